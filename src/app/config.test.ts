import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig } from './config';

describe('loadConfig', () => {
  it('falls back to defaults that point at the local server', () => {
    const config = loadConfig({});
    expect(config.baseUrl).toBe('http://127.0.0.1:8787');
    expect(config.androidAppId).toBe('com.velmora');
    expect(config.iosBundleId).toBe('com.velmora.std');
    expect(config.linksDisabledUserId).toBe(112739);
    expect(config.trustedHosts).toEqual([]);
  });

  it('reads the given values, trimming them and listing trusted hosts', () => {
    const config = loadConfig({
      VITE_BASE_URL: ' https://membros.velmora.com.br ',
      VITE_TRUSTED_HOSTS: 'cdn.velmora.com.br, Media.Velmora.com.br:8443',
    });
    expect(config.baseUrl).toBe('https://membros.velmora.com.br');
    expect(config.trustedHosts).toEqual(['cdn.velmora.com.br', 'media.velmora.com.br:8443']);
  });

  it.each([
    [{ VITE_BASE_URL: 'ftp://x.com' }, /VITE_BASE_URL deve ser um endereço http/],
    [{ VITE_BASE_URL: 'https://x.com/' }, /sem caminho nem barra final/],
    [{ VITE_BASE_URL: 'https://x.com/wp' }, /sem caminho nem barra final/],
    [{ VITE_SUPPORT_EMAIL: 'suporte' }, /VITE_SUPPORT_EMAIL/],
    [{ VITE_TRUSTED_HOSTS: 'https://cdn.com' }, /VITE_TRUSTED_HOSTS tem um host inválido/],
    [{ VITE_LINKS_DISABLED_USER_ID: 'abc' }, /VITE_LINKS_DISABLED_USER_ID/],
    [{ VITE_IOS_BUNDLE_ID: 'velmora' }, /VITE_IOS_BUNDLE_ID/],
  ])('rejects %o with a clear message', (env, message) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(message);
  });

  it('reports every problem at once', () => {
    try {
      loadConfig({ VITE_BASE_URL: 'nope', VITE_SUPPORT_EMAIL: 'nope' });
      expect.fail('should throw');
    } catch (error) {
      expect((error as ConfigError).problems).toHaveLength(2);
    }
  });
});
