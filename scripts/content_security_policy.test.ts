// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ConfigError } from '../src/app/config';
import { contentSecurityPolicy } from './content_security_policy';

/**
 * Returns one directive's sources in policy order, or an empty list when the directive is absent.
 */
function directive(policy: string, name: string): string[] {
  // The space after the name keeps script-src from also matching a longer name such as
  // script-src-elem.
  const found = policy.split('; ').find((part) => part.startsWith(`${name} `));
  return found?.split(' ').slice(1) ?? [];
}

describe('contentSecurityPolicy', () => {
  it('lets scripts come only from the app, with WebAssembly for SQLite', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // [^;]* keeps the search inside script-src, because style-src does carry 'unsafe-inline'. The
    // quote before unsafe lets 'wasm-unsafe-eval' pass.
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-(inline|eval)'/);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'base-uri')).toEqual(["'self'"]);
    expect(directive(policy, 'form-action')).toEqual(["'none'"]);
    expect(directive(policy, 'frame-src')).toEqual(['https:']);
  });

  it.each([
    { env: {}, connect: ["'self'", 'http://127.0.0.1:8787', 'http://127.0.0.1:*', 'http://localhost:*'] },
    {
      // The development machine as an Android emulator sees it.
      env: { VITE_BASE_URL: 'http://10.0.2.2:8787' },
      connect: [
        "'self'",
        'http://10.0.2.2:8787',
        'http://127.0.0.1:*',
        'http://localhost:*',
        'http://10.0.2.2:*',
      ],
    },
    {
      env: {
        VITE_BASE_URL: 'https://membros.velmora.com.br',
        VITE_TRUSTED_HOSTS: 'cdn.velmora.com.br, Media.x.com',
      },
      connect: [
        "'self'",
        'https://membros.velmora.com.br',
        'https://cdn.velmora.com.br',
        'https://media.x.com',
      ],
    },
    {
      env: { VITE_BASE_URL: 'https://m.velmora.com.br', VITE_FIREBASE_VAPID_KEY: 'key' },
      connect: [
        "'self'",
        'https://m.velmora.com.br',
        'https://firebaseinstallations.googleapis.com',
        'https://fcmregistrations.googleapis.com',
        'https://fcm.googleapis.com',
      ],
    },
  ])('connects only to the server, the trusted hosts and Firebase when set: $env', ({ env, connect }) => {
    // An exact comparison, so an extra host or a changed order fails as much as a missing one.
    expect(directive(contentSecurityPolicy(env), 'connect-src')).toEqual(connect);
  });

  it('lets images and media come from the server and any https address', () => {
    const policy = contentSecurityPolicy({ VITE_BASE_URL: 'https://m.velmora.com.br' });
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'https:',
      'data:',
      'blob:',
      'https://m.velmora.com.br',
    ]);
    expect(directive(policy, 'media-src')).toContain('https://m.velmora.com.br');
    // "https:" does not contain "http:", so this catches plain http sources anywhere in the
    // policy.
    expect(policy).not.toContain('http:');
  });

  // In turn: plain http to a host that is not local, a trailing slash, and a name without a
  // scheme.
  it.each(['http://membros.velmora.com.br', 'https://membros.velmora.com.br/', 'servidor'])(
    'stops the build on a server address the app would refuse: %s',
    (address) => {
      expect(() => contentSecurityPolicy({ VITE_BASE_URL: address })).toThrow(ConfigError);
    },
  );
});
