import { Directory, Filesystem } from '@capacitor/filesystem';
import { deviceFile, onDevice, toBase64, writeMemoryFile, type LocalFile } from './local_file';

/** The platform's temporary directory: attachments are kept there to show and share them. */
export interface TemporaryFiles {
  /** The directory's path, without a trailing slash. */
  directory(): Promise<string>;
  /** Writes `bytes` at `path` (inside the directory), replacing a file of that name. */
  write(path: string, bytes: Uint8Array): Promise<LocalFile>;
}

/** The device's cache directory, through the file-system plugin. */
export const deviceTemporaryFiles: TemporaryFiles = {
  async directory() {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/\/+$/, '');
  },
  async write(path, bytes) {
    await Filesystem.writeFile({ path, data: toBase64(bytes) });
    return deviceFile(path);
  },
};

export const WEB_TEMPORARY_DIRECTORY = '/cache';

/** The web build's temporary directory: an in-memory store with the device's path rules. */
export const webTemporaryFiles: TemporaryFiles = {
  directory: () => Promise.resolve(WEB_TEMPORARY_DIRECTORY),
  write: (path, bytes) => Promise.resolve(writeMemoryFile(path, bytes)),
};

export function temporaryFiles(): TemporaryFiles {
  return onDevice() ? deviceTemporaryFiles : webTemporaryFiles;
}
