// @vitest-environment node
/// <reference types="node" />
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openOverlay, openOverlayCount } from '../presentation/utility/overlays';
import { captureLog } from './debug_log';
import {
  GetFile,
  cleanTitle,
  extensionFromDisposition,
  type FileContext,
  type LoadingHandle,
} from './getfile';

// Each case passes one header value straight to the function, with no server. The list order
// decides, not the position in the text: "report.pdf.html" gives html because html is listed
// before pdf. Only a value with no listed word falls back to its last piece, so "evil./x" with its
// closing quote is cut at the dot to `/x"` and its slash then becomes a hyphen.
describe('extensionFromDisposition', () => {
  interface Case {
    name: string;
    disposition: string | null;
    extension: string;
  }
  it.each([
    { name: 'no header means a PDF', disposition: null, extension: 'pdf' },
    {
      name: 'xlsx is tested before xls',
      disposition: 'attachment; filename="Relatorio.xlsx"',
      extension: 'xlsx',
    },
    {
      name: 'docx is tested before doc',
      disposition: 'attachment; filename=contrato.docx',
      extension: 'docx',
    },
    {
      name: 'html is tested before pdf',
      disposition: 'attachment; filename="report.pdf.html"',
      extension: 'html',
    },
    {
      name: 'the match is case-sensitive, so upper case falls through to the last piece',
      disposition: 'attachment; filename=relatorio.PDF',
      extension: 'PDF',
    },
    {
      name: 'an unknown name keeps the closing quote of a quoted file name',
      disposition: 'attachment; filename="dados.csv"',
      extension: 'csv"',
    },
    {
      name: 'a listed word anywhere in the value wins',
      disposition: 'inline; filename="txt-notes.md"',
      extension: 'txt',
    },
    { name: 'a value without a dot is taken whole', disposition: 'attachment', extension: 'attachment' },
    {
      name: 'a slash in the last piece cannot make a directory',
      disposition: 'attachment; filename="evil./x"',
      extension: '-x"',
    },
  ] satisfies Case[])('$name', ({ disposition, extension }) => {
    expect(extensionFromDisposition(disposition)).toBe(extension);
  });
});

// Trimming comes before replacing, so outer blanks vanish instead of becoming hyphens. Each inner
// space is replaced on its own, which is why two spaces give two hyphens. Dots and colons stay:
// "../../etc/passwd" keeps its dots but, with no slash left, is a single name inside the target
// directory.
describe('cleanTitle', () => {
  interface Case {
    title: string;
    cleaned: string;
  }
  it.each([
    { title: ' Carteira 2024/05 ', cleaned: 'Carteira-2024-05' },
    { title: 'Relatório  mensal', cleaned: 'Relatório--mensal' },
    { title: '../../etc/passwd', cleaned: '..-..-etc-passwd' },
    { title: '\tAção:ON\n', cleaned: 'Ação:ON' },
    { title: '', cleaned: '' },
  ] satisfies Case[])('"$title" becomes "$cleaned"', ({ title, cleaned }) => {
    expect(cleanTitle(title)).toBe(cleaned);
  });
});

/**
 * One request as the server received it. The servers run in the test's own process, so
 * `overlaysOpen` reads the same overlay count as the app code, at a moment when the download is
 * still in flight.
 */
interface Seen {
  path: string;
  headers: IncomingHttpHeaders;
  overlaysOpen: number;
}

/**
 * Port 0 lets the system pick a free port, which is known only once the listen callback has run.
 * The cast is needed because `address()` can also be a string or null.
 */
async function listen(server: Server): Promise<string> {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * The 0 and 255 would not all survive a round trip through text, so equality shows the body is
 * kept as raw bytes.
 */
const spreadsheet = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0, 255, 7]);
/**
 * The pattern repeats only after 251 bytes, so the four 100-byte parts all differ (they start at
 * 0, 100, 200 and 49) and a lost or swapped part breaks the comparison.
 */
const slowBody = new Uint8Array(400).map((_, index) => index % 251);

