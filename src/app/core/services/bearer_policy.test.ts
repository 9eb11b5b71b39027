/*
 * Checks which addresses may receive the bearer token and that the header builder follows the same
 * decision. Both functions get a fixed configuration, so the results do not depend on the app's
 * own settings.
 */
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../config';
import { bearerHeaderFor, mayReceiveToken } from './bearer_policy';

const config = loadConfig({
  VITE_BASE_URL: 'https://membros.velmora.com.br',
  VITE_TRUSTED_HOSTS: 'cdn.velmora.com.br, localhost:9000',
});

// The base address over http fails because an origin includes its scheme, while localhost passes
// over http as this machine. Hosts are compared whole, so a trusted name used as a prefix or
// inside a query does not match.
describe('bearer policy', () => {
  it.each([
    ['https://membros.velmora.com.br/wp-content/a.pdf', true],
    ['https://cdn.velmora.com.br/img.png', true],
    ['https://CDN.velmora.com.br/img.png', true],
    ['http://membros.velmora.com.br/a.pdf', false],
    ['http://cdn.velmora.com.br/img.png', false],
    ['http://localhost:9000/img.png', true],
    ['https://membros.velmora.com.br.evil.com/a.pdf', false],
    ['https://evil.com/?https://membros.velmora.com.br', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s may receive the token: %s', (address, expected) => {
    expect(mayReceiveToken(address, config)).toBe(expected);
  });

  it('builds the header only for trusted addresses, an empty token included', () => {
    expect(bearerHeaderFor('https://membros.velmora.com.br/x', 'abc', config)).toEqual({
      Authorization: 'Bearer abc',
    });
    // Only `undefined` means no token; an empty string still yields a header.
    expect(bearerHeaderFor('https://membros.velmora.com.br/x', '', config)).toEqual({
      Authorization: 'Bearer ',
    });
    expect(bearerHeaderFor('https://elsewhere.com/x', 'abc', config)).toEqual({});
    expect(bearerHeaderFor('https://membros.velmora.com.br/x', undefined, config)).toEqual({});
  });
});
