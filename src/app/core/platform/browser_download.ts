import { mimeTypeFor } from './local_file';

// Long enough for the browser to start reading the blob; revoking at once can cancel the save.
const REVOKE_AFTER_MS = 60_000;

/** Hands bytes to the browser's own download (its downloads folder and progress), under `fileName`. */
export function offerBrowserDownload(bytes: Uint8Array, fileName: string): void {
  const blob = new Blob([bytes.slice().buffer], { type: mimeTypeFor(fileName) });
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_AFTER_MS);
}
