import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

/** A file the app wrote or saved: on a device a file:// URI, in the web build a path of its in-memory store. */
export interface LocalFile {
  readonly path: string;
  read(): Promise<Uint8Array>;
}

/** A file on the device, read back through the file-system plugin (which answers in base64). */
export function deviceFile(path: string): LocalFile {
  return {
    path,
    async read() {
      const { data } = await Filesystem.readFile({ path });
      return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
    },
  };
}

const memory = new Map<string, Uint8Array>();

/**
 * The web build's file store: files live in memory for the run, under the same path rules as on a
 * device, so the code above the adapters is the same. Writing a path again replaces its content.
 */
export function writeMemoryFile(path: string, bytes: Uint8Array): LocalFile {
  memory.set(path, bytes.slice());
  return {
    path,
    async read() {
      const content = memory.get(path);
      if (content === undefined) throw new Error(`no such file: ${path}`);
      return content.slice();
    },
  };
}

/** Whether the real device plugins serve, rather than their browser counterparts. */
export function onDevice(): boolean {
  return Capacitor.isNativePlatform();
}

/** The last segment of a path or URI. */
export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Keeps a name to one path segment, so a downloaded file cannot land outside its folder. */
export function singleSegment(name: string): string {
  return name.replace(/[/\\]/g, '-');
}

const mimeTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  html: 'text/html',
  txt: 'text/plain',
  csv: 'text/csv',
  json: 'application/json',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
};

/** The content type a browser file of this name is given (share sheet, browser download). */
export function mimeTypeFor(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return mimeTypes[extension] ?? 'application/octet-stream';
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
