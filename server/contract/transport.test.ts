// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { injectFault, resetServer } from '../faults/fault_client';
import { MEDIA, MEDIA_PATH_PREFIX } from '../media/media_catalog';
import { DEMO_ACCOUNT, LINKLESS_ACCOUNT } from '../seed/demo_account';
import { startSignedInTestServer, startTestServer, type TestServer } from '../testing/test_server';

/**
 * One server and one demo-account token serve the whole file, so tests share state and count on
 * the reset before each of them.
 */
let api: TestServer;
let token: string;
beforeAll(async () => {
  // The parentheses are needed: a statement opening with a brace would be parsed as a block, not
  // as an assignment to the two outer variables.
  ({ api, token } = await startSignedInTestServer(DEMO_ACCOUNT));
});
afterAll(() => api.close());
// Some rows below change the account (user/update sends a new password, user/deactivate switches
// it off) and faults outlive the test that adds them. The token is still used after every reset,
// so a reset must leave the signing key and the account's id as they were.
beforeEach(() => resetServer(api.baseUrl));

/**
 * Each row is method, path and optional body, and must answer 200 on freshly reset state. The
 * paths carry 57, the demo account's id; a row with "/57" in its path also joins the other-account
 * test below.
 */
const PROTECTED: [string, string, unknown?][] = [
  ['POST', '/wp-json/api/v1/user/update', { id: '57', email: 'a@b.com.br', password: 'x' }],
  ['GET', '//wp-json/api/v1/user/deactivate/57'],
  ['GET', '//wp-json/api/v1/user/purchases/57'],
  ['GET', '//wp-json/api/v1/product/list/57'],
  ['GET', '//wp-json/api/v1/product/information/11'],
  ['GET', '//wp-json/api/v1/product/categories/11'],
  ['GET', '//wp-json/api/v1/product/posts/57/31'],
  ['GET', '//wp-json/api/v1/product/content/57/501'],
  ['GET', '//wp-json/api/v1/product/content/57/393'],
  ['GET', '//wp-json/api/v1/product/content/57/1010/7'],
  ['GET', '//wp-json/api/v1/homepage/news'],
  ['GET', '//wp-json/api/v1/homepage/updates/57'],
  ['GET', '//wp-json/api/v1/homepage/notifications/57'],
  ['POST', '//wp-json/api/v1/homepage/notification-read', { user: 57, notification: 'n-1001' }],
  ['GET', '//wp-json/api/v1/sidebar/recents/57/1'],
  ['POST', '//wp-json/api/v1/sidebar/search', { term: 'carteira', page: '1', limit: '30' }],
  ['GET', '//wp-json/api/v1/sidebar/faq'],
  ['GET', '//wp-json/api/v1/sidebar/informatives'],
  ['GET', '//wp-json/api/v1/sidebar/fairprice'],
];

describe('bearer token', () => {
  it.each(PROTECTED)(
    '%s %s answers 200 with the token and 403 JSON without a usable one',
    async (method, path, body) => {
      // The accepted call goes first, so in the deactivate row the refusals run against an account
      // already switched off and must still be about the header.
      const withToken = await api.send(method, path, { token, body });
      expect(withToken.status).toBe(200);
      // No header at all has its own code; a scheme without a token and an altered token share
      // another. An HS256 signature is 32 bytes, 43 base64url characters; the added "x" makes 44,
      // which decode to 33 bytes and cannot match.
      const cases = [
        [{}, 'jwt_auth_no_auth_header'],
        [{ Authorization: 'Bearer ' }, 'jwt_auth_invalid_token'],
        [{ Authorization: `Bearer ${token}x` }, 'jwt_auth_invalid_token'],
      ] as const;
      for (const [headers, code] of cases) {
        const refused = await api.send(method, path, { body, headers });
        // Comparing status and body together shows both when a row fails. The message may be any
        // text, but the code and the repeated status are fixed.
        expect([refused.status, refused.json]).toEqual([
          403,
          { code, message: expect.any(String), data: { status: 403 } },
        ]);
      }
    },
  );

  // The filter looks at paths only, so rows that name the user just in the body (user/update,
  // notification-read) are not run here.
  it.each(PROTECTED.filter(([, path]) => path.includes('/57')))(
    "%s %s refuses another account's token",
    async (method, path, body) => {
      // This token is genuine and signed by the same server, so the refusal can only come from
      // comparing its user with the id in the path.
      const other = await api.signIn(LINKLESS_ACCOUNT);
      expect((await api.send(method, path, { token: other, body })).status).toBe(403);
    },
  );

  it('refuses a token signed with another key', async () => {
    // Signing in to the same account on a second server gives a token with the same subject and
    // issuer, which leaves the key as the difference under test. The token is self-contained, so
    // closing that server first does not matter.
    const otherServer = await startTestServer({ jwtKey: 'outra-chave-de-teste' });
    const foreign = await otherServer.signIn(DEMO_ACCOUNT);
    await otherServer.close();
    expect((await api.send('GET', '//wp-json/api/v1/product/list/57', { token: foreign })).status).toBe(403);
  });
});

