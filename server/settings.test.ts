// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { isValidCpf } from './accounts/document';
import { DEMO_ACCOUNT, LINKLESS_ACCOUNT } from './seed/demo_account';
import { readSettings } from './settings';

// The environment is passed in as a plain object, so these cases never touch the real
// `process.env`.
describe('readSettings', () => {
  it('defaults to loopback, port 8787, no fixed key and faults off', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      faultsEnabled: false,
      publicUrl: 'http://127.0.0.1:8787',
    });
    // `toMatchObject` ignores extra keys, so the missing key needs its own check.
    expect(settings).not.toHaveProperty('jwtKey');
  });

  it('reads every variable', () => {
    const settings = readSettings({
      VELMORA_SERVER_HOST: '0.0.0.0',
      VELMORA_SERVER_PORT: '9000',
      VELMORA_JWT_KEY: 'chave',
      VELMORA_FAULTS: '1',
      VELMORA_PUBLIC_URL: 'http://192.168.0.10:9000',
      VELMORA_APP_ORIGINS: 'http://192.168.0.10:5173, capacitor://localhost',
    });
    // `toEqual` compares the whole result; the space after the comma in the origin list must be
    // gone.
    expect(settings).toEqual({
      host: '0.0.0.0',
      port: 9000,
      jwtKey: 'chave',
      faultsEnabled: true,
      publicUrl: 'http://192.168.0.10:9000',
      allowedOrigins: ['http://192.168.0.10:5173', 'capacitor://localhost'],
    });
  });

  it('refuses a port that is no number', () => {
    // "porta" converts to NaN, which fails the integer check; the pattern requires the message to
    // name the variable.
    expect(() => readSettings({ VELMORA_SERVER_PORT: 'porta' })).toThrow(/VELMORA_SERVER_PORT/);
  });
});

describe('isValidCpf', () => {
  // Covers bare digits, a wrong last digit, a repeated digit whose checksum would otherwise match,
  // and a number one digit short.
  it.each([
    [DEMO_ACCOUNT.cpf, true],
    [LINKLESS_ACCOUNT.cpf, true],
    ['12345678909', true],
    ['123.456.789-08', false],
    ['111.111.111-11', false],
    ['1234567890', false],
  ])('%s is valid: %s', (cpf, valid) => {
    expect(isValidCpf(cpf)).toBe(valid);
  });
});
