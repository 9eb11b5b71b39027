import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { offerBrowserDownload } from './browser_download';
import { deviceFile, onDevice, singleSegment, writeMemoryFile, type LocalFile } from './local_file';

export interface DownloadRequest {
  url: string;
  fileName: string;
  headers: Readonly<Record<string, string>>;
  /** Called as bytes arrive: the fraction done, or undefined when the size is unknown. */
  onProgress?: (fraction: number | undefined) => void;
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

export const deviceFileDownloader: FileDownloader = {
  async download({ url, fileName, headers, onProgress }) {
    const path = await publicDownloadUri(singleSegment(fileName));
    const listener = await FileTransfer.addListener('progress', (status) => {
      if (status.url === url)
        onProgress?.(status.lengthComputable ? status.bytes / status.contentLength : undefined);
    });
    try {
      await FileTransfer.downloadFile({ url, path, headers: { ...headers }, progress: true });
      // The file is where it was asked to go. The answer's path is no URI on iOS (a bare
      // `fileURL.path`), which the share sheet could not take.
      return deviceFile(path);
    } finally {
      await listener.remove();
    }
  },
};

export const WEB_DOWNLOADS_DIRECTORY = '/Downloads';

async function readWithProgress(
  response: Response,
  onProgress: DownloadRequest['onProgress'],
): Promise<Uint8Array> {
  const total = Number(response.headers.get('content-length'));
  if (response.body === null || onProgress === undefined) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress(total > 0 ? received / total : undefined);
  }
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/** The web build saves through the browser's own download; a copy stays readable for the share sheet. */
export const webFileDownloader: FileDownloader = {
  async download({ url, fileName, headers, onProgress }) {
    const response = await fetch(url, { headers: { ...headers } });
    if (!response.ok) throw statusError(response.status);
    const bytes = await readWithProgress(response, onProgress);
    const name = singleSegment(fileName);
    offerBrowserDownload(bytes, name);
    return writeMemoryFile(`${WEB_DOWNLOADS_DIRECTORY}/${name}`, bytes);
  },
};

export function fileDownloader(): FileDownloader {
  return onDevice() ? deviceFileDownloader : webFileDownloader;
}
