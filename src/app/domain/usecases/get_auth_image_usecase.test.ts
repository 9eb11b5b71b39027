/*
 * Checks which headers accompany an image address, using a small in-memory session in place of the
 * real store. The token must be read again at each call, and the header must stay off addresses on
 * another host.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../../config';
import { GetAuthImageUseCase, type TokenSource } from './get_auth_image_usecase';

/** The session store as the use case sees it: the token saved by the latest login. */
class Session implements TokenSource {
  /**
   * Public, so a test can change the token between two calls as a new login would.
   */
  constructor(public token = '') {}
  async getToken(): Promise<string> {
    return this.token;
  }
}

/**
 * Built on the configured base URL, so that the bearer policy lets the header through.
 */
const protectedImage = `${appConfig().baseUrl}/wp-content/uploads/velmora/a.png`;

describe('GetAuthImageUseCase', () => {
  it('carries the token current at each call', async () => {
    const session = new Session('first-token');
    const useCase = new GetAuthImageUseCase(session);
    const before = await useCase.call(protectedImage);
    session.token = 'second-token';
    const after = await useCase.call(protectedImage);
    expect(before).toEqual({ url: protectedImage, headers: { Authorization: 'Bearer first-token' } });
    expect(after).toEqual({ url: protectedImage, headers: { Authorization: 'Bearer second-token' } });
  });

  // An empty token still produces the header, as "Bearer " with its trailing space; a foreign host
  // gets none even with a token at hand.
  it.each([
    {
      name: 'no token stored: the empty token',
      token: '',
      url: protectedImage,
      headers: { Authorization: 'Bearer ' },
    },
    {
      name: 'an image on another host: no header',
      token: 'abc',
      url: 'https://cdn.example.com/a.png',
      headers: {},
    },
  ])('$name', async ({ token, url, headers }) => {
    expect(await new GetAuthImageUseCase(new Session(token)).call(url)).toEqual({ url, headers });
  });
});
