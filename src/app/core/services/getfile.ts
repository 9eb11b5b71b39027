import { eitherSignal, fetchBytes, TransferCancelledError, type BodyProgress } from '../platform/idle_fetch';
import type { LocalFile } from '../platform/local_file';
import { temporaryFiles, type TemporaryFiles } from '../platform/temporary_files';
import { bearerHeaderFor } from './bearer_policy';
import { debugLog } from './debug_log';

/** The blocking loading dialog as a download sees it: where progress goes, and the user's cancel. */
export interface LoadingHandle {
  close(): void;
  readonly progress: { readonly report: BodyProgress; reset(): void };
  readonly cancelled: AbortSignal;
}

/** What a download needs from the screen that starts it. */
export interface FileContext {
  /** The signed-in user's token, read when the request is made. */
  userToken(): string | undefined;
  /** Opens the blocking loading dialog over the whole app; the download closes it. */
  openLoading(): LoadingHandle;
}

export interface FromUrlOptions {
  /** Opens the loading dialog for the download (default true). */
  isLoading?: boolean;
  /** Calls the download off; the result is then undefined and nothing is written. */
  signal?: AbortSignal;
  onProgress?: BodyProgress;
}

/** Tested in this order, first match wins: the longer names come before the names they contain. */
export const KNOWN_EXTENSIONS = ['html', 'pdf', 'txt', 'xlsx', 'xls', 'docx', 'doc', 'json'] as const;

/**
 * The file's extension from its content-disposition header: "pdf" without the header, else the first
 * known extension the whole value contains (case-sensitive), else whatever follows its last ".".
 */
export function extensionFromDisposition(disposition: string | null): string {
  if (disposition === null) return 'pdf';
  const known = KNOWN_EXTENSIONS.find((extension) => disposition.includes(extension));
  if (known !== undefined) return known;
  // The last piece can hold anything the server sent; a slash in it must not make a directory.
  return (disposition.split('.').pop() ?? '').replace(/[/\\]/g, '-');
}

/** The attachment title as a file name: trimmed, blanks and slashes turned into hyphens. */
export function cleanTitle(title: string): string {
  return title.trim().replaceAll(' ', '-').replaceAll('/', '-');
}

async function fileTemp(
  extension: string,
  bytes: Uint8Array,
  title: string,
  files: TemporaryFiles = temporaryFiles(),
): Promise<LocalFile> {
  const directory = await files.directory();
  return files.write(`${directory}/${cleanTitle(title)}.${extension}`, bytes);
}

async function fetchToTemporaryFile(
  context: FileContext,
  title: string,
  url: string | undefined,
  { signal, onProgress }: { signal: AbortSignal; onProgress: BodyProgress },
): Promise<LocalFile> {
  if (url === undefined) throw new Error('the attachment has no address');
  const address = new URL(url).href;
  const { response, bytes } = await fetchBytes(address, {
    headers: bearerHeaderFor(address, context.userToken()),
    signal,
    onProgress,
  });
  if (response.status < 200 || response.status > 299) {
    throw new Error(`statusCode: ${response.status} - body: ${new TextDecoder().decode(bytes)}`);
  }
  // Called off while the last bytes arrived: nothing is kept.
  if (signal.aborted) throw new TransferCancelledError();
  return fileTemp(extensionFromDisposition(response.headers.get('content-disposition')), bytes, title);
}

/** Authenticated download of an attachment into a temporary file named after its title. */
export const GetFile = {
  /**
   * The temporary file, or undefined after any failure (logged) or a cancel; never throws. A
   * download that receives nothing for the idle limit fails.
   */
  async fromUrl(
    context: FileContext,
    title: string,
    url: string | undefined,
    { isLoading = true, signal, onProgress }: FromUrlOptions = {},
  ): Promise<LocalFile | undefined> {
    const dialog = isLoading ? context.openLoading() : undefined;
    try {
      return await fetchToTemporaryFile(context, title, url, {
        signal: eitherSignal(signal, dialog?.cancelled),
        onProgress: (received, total) => {
          dialog?.progress.report(received, total);
          onProgress?.(received, total);
        },
      });
    } catch (error) {
      debugLog('catch ', error);
      return undefined;
    } finally {
      dialog?.close();
    }
  },
  fileTemp,
};
