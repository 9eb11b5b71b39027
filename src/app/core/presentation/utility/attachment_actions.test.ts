/// <reference types="node" />
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DownloadRequest } from '../../platform/file_downloader';
import type { LocalFile } from '../../platform/local_file';
import { fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { OverlayHost, openOverlayCount } from './overlays';
import {
  DOWNLOAD_FAILED_MESSAGE,
  appFileContext,
  downloadAttachment,
  localIsoDateTime,
  savePdf,
  type AttachmentPlatform,
} from './attachment_actions';
import * as snackBar from '../widgets/custom_snack_bar';

/**
 * Stands for the saved copy whatever name was requested, which is why the expected share paths
 * read /Downloads/x while the file names vary.
 */
const saved: LocalFile = { path: '/Downloads/x', read: () => Promise.resolve(new Uint8Array()) };

/**
 * Builds a fake platform that notes what it is asked to do. The returned arrays are the same ones
 * the fakes push into, so a test can read them after, or even during, the call.
 */
function recordingPlatform(options: { downloadFails?: boolean; shareFailsOnce?: boolean } = {}) {
  const downloads: DownloadRequest[] = [];
  const shares: { path: string; subject: string }[] = [];
  let shareFailures = options.shareFailsOnce ? 1 : 0;
  const platform: AttachmentPlatform = {
    downloader: {
      download: (request) => {
        // Noted before the outcome is chosen, so a download that then rejects still shows up in
        // the list.
        downloads.push(request);
        return options.downloadFails ? Promise.reject(new Error('404')) : Promise.resolve(saved);
      },
    },
    share: {
      shareFile: (file, subject) => {
        shares.push({ path: file.path, subject });
        // The decrement happens after the comparison: starting at 1, the first share sees 1 > 0
        // and is refused, the second sees 0 > 0 and succeeds. Starting at 0, none is refused.
        if (shareFailures-- > 0) return Promise.reject(new Error('share sheet refused'));
        return Promise.resolve();
      },
    },
  };
  return { platform, downloads, shares };
}

describe('downloadAttachment', () => {
  let server: Server;
  let base = '';
  beforeAll(async () => {
    // Only /carteira.xlsx exists here; another path such as /sumiu.csv gets a 404, which drives
    // the cases without a temporary file.
    server = createServer((request, response) => {
      if (request.url === '/carteira.xlsx') {
        response
          .writeHead(200, { 'content-disposition': 'attachment; filename="carteira.xlsx"' })
          .end('xlsx');
      } else response.writeHead(404).end('não há');
    });
    // Port 0 lets the system pick a free port, so the address can be read only once listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // URL.host includes the port, so this value can be set only after the server has one.
    vi.stubEnv('VITE_TRUSTED_HOSTS', new URL(base).host);
  });
  afterAll(async () => {
    // Puts the environment back before the savePdf cases below run.
    vi.unstubAllEnvs();
    await new Promise((resolve) => server.close(resolve));
  });
  const context = appFileContext(() => 'tok');

  interface Case {
    name: string;
    path: string;
    options: Parameters<typeof recordingPlatform>[0];
    fileName: string;
    /**
     * The expected attempts in order, refused ones included: a refused first share followed by a
     * fallback gives two entries.
     */
    shares: { path: string; subject: string }[];
    bar: boolean;
  }
  it.each([
    {
      name: 'saves under title + the temporary file’s extension, then shares the saved copy',
      path: '/carteira.xlsx',
      options: {},
      fileName: 'Carteira 2024.xlsx',
      shares: [{ path: '/Downloads/x', subject: 'Carteira 2024.xlsx' }],
      bar: false,
    },
    {
      name: 'a failed fetch takes the extension from the address; a failed save shows the red bar',
      path: '/sumiu.csv',
      options: { downloadFails: true },
      fileName: 'Carteira 2024.csv',
      shares: [],
      bar: true,
    },
    {
      name: 'a failed share of the saved copy shares the temporary file under the title',
      path: '/carteira.xlsx',
      options: { shareFailsOnce: true },
      fileName: 'Carteira 2024.xlsx',
      shares: [
        { path: '/Downloads/x', subject: 'Carteira 2024.xlsx' },
        { path: '/cache/Carteira-2024.xlsx', subject: 'Carteira 2024' },
      ],
      bar: false,
    },
    {
      name: 'a failed share without a temporary file shows the red bar',
      path: '/sumiu.csv',
      options: { shareFailsOnce: true },
      fileName: 'Carteira 2024.csv',
      shares: [{ path: '/Downloads/x', subject: 'Carteira 2024.csv' }],
      bar: true,
    },
  ] satisfies Case[])('$name', async ({ path, options, fileName, shares, bar }) => {
    const bars = vi.spyOn(snackBar.CustomSnackBar, 'context').mockImplementation(() => {});
    const recorded = recordingPlatform(options);
    await downloadAttachment(context, 'Carteira 2024', `${base}${path}`, recorded.platform);

    // Comparing the whole list also proves there was a single request. The signal and the progress
    // callback are matched by type, since the test has no reference to them.
    expect(recorded.downloads).toEqual([
      {
        url: `${base}${path}`,
        fileName,
        headers: { Authorization: 'Bearer tok' },
        signal: expect.any(AbortSignal),
        onProgress: expect.any(Function),
      },
    ]);
    expect(recorded.shares).toEqual(shares);
    // Compares the full call list, so a bar shown twice fails as well as a missing one.
    expect(bars.mock.calls).toEqual(bar ? [[DOWNLOAD_FAILED_MESSAGE]] : []);
    // The count must return to zero on success and on failure alike, or a dialog was left open.
    expect(openOverlayCount()).toBe(0);
    bars.mockRestore();
  });
  it('"Cancelar" while the file is saved ends it quietly: no bar, no share, the dialog closed', async () => {
    const bars = vi.spyOn(snackBar.CustomSnackBar, 'context').mockImplementation(() => {});
    const recorded = recordingPlatform();
    // A save that runs until it is called off, as a stalled transfer would.
    recorded.platform.downloader.download = (request) => {
      recorded.downloads.push(request);
      // This promise never resolves and rejects only on abort, so if the button did not reach the
      // signal, awaiting the download would hang until the test times out.
      return new Promise((_, reject) =>
        request.signal?.addEventListener('abort', () => reject(new Error('cancelled'))),
      );
    };
    // Left unawaited, because it can settle only after the click further down.
    const download = downloadAttachment(context, 'Carteira 2024', `${base}/carteira.xlsx`, recorded.platform);
    // Waits until the save itself has started, so the click cancels that step and not the earlier
    // fetch.
    await vi.waitFor(() => expect(recorded.downloads).toHaveLength(1));
    const host = render(createElement(OverlayHost));
    fireEvent.click(await screen.findByText('Cancelar'));
    await download;
    expect(recorded.downloads[0]?.signal?.aborted).toBe(true);
    expect(recorded.shares).toEqual([]);
    expect(bars).not.toHaveBeenCalled();
    expect(openOverlayCount()).toBe(0);
    // The count above covers the overlay bookkeeping; this checks that the dialog has also left
    // the page.
    expect(screen.queryByRole('dialog')).toBeNull();
    host.unmount();
    bars.mockRestore();
  });
});

describe('savePdf', () => {
  interface Case {
    name: string;
    pdf: { url?: string; title?: string };
    token: string | undefined;
    headers: Record<string, string>;
  }
  // Together the cases separate two rules: having a token brings the content type, while the
  // Authorization header also depends on the host. The outside host therefore still gets the
  // content type.
  it.each([
    {
      name: 'signed in: the token and the PDF content type',
      pdf: { url: 'http://127.0.0.1:8787/a.pdf', title: 'Guia' },
      token: 'tok',
      headers: { Authorization: 'Bearer tok', 'content-type': 'application/pdf' },
    },
    {
      name: 'no token: no header',
      pdf: { url: 'http://127.0.0.1:8787/a.pdf', title: 'Guia' },
      token: undefined,
      headers: {},
    },
    {
      name: 'an outside host never sees the token',
      pdf: { url: 'https://cdn.example.com/a.pdf', title: 'Guia' },
      token: 'tok',
      headers: { 'content-type': 'application/pdf' },
    },
  ] satisfies Case[])('$name', async ({ pdf, token, headers }) => {
    const recorded = recordingPlatform();
    await savePdf(pdf, token, recorded.platform);
    // Unlike downloadAttachment, no signal or progress callback is passed; either would break this
    // equality.
    expect(recorded.downloads).toEqual([{ url: pdf.url, fileName: 'Guia.pdf', headers }]);
    expect(recorded.shares).toEqual([{ path: '/Downloads/x', subject: 'Guia.pdf' }]);
  });

  it('names an untitled PDF after the local date and time', async () => {
    // Months count from zero, so 6 is July. Only Date is faked, leaving real timers running for
    // the awaited work.
    vi.useFakeTimers({ now: new Date(2024, 6, 1, 9, 5, 3, 7), toFake: ['Date'] });
    const recorded = recordingPlatform();
    await savePdf({ url: 'http://127.0.0.1:8787/a.pdf' }, undefined, recorded.platform);
    vi.useRealTimers();
    expect(recorded.downloads[0]?.fileName).toBe('2024-07-01T09:05:03.007.pdf');
  });

  it('a PDF without an address shows the red bar and downloads nothing', async () => {
    const bars = vi.spyOn(snackBar.CustomSnackBar, 'context').mockImplementation(() => {});
    const recorded = recordingPlatform();
    await savePdf({ title: 'Guia' }, 'tok', recorded.platform);
    // An empty list shows the missing address is caught before the downloader is called.
    expect(recorded.downloads).toEqual([]);
    expect(bars).toHaveBeenCalledWith(DOWNLOAD_FAILED_MESSAGE);
    bars.mockRestore();
  });
});

describe('localIsoDateTime', () => {
  it('pads every field and keeps the local time without an offset', () => {
    // Both sides are in local time, so the result holds in whatever zone the test runs. Month 0
    // becomes 01, and 6 milliseconds take three digits, 006.
    expect(localIsoDateTime(new Date(2025, 0, 2, 3, 4, 5, 6))).toBe('2025-01-02T03:04:05.006');
  });
});
