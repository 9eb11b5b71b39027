/*
 * Exercises loadConfig with literal environment objects, so no case depends on the build's
 * variables or on the result appConfig keeps after its first call. A setting left out of the
 * object falls back to its default, so each rejection case need only name the value under test.
 * The cases cover defaults, parsing, refused values and the collecting of several problems into
 * one error.
 */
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
    expect(config.requestIdleLimitMs).toBe(60_000);
  });

  it('reads the request idle limit in whole seconds', () => {
    expect(loadConfig({ VITE_REQUEST_IDLE_LIMIT_SECONDS: '4' }).requestIdleLimitMs).toBe(4000);
  });

  it('reads the given values, trimming them and listing trusted hosts', () => {
    const config = loadConfig({
      VITE_BASE_URL: ' https://membros.velmora.com.br ',
      VITE_TRUSTED_HOSTS: 'cdn.velmora.com.br, Media.Velmora.com.br:8443',
    });
    expect(config.baseUrl).toBe('https://membros.velmora.com.br');
    // Hosts are split at commas, trimmed and lower-cased before the pattern check, which admits
    // lower-case letters only; the port stays part of the entry.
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
    [{ VITE_IOS_APP_STORE_ID: 'id6450000000' }, /VITE_IOS_APP_STORE_ID/],
    [{ VITE_REQUEST_IDLE_LIMIT_SECONDS: '0' }, /VITE_REQUEST_IDLE_LIMIT_SECONDS/],
    [{ VITE_REQUEST_IDLE_LIMIT_SECONDS: '2.5' }, /VITE_REQUEST_IDLE_LIMIT_SECONDS/],
  ])('rejects %o with a clear message', (env, message) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(message);
  });

  it.each([
    ['https://membros.velmora.com.br', true],
    ['http://127.0.0.1:8787', true],
    ['http://127.3.2.1:8787', true],
    ['http://localhost:8787', true],
    ['http://[::1]:8787', true],
    ['http://10.0.2.2:8787', true],
    ['http://membros.velmora.com.br', false],
    ['http://192.168.0.10:8787', false],
    ['http://127.0.0.1.nip.io', false],
    ['http://localhost.velmora.com.br', false],
  ])('takes %s as the server address: %s (https, or http on this machine only)', (address, accepted) => {
    const load = () => loadConfig({ VITE_BASE_URL: address });
    if (accepted) expect(load().baseUrl).toBe(address);
    else expect(load).toThrow(/VITE_BASE_URL deve usar https/);
  });

  it.each([
    [
      { VITE_PRIVACY_POLICY_URL: 'http://www.velmora.com.br/politica/' },
      /VITE_PRIVACY_POLICY_URL deve usar https/,
    ],
    [{ VITE_TELEGRAM_BOT_LINK: 'http://t.me/velmora_bot' }, /VITE_TELEGRAM_BOT_LINK deve usar https/],
  ])('refuses a plain-http page address %o', (env, message) => {
    expect(() => loadConfig(env)).toThrow(message);
  });

  // A tg: address is not http(s), so the https requirement is not applied to it.
  it('keeps the Telegram scheme for the bot link', () => {
    expect(loadConfig({ VITE_TELEGRAM_BOT_LINK: 'tg://resolve?domain=velmora_bot' }).telegramBotLink).toBe(
      'tg://resolve?domain=velmora_bot',
    );
  });

  it('reports every problem at once', () => {
    try {
      // The base URL checks form an else-if chain, so each bad value here adds exactly one
      // problem.
      loadConfig({ VITE_BASE_URL: 'nope', VITE_SUPPORT_EMAIL: 'nope' });
      expect.fail('should throw');
    } catch (error) {
      expect((error as ConfigError).problems).toHaveLength(2);
    }
  });
});
