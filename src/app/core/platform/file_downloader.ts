import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { appConfig } from '../../config';
import { offerBrowserDownload } from './browser_download';
import { fetchBytes, TransferCancelledError } from './idle_fetch';
import { deviceFile, onDevice, singleSegment, writeMemoryFile, type LocalFile } from './local_file';

export interface DownloadRequest {
  url: string;
  fileName: string;
  headers: Readonly<Record<string, string>>;
  /** Called as bytes arrive: bytes so far, and the total when the size is known. */
  onProgress?: (received: number, total: number | undefined) => void;
  /** Calls the download off; it then rejects with TransferCancelledError and keeps no file. */
  signal?: AbortSignal;
}

/** Saves a file from the network into the device's public downloads folder. */
export interface FileDownloader {
  /** Settles with the saved file, or rejects with what went wrong (network, status, storage). */
  download(request: DownloadRequest): Promise<LocalFile>;
}

function statusError(status: number): Error {
  return new Error(`download failed with status ${status}`);
}

/** Android's public Download folder; on iOS the app's Documents folder, which the Files app shows. */
async function publicDownloadUri(fileName: string): Promise<string> {
  const target =
    Capacitor.getPlatform() === 'android'
      ? { directory: Directory.ExternalStorage, path: `Download/${fileName}` }
      : { directory: Directory.Documents, path: fileName };
  return (await Filesystem.getUri(target)).uri;
}

/** Rejects once `signal` aborts; never settles otherwise. */
function whenCancelled(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_, reject) => {
    if (signal?.aborted) reject(new TransferCancelledError());
    signal?.addEventListener('abort', () => reject(new TransferCancelledError()), { once: true });
  });
}

/** Removes a file the plugin wrote (or began to write) after the user called its download off. */
function removeLateFile(path: string): void {
  Filesystem.deleteFile({ path }).catch(() => {
    // Nothing was written: the transfer failed before it made the file.
  });
}

/**
 * Through the file-transfer plugin, whose own time limits end a stalled transfer: the connection
 * (`connectTimeout`) and each wait for more data (`readTimeout`; iOS takes one limit for both, in
 * whole seconds). Neither platform's plugin can stop a transfer once started: a cancelled one is
 * left to finish, its answer dropped and its file removed.
 */
export const deviceFileDownloader: FileDownloader = {
  async download({ url, fileName, headers, onProgress, signal }) {
    if (signal?.aborted) throw new TransferCancelledError();
    const path = await publicDownloadUri(singleSegment(fileName));
    const listener = await FileTransfer.addListener('progress', (status) => {
      if (status.url === url && !signal?.aborted)
        onProgress?.(status.bytes, status.lengthComputable ? status.contentLength : undefined);
    });
    const idleLimitMs = appConfig().requestIdleLimitMs;
    const transfer = FileTransfer.downloadFile({
      url,
      path,
      headers: { ...headers },
      progress: true,
      connectTimeout: idleLimitMs,
      readTimeout: idleLimitMs,
    });
    try {
      await Promise.race([transfer, whenCancelled(signal)]);
      // The file is where it was asked to go. The answer's path is no URI on iOS (a bare
      // `fileURL.path`), which the share sheet could not take.
      return deviceFile(path);
    } catch (error) {
      if (signal?.aborted)
        void transfer.then(
          () => removeLateFile(path),
          () => removeLateFile(path),
        );
      throw error;
    } finally {
      await listener.remove();
    }
  },
};

export const WEB_DOWNLOADS_DIRECTORY = '/Downloads';

/**
 * The web build saves through the browser's own download; a copy stays readable for the share
 * sheet. The request ends when it receives nothing for the idle limit, and a cancelled one offers
 * no file.
 */
export const webFileDownloader: FileDownloader = {
  async download({ url, fileName, headers, onProgress, signal }) {
    const { response, bytes } = await fetchBytes(url, { headers, signal, onProgress });
    if (!response.ok) throw statusError(response.status);
    if (signal?.aborted) throw new TransferCancelledError();
    const name = singleSegment(fileName);
    offerBrowserDownload(bytes, name);
    return writeMemoryFile(`${WEB_DOWNLOADS_DIRECTORY}/${name}`, bytes);
  },
};

export function fileDownloader(): FileDownloader {
  return onDevice() ? deviceFileDownloader : webFileDownloader;
}
