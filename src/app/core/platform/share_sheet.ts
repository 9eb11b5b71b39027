import { Share } from '@capacitor/share';
import { offerBrowserDownload } from './browser_download';
import { WEB_DOWNLOADS_DIRECTORY } from './file_downloader';
import { baseName, mimeTypeFor, onDevice, type LocalFile } from './local_file';

/** The system share sheet, always on one file. */
export interface ShareSheet {
  shareFile(file: LocalFile, subject: string): Promise<void>;
}

export const SHARE_PANEL_TITLE = 'Enviar';

/** The message both native share plugins reject with when the user closes the sheet. */
const NATIVE_SHARE_CANCELED = 'Share canceled';

/**
 * A sheet the user closed without picking a target: the share is over, nothing failed. Capacitor's
 * bridge rejects with the plugin's error as a plain object, the Web Share API with an AbortError.
 */
function cancelledByUser(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return (error as { message?: unknown } | null)?.message === NATIVE_SHARE_CANCELED;
}

export const deviceShareSheet: ShareSheet = {
  async shareFile(file, subject) {
    try {
      await Share.share({ title: subject, files: [file.path], dialogTitle: SHARE_PANEL_TITLE });
    } catch (error) {
      if (!cancelledByUser(error)) throw error;
    }
  },
};

/**
 * The Web Share API with the file when the browser can share files of that type; otherwise the
 * file is offered as a browser download, unless it is one the browser has just saved.
 */
export const webShareSheet: ShareSheet = {
  async shareFile(file, subject) {
    const name = baseName(file.path);
    const bytes = await file.read();
    const shared = new File([bytes.slice().buffer], name, { type: mimeTypeFor(name) });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [shared] })) {
      try {
        await navigator.share({ files: [shared], title: subject });
      } catch (error) {
        if (!cancelledByUser(error)) throw error;
      }
      return;
    }
    if (!file.path.startsWith(`${WEB_DOWNLOADS_DIRECTORY}/`)) offerBrowserDownload(bytes, name);
  },
};

export function shareSheet(): ShareSheet {
  return onDevice() ? deviceShareSheet : webShareSheet;
}