// Two servers share one handler and one `seen` list and differ only in whether the settings trust
// their host. The path chooses the reply.
describe('GetFile.fromUrl over HTTP', () => {
  const seen: Seen[] = [];
  let trusted: string;
  let untrusted: string;
  const servers: Server[] = [];

  beforeAll(async () => {
    const handler: Parameters<typeof createServer>[1] = (request, response) => {
      // Recorded before the reply is chosen, so requests that end in an error or a stall count
      // too.
      seen.push({ path: request.url ?? '', headers: request.headers, overlaysOpen: openOverlayCount() });
      switch (request.url) {
        case '/carteira.xlsx':
          response.writeHead(200, { 'content-disposition': 'attachment; filename="carteira.xlsx"' });
          response.end(spreadsheet);
          return;
        case '/plain':
          response.writeHead(200, { 'content-type': 'text/plain' }).end('não é PDF');
          return;
        case '/stalled':
          // The head and a few bytes, then nothing more: a connection that stopped sending.
          response.writeHead(200, { 'content-length': '1000' });
          response.write('%PDF');
          return;
        case '/slow':
          response.writeHead(200, { 'content-length': String(slowBody.length) });
          // Parts leave at 0, 400, 800 and 1200 ms and the end at 1600 ms: no gap reaches the
          // one-second idle limit, but the whole transfer outlasts it.
          for (let part = 0; part < 4; part += 1) {
            setTimeout(() => response.write(slowBody.subarray(part * 100, part * 100 + 100)), part * 400);
          }
          setTimeout(() => response.end(), 1600);
          return;
        case '/missing':
          response.writeHead(404).end('Arquivo não encontrado.');
          return;
        default:
          response.writeHead(500).end('{"message":"falha interna"}');
      }
    };
    servers.push(createServer(handler), createServer(handler));
    trusted = await listen(servers[0] as Server);
    untrusted = await listen(servers[1] as Server);
    vi.stubEnv('VITE_TRUSTED_HOSTS', new URL(trusted).host);
    // Must stay above the 400 ms gaps of `/slow` and above the 500 ms bound in the cancel test, or
    // those tests no longer tell their cases apart.
    vi.stubEnv('VITE_REQUEST_IDLE_LIMIT_SECONDS', '1');
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    // Closing a server waits for its open connections, so they are cut first; `/stalled` never
    // ends its reply by itself.
    for (const server of servers) server.closeAllConnections();
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  });
  afterEach(() => {
    // The tests count requests and read `seen[0]`, so each must start with an empty list.
    seen.length = 0;
  });

  /** A loading dialog that records what it is told, and that the test can cancel. */
  function recordingDialog() {
    const reports: [number, number | undefined][] = [];
    const cancelling = new AbortController();
    // The spread supplies `close` from a real overlay that draws nothing, so `openOverlayCount`
    // sees this dialog. It is open as soon as `recordingDialog` is called, not when the download
    // asks for it.
    const handle: LoadingHandle = {
      ...openOverlay(() => null),
      progress: { report: (received, total) => reports.push([received, total]), reset: () => {} },
      cancelled: cancelling.signal,
    };
    return { handle, reports, cancel: () => cancelling.abort() };
  }

  const context: FileContext = {
    userToken: () => 'token-da-ana',
    openLoading: () => recordingDialog().handle,
  };

  it('stores the bytes under the cleaned title with the extension of the reply, token sent, dialog shown then closed', async () => {
    const file = await GetFile.fromUrl(context, ' Carteira 2024/05 ', `${trusted}/carteira.xlsx`);

    expect(file?.path).toBe('/cache/Carteira-2024-05.xlsx');
    expect(await file?.read()).toEqual(spreadsheet);
    expect(seen).toEqual([
      expect.objectContaining({
        headers: expect.objectContaining({ authorization: 'Bearer token-da-ana' }),
        overlaysOpen: 1,
      }),
    ]);
    expect(openOverlayCount()).toBe(0);
  });

  // The `text/plain` content type plays no part in the name: without a content-disposition header
  // the extension is pdf, whatever the body holds.
  it('names a reply without content-disposition a PDF, and a second download of the title overwrites the first', async () => {
    const first = await GetFile.fromUrl(context, 'Relatório', `${trusted}/plain`);
    await GetFile.fromUrl(context, 'Relatório', `${trusted}/plain`);
    expect(first?.path).toBe('/cache/Relatório.pdf');
    expect(new TextDecoder().decode(await first?.read())).toBe('não é PDF');
  });

  // `address` is a function because the table is built while tests are collected, before
  // `beforeAll` has given the servers their addresses. `requests` is 0 where the failure comes
  // before anything is sent.
  interface FailureCase {
    name: string;
    address: () => string | undefined;
    logged: string;
    requests: number;
  }
  it.each([
    {
      name: '404',
      address: () => `${trusted}/missing`,
      logged: 'catch Error: statusCode: 404 - body: Arquivo não encontrado.',
      requests: 1,
    },
    {
      name: '500',
      address: () => `${trusted}/broken`,
      logged: 'catch Error: statusCode: 500 - body: {"message":"falha interna"}',
      requests: 1,
    },
    {
      name: 'a missing address',
      address: () => undefined,
      logged: 'catch Error: the attachment has no address',
      requests: 0,
    },
    {
      name: 'an address that does not parse',
      address: () => 'relatorio.pdf',
      logged: 'catch TypeError: Invalid URL',
      requests: 0,
    },
  ] satisfies FailureCase[])(
    '$name: nothing returned, one "catch " line, the dialog closed',
    async ({ address, logged, requests }) => {
      // The expected line is "catch " joined to the error's name and message, as `debugLog`
      // composes them. Stopping the capture puts the console back before the checks run.
      const log = captureLog();
      const file = await GetFile.fromUrl(context, 'Carteira', address());
      log.stop();

      expect(file).toBeUndefined();
      expect(log.lines).toEqual([logged]);
      expect(seen).toHaveLength(requests);
      expect(openOverlayCount()).toBe(0);
    },
  );

  it('logs a refused connection and never raises', async () => {
    // Listening and then closing yields an address whose port was just given up, so the connection
    // is refused.
    const closed = createServer();
    const address = await listen(closed);
    await new Promise((resolve) => closed.close(resolve));
    const log = captureLog();
    await expect(GetFile.fromUrl(context, 'x', `${address}/a.pdf`)).resolves.toBeUndefined();
    log.stop();
    expect(log.lines).toEqual([expect.stringMatching(/^catch TypeError: fetch failed/)]);
  });

  it('opens no dialog when isLoading is false', async () => {
    // The spy still calls the real opener, so a dialog opened by mistake would also show in the
    // server's overlay count.
    const openLoading = vi.fn(context.openLoading);
    await GetFile.fromUrl({ ...context, openLoading }, 'Carteira', `${trusted}/carteira.xlsx`, {
      isLoading: false,
    });
    expect(openLoading).not.toHaveBeenCalled();
    expect(seen[0]?.overlaysOpen).toBe(0);
  });

  it('ends a download that stops receiving after the idle limit, logged, the dialog closed', async () => {
    const log = captureLog();
    const started = Date.now();
    const file = await GetFile.fromUrl(context, 'Parado', `${trusted}/stalled`);
    log.stop();
    expect(file).toBeUndefined();
    // The status 200 and the first bytes do not make it a success: the wait must last the full
    // limit, then the body fails as a whole.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    expect(log.lines).toEqual(['catch IdleTimeoutError: no data received for 1 s']);
    expect(openOverlayCount()).toBe(0);
  });

  it('shows the progress in the dialog and lets a slow download run past the idle limit', async () => {
    const dialog = recordingDialog();
    const file = await GetFile.fromUrl(
      { ...context, openLoading: () => dialog.handle },
      'Lento',
      `${trusted}/slow`,
    );
    expect(await file?.read()).toEqual(slowBody);
    expect(dialog.reports[0]).toEqual([0, 400]);
    expect(dialog.reports.at(-1)).toEqual([400, 400]);
    // Compared with its own numerically sorted copy, the list passes only if the received count
    // never goes down.
    expect(dialog.reports.map(([received]) => received)).toEqual(
      [...dialog.reports.map(([received]) => received)].sort((a, b) => a - b),
    );
    // One report at zero and at least one for each of the four parts.
    expect(dialog.reports.length).toBeGreaterThanOrEqual(5);
  });

  it('stops at once when the dialog is cancelled, keeping nothing and closing the dialog', async () => {
    const dialog = recordingDialog();
    const download = GetFile.fromUrl(
      { ...context, openLoading: () => dialog.handle },
      'Cancelado',
      `${trusted}/stalled`,
    );
    // Waiting for the four bytes of `%PDF` to be reported makes sure the cancel lands in the
    // middle of the body, not before the request.
    await vi.waitFor(() =>
      expect(dialog.reports).toEqual([
        [0, 1000],
        [4, 1000],
      ]),
    );
    const started = Date.now();
    dialog.cancel();
    expect(await download).toBeUndefined();
    // Well below the one-second idle limit, so it was the cancel that ended the download.
    expect(Date.now() - started).toBeLessThan(500);
    expect(openOverlayCount()).toBe(0);
  });

  // An undefined `authorization` means the header is absent from the request. Node gives header
  // names in lower case, hence the spelling used in the check.
  interface TokenCase {
    name: string;
    address: () => string;
    token: string | undefined;
    authorization: string | undefined;
  }
  it.each([
    {
      name: 'the server’s trusted origin gets the token',
      address: () => trusted,
      token: 'abc',
      authorization: 'Bearer abc',
    },
    {
      name: 'another origin never sees it',
      address: () => untrusted,
      token: 'abc',
      authorization: undefined,
    },
    { name: 'no user, no header', address: () => trusted, token: undefined, authorization: undefined },
  ] satisfies TokenCase[])('$name', async ({ address, token, authorization }) => {
    await GetFile.fromUrl({ ...context, userToken: () => token }, 'Carteira', `${address()}/carteira.xlsx`);
    expect(seen[0]?.headers.authorization).toBe(authorization);
  });
});