describe('paths', () => {
  it('serves the double-slash form verbatim and the single-slash form alike', async () => {
    const double = await api.send('GET', '//wp-json/api/v1/product/list/57', { token });
    const single = await api.send('GET', '/wp-json/api/v1/product/list/57', { token });
    expect(double.status).toBe(200);
    // The raw text is compared, not the parsed JSON, so this also requires a reply that does not
    // vary between two requests.
    expect(single.text).toBe(double.text);
  });

  it('answers an unknown route with a WordPress-style 404', async () => {
    const reply = await api.send('GET', '//wp-json/api/v1/nada', { token });
    expect([reply.status, reply.reason]).toEqual([404, 'Not Found']);
    expect(reply.json).toMatchObject({ code: 'rest_no_route', data: { status: 404 } });
  });

  it.each(['/password-reset', '/termos-de-uso-do-usuario-e-assinante/'])(
    'serves the Portuguese page %s',
    async (path) => {
      const reply = await api.send('GET', path);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.text).toContain('lang="pt-BR"');
    },
  );
});

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['https://evil.example', false],
  ])('answers the preflight from %s: allowed %s', async (origin, allowed) => {
    // Like a browser's preflight, this carries no Authorization header; it only announces one. The
    // CORS answer therefore cannot depend on the token check.
    const reply = await api.send('OPTIONS', '//wp-json/api/v1/product/list/57', {
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    // An allowed origin is echoed back exactly, not answered with "*"; for a refused one the
    // header is missing altogether.
    expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('exposes content-disposition to the web build', async () => {
    // The Origin header is required: the server's CORS callback turns down requests without one.
    // Browsers hide content-disposition from cross-origin scripts unless it is listed as exposed.
    const reply = await api.send('GET', `${MEDIA_PATH_PREFIX}${MEDIA.rawDataCsv}`, {
      token,
      headers: { Origin: 'http://localhost:5173' },
    });
    expect(String(reply.headers['access-control-expose-headers'])).toMatch(/content-disposition/i);
  });
});

describe('media', () => {
  it.each([
    [MEDIA.shortReportPdf, 'application/pdf', undefined, '%PDF'],
    [MEDIA.longReportPdf, 'application/pdf', 'inline; filename="relatorio-anual-completo.pdf"', '%PDF'],
    [
      MEDIA.portfolioXlsx,
      'application/vnd.openxmlformats',
      'attachment; filename="carteira-recomendada.xlsx"',
      'PK',
    ],
    [MEDIA.rawDataCsv, 'text/csv', 'attachment; filename="dados.csv"', 'ativo;'],
    [MEDIA.dividendChartPng, 'image/png', undefined, '\u0089PNG'],
    [MEDIA.sectorMapJpeg, 'image/jpeg', undefined, '\u00ff\u00d8'],
  ])('serves %s behind the token with its type and disposition', async (name, type, disposition, magic) => {
    expect((await api.send('GET', `${MEDIA_PATH_PREFIX}${name}`)).status).toBe(403);
    // A direct fetch gives the body as bytes, which the signature check below needs for the binary
    // formats.
    const response = await fetch(`${api.baseUrl}${MEDIA_PATH_PREFIX}${name}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(response.headers.get('content-type')).toContain(type);
    // An absent header reads as null, while the rows write undefined for "no disposition"; toBe
    // tells the two apart, hence the conversion.
    expect(response.headers.get('content-disposition') ?? undefined).toBe(disposition);
    const bytes = Buffer.from(await response.arrayBuffer());
    expect(bytes.subarray(0, magic.length).toString('latin1')).toBe(magic);
  });

  it('serves the audio commentary without the token, as the audio player streams it', async () => {
    const response = await fetch(`${api.baseUrl}${MEDIA_PATH_PREFIX}${MEDIA.analystAudioWav}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('audio/wav');
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(0, 4)
        .toString('latin1'),
    ).toBe('RIFF');
  });

  it('makes the long report a PDF of more than 60 pages', async () => {
    const response = await fetch(`${api.baseUrl}${MEDIA_PATH_PREFIX}${MEDIA.longReportPdf}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const text = Buffer.from(await response.arrayBuffer()).toString('latin1');
    // The word boundary keeps the page tree's "/Type /Pages" out of the count. This works only
    // while the page objects are written uncompressed and with this spacing.
    expect(text.match(/\/Type \/Page\b/g)?.length).toBeGreaterThan(60);
  });

  it('serves public images without the token', async () => {
    expect((await api.send('GET', `${MEDIA_PATH_PREFIX}${MEDIA.newsMarketPng}`)).status).toBe(200);
    expect((await api.send('GET', `${MEDIA_PATH_PREFIX}${MEDIA.iconTeal}`)).status).toBe(200);
  });

  it.each([
    ['bytes=0-3', 206, 'bytes 0-3/', 4],
    ['bytes=-10', 206, 'bytes ', 10],
    ['bytes=999999999-', 416, 'bytes */', 0],
  ])('answers the range %s of the audio file', async (range, status, contentRange, length) => {
    const response = await fetch(`${api.baseUrl}${MEDIA_PATH_PREFIX}${MEDIA.analystAudioWav}`, {
      headers: { Authorization: `Bearer ${token}`, Range: range },
    });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toContain(contentRange);
    expect((await response.arrayBuffer()).byteLength).toBe(length);
  });

  it('answers 404 for a name outside the library, such as a path escape', async () => {
    // The slashes are encoded because URL parsing would collapse a plain "../../" before sending.
    // The token is sent so that a 403 cannot mask the 404.
    expect((await api.send('GET', `${MEDIA_PATH_PREFIX}..%2F..%2Fpackage.json`, { token })).status).toBe(404);
  });
});

describe('fault injection', () => {
  const LIST = '//wp-json/api/v1/product/list/57';

  it('answers injected statuses and raw bodies for the given number of times', async () => {
    // The anchored pattern begins with two slashes, so it is matched against the path as sent,
    // before duplicate slashes are ignored. With times at 1, the second request below reaches the
    // real route.
    await injectFault(api.baseUrl, {
      pathPattern: '^//wp-json/api/v1/product/list/',
      status: 500,
      rawBody: 'não é JSON',
      contentType: 'text/plain',
      times: 1,
    });
    const faulty = await api.send('GET', LIST, { token });
    expect([faulty.status, faulty.text, faulty.headers['content-type']]).toEqual([
      500,
      'não é JSON',
      'text/plain',
    ]);
    expect((await api.send('GET', LIST, { token })).status).toBe(200);
  });

  it('applies a fault only to its method', async () => {
    await injectFault(api.baseUrl, { pathPattern: 'sidebar/search', method: 'GET', status: 503 });
    const search = await api.send('POST', '//wp-json/api/v1/sidebar/search', {
      token,
      body: { term: 'a', page: '1', limit: '1' },
    });
    expect(search.status).toBe(200);
  });

  it('delays a request and then lets it through', async () => {
    await injectFault(api.baseUrl, { pathPattern: 'product/list', delayMs: 300 });
    const started = Date.now();
    expect((await api.send('GET', LIST, { token })).status).toBe(200);
    // The bound sits 10 ms under the delay to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('drops the connection', async () => {
    await injectFault(api.baseUrl, { pathPattern: 'product/list', dropConnection: true });
    // No HTTP reply exists in this case, so the call rejects instead of returning a status.
    await expect(api.send('GET', LIST, { token })).rejects.toThrow();
  });

  it('clears faults and restores the seed on reset', async () => {
    await api.send('GET', '//wp-json/api/v1/user/deactivate/57', { token });
    await injectFault(api.baseUrl, { pathPattern: 'faq', status: 500 });
    await resetServer(api.baseUrl);
    // A new sign-in exercises the restored account, and the faq request after it shows that the
    // fault is gone.
    const fresh = await api.signIn(DEMO_ACCOUNT);
    expect((await api.send('GET', '//wp-json/api/v1/sidebar/faq', { token: fresh })).status).toBe(200);
  });

  /** The seconds from the request to each piece of the body, and the bytes in all. */
  async function readTimed(path: string, stopAfterMs: number) {
    const started = Date.now();
    // The time limit covers the head as well as the body. If it passes before the head arrives,
    // fetch rejects outside the try block and the test fails.
    const response = await fetch(`${api.baseUrl}${path}`, {
      headers: { Authorization: `Bearer ${token}` },
      signal: AbortSignal.timeout(stopAfterMs),
    });
    const reader = response.body?.getReader();
    const times: number[] = [];
    let received = 0;
    let ended = false;
    try {
      for (;;) {
        const next = await reader?.read();
        if (next === undefined || next.done) break;
        // Milliseconds since just before the request, so the first entry includes the wait for the
        // head.
        times.push(Date.now() - started);
        received += next.value.length;
      }
      // Reached only when the stream finishes; an abort makes read() reject and leaves this false,
      // with the bytes counted so far kept.
      ended = true;
    } catch {
      // Stopped by the test's own limit.
    }
    // A missing content-length becomes 0 here, since Number(null) is 0.
    return { length: Number(response.headers.get('content-length')), received, times, ended };
  }

  const PDF = `${MEDIA_PATH_PREFIX}${MEDIA.shortReportPdf}`;

  it('sends a body slowly at the given bytes per second, its length announced, to its end', async () => {
    await injectFault(api.baseUrl, { pathPattern: MEDIA.shortReportPdf, slowBodyBytesPerSecond: 2000 });
    const read = await readTimed(PDF, 5000);
    // 2551 is the exact size of the generated short report, so a change to that PDF must be
    // carried here and to the stall test below.
    expect(read).toMatchObject({ length: 2551, received: 2551, ended: true });
    // 2551 bytes at 2000 a second: a bit over a second, in many pieces.
    expect(read.times.at(-1)).toBeGreaterThanOrEqual(1100);
    // The number of pieces tells a paced body from one that is held back and then sent at once;
    // 2551 / 2000 is about 1.28 s, well within the 5 s limit.
    expect(read.times.length).toBeGreaterThan(5);
  });

  it('stops sending after the given bytes and never ends the reply', async () => {
    await injectFault(api.baseUrl, { pathPattern: MEDIA.shortReportPdf, stallAfterBytes: 1000 });
    const read = await readTimed(PDF, 1500);
    // The full length is still announced although only 1000 bytes come, so the client keeps
    // waiting until its own 1.5 s limit.
    expect(read).toMatchObject({ length: 2551, received: 1000, ended: false });
  });

  it('stalls a JSON reply after its head', async () => {
    // Zero is a real setting, distinct from leaving the field out: the head goes out and no body
    // byte follows.
    await injectFault(api.baseUrl, { pathPattern: 'product/list', stallAfterBytes: 0 });
    const read = await readTimed(LIST, 800);
    expect(read).toMatchObject({ received: 0, ended: false });
    expect(read.length).toBeGreaterThan(0);
  });

  it('refuses an invalid pattern', async () => {
    // An unclosed group is not a valid regular expression; the 400 is looked for in the error that
    // injectFault throws.
    await expect(injectFault(api.baseUrl, { pathPattern: '(' })).rejects.toThrow(/400/);
  });

  it('is absent unless enabled', async () => {
    // The shared server has faults enabled, so this needs one of its own, closed before the
    // assertion so that a failure does not leave it running.
    const plain = await startTestServer({ faultsEnabled: false });
    const reply = await plain.send('POST', '/__admin/faults', { body: { pathPattern: '.*', status: 500 } });
    await plain.close();
    expect(reply.status).toBe(404);
  });
});
