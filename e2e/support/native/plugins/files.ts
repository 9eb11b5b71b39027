import type { NativePlatform } from '../plugin_headers';
import { NativeError, type NativeBridge } from '../native_bridge';

/** Where the file-system plugin puts each `Directory` on the device. */
const directories: Record<NativePlatform, Record<string, string>> = {
  android: {
    CACHE: 'file:///data/user/0/com.velmora/cache',
    DATA: 'file:///data/user/0/com.velmora/files',
    DOCUMENTS: 'file:///storage/emulated/0/Documents',
    EXTERNAL_STORAGE: 'file:///storage/emulated/0',
  },
  ios: {
    CACHE: 'file:///var/mobile/Containers/Data/Application/VELMORA/Library/Caches',
    DATA: 'file:///var/mobile/Containers/Data/Application/VELMORA/Documents',
    DOCUMENTS: 'file:///var/mobile/Containers/Data/Application/VELMORA/Documents',
  },
};

export interface SharedFile {
  title?: string;
  /** As the app handed them over. */
  files: string[];
  dialogTitle?: string;
  /** The files the sheet offers: what the plugin could turn into file URLs. */
  offered: string[];
  /** Whether the user picked a target; a dismissed sheet rejects "Share canceled". */
  completed: boolean;
}

export interface FileSettings {
  /** The user dismisses the share sheet without picking a target. */
  dismissShare: boolean;
}

/**
 * What Foundation's `URL(string:)` makes of a text, as iOS's share plugin uses it
 * (SharePlugin.swift:34): nil for characters a URL may not hold unescaped (a space, a letter
 * outside ASCII), else a URL, which is a file URL only with the file scheme.
 */
function foundationUrl(text: string): URL | undefined {
  if (!/^[\x21-\x7e]*$/.test(text) || /[<>"{}|\\^`]/.test(text)) return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** A download the file-transfer plugin made: the request as it left the device. */
export interface Transfer {
  url: string;
  path: string;
  headers: Record<string, string>;
  status: number;
  /** The time limits the app passed, in milliseconds (absent: the plugin's 60 s). */
  connectTimeout?: number;
  readTimeout?: number;
  /** How it ended: the file written, or the plugin's time limit reached. */
  outcome?: 'written' | 'timed out';
}

/** Between two progress events (FileTransferPlugin.kt:44, FileTransferPlugin.swift:26). */
const PROGRESS_INTERVAL_MS = 100;
const DEFAULT_TIMEOUT_MS = 60_000;

class TransferTimeout extends Error {}

/** Awaits `step`, failing with TransferTimeout after `ms`. */
async function within<T>(ms: number, step: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      step,
      new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new TransferTimeout()), ms);
      }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The device's files and what moves them: the file-system plugin (paths and file:// URIs, data in
 * base64, as the plugin hands it over), the file-transfer plugin (a real HTTP request from the
 * "device", with the headers the app gave) and the share sheet.
 */
export class FileDevice {
  /** File contents by file:// URI, in base64. */
  readonly files = new Map<string, string>();
  readonly transfers: Transfer[] = [];
  readonly shared: SharedFile[] = [];
  readonly settings: FileSettings = { dismissShare: false };

  constructor(private readonly bridge: NativeBridge) {}

  private get platform(): NativePlatform {
    return this.bridge.platform;
  }

  /** The file a path or file:// URI names, as a file:// URI without escapes (the key of `files`). */
  uri(directory: unknown, path: unknown): string {
    const text = String(path ?? '');
    if (directory === undefined) {
      if (!text.startsWith('file://'))
        throw new NativeError('Invalid path: a relative path needs a directory');
      return decodeURI(text);
    }
    const base = directories[this.platform][String(directory)];
    if (base === undefined) throw new NativeError(`Directory ${String(directory)} is not available`);
    return text === '' ? base : `${base}/${text.replace(/^\/+/, '')}`;
  }

  /**
   * The URI the file-system plugin hands out: iOS gives `URL.absoluteString`, escaped
   * (IONFileStructures+Converters.swift:47).
   */
  private handedUri(uri: string): string {
    return this.platform === 'ios' ? encodeURI(uri) : uri;
  }

  /** The share sheet: the files it can offer, and the user's pick or dismissal. */
  private share(options: Record<string, unknown>): Record<string, unknown> {
    const files = (options.files as string[] | undefined) ?? [];
    const offered =
      this.platform === 'ios'
        ? files.flatMap((file) => {
            const url = foundationUrl(file);
            return url?.protocol === 'file:' ? [this.uri(undefined, file)] : [];
          })
        : files.map((file) => this.uri(undefined, file));
    // SharePlugin.swift:41: nothing left to share.
    if (this.platform === 'ios' && files.every((file) => foundationUrl(file) === undefined)) {
      throw new NativeError('Must provide at least url, text or files');
    }
    const completed = !this.settings.dismissShare;
    this.shared.push({ ...(options as Omit<SharedFile, 'offered' | 'completed'>), offered, completed });
    // SharePlugin.java:79 and SharePlugin.swift:63.
    if (!completed) throw new NativeError('Share canceled');
    return {
      activityType: this.platform === 'ios' ? 'com.apple.UIKit.activity.Mail' : 'com.google.android.gm',
    };
  }

  /**
   * The plugin's time limits, in milliseconds: Android waits `connectTimeout` for the reply and
   * `readTimeout` for each further piece (FileTransferPlugin.kt:121-122); iOS has one limit for both,
   * `connectTimeout`, else `readTimeout`, in whole seconds (FileTransferPlugin.swift:115).
   */
  private timeouts(options: Record<string, unknown>): { connect: number; read: number } {
    const given = (key: string) => (typeof options[key] === 'number' ? (options[key] as number) : undefined);
    if (this.platform === 'ios') {
      const seconds = Math.floor(
        (given('connectTimeout') ?? given('readTimeout') ?? DEFAULT_TIMEOUT_MS) / 1000,
      );
      return { connect: seconds * 1000, read: seconds * 1000 };
    }
    return {
      connect: given('connectTimeout') ?? DEFAULT_TIMEOUT_MS,
      read: given('readTimeout') ?? DEFAULT_TIMEOUT_MS,
    };
  }

  /**
   * A real HTTP request from the "device", the body streamed with progress events at most every
   * 100 ms and a last one at the end. Neither plugin has a way to stop a transfer: it runs to its end
   * or to its time limit, whatever the app does meanwhile.
   */
  private async downloadFile(options: Record<string, unknown>): Promise<Record<string, unknown>> {
    const url = String(options.url);
    const path = this.uri(undefined, options.path);
    const headers = (options.headers as Record<string, string> | undefined) ?? {};
    const limits = this.timeouts(options);
    const stop = new AbortController();
    const transfer: Transfer = { url, path, headers, status: 0 };
    for (const key of ['connectTimeout', 'readTimeout'] as const) {
      if (typeof options[key] === 'number') transfer[key] = options[key] as number;
    }
    this.transfers.push(transfer);
    try {
      const response = await within(limits.connect, fetch(url, { headers, signal: stop.signal }));
      transfer.status = response.status;
      const reader = response.body?.getReader();
      const total = Number(response.headers.get('content-length'));
      const chunks: Uint8Array[] = [];
      let received = 0;
      let lastEvent = 0;
      const progress = (force: boolean) => {
        if (options.progress !== true || (!force && Date.now() - lastEvent < PROGRESS_INTERVAL_MS)) return;
        lastEvent = Date.now();
        const lengthComputable = force || total > 0;
        const contentLength = force ? received : lengthComputable ? total : -1;
        void this.bridge.notify('FileTransfer', 'progress', {
          type: 'download',
          url,
          bytes: received,
          contentLength,
          lengthComputable,
        });
      };
      for (;;) {
        if (reader === undefined) break;
        const next = await within(limits.read, reader.read());
        if (next.done) break;
        chunks.push(next.value);
        received += next.value.length;
        if (response.ok) progress(false);
      }
      if (!response.ok) throw new NativeError(`HTTP error: ${response.status}`, 'OS-PLUG-FLTR-0010');
      progress(true);
      this.files.set(path, Buffer.concat(chunks).toString('base64'));
      transfer.outcome = 'written';
      // FileTransferPlugin.kt:187 gives back the path it was given; FileTransferPlugin.swift:46
      // gives `fileURL.path`, a bare path without escapes or scheme.
      return { path: this.platform === 'ios' ? path.slice('file://'.length) : String(options.path) };
    } catch (error) {
      if (!(error instanceof TransferTimeout)) throw error;
      stop.abort();
      transfer.outcome = 'timed out';
      // A timeout is none of the errors the plugins name: their catch-all, the generic error
      // (FileTransferErrors.kt:96 with the cause's message, FileTransferErrors.swift:146).
      throw new NativeError(
        this.platform === 'ios'
          ? 'The operation failed with an error.'
          : 'The operation failed with an error - Read timed out',
        'OS-PLUG-FLTR-0011',
      );
    }
  }

  install(): void {
    const { bridge } = this;
    bridge.plugin('Filesystem', {
      checkPermissions: () => ({ publicStorage: 'granted' }),
      requestPermissions: () => ({ publicStorage: 'granted' }),
      getUri: (options) => ({ uri: this.handedUri(this.uri(options.directory, options.path)) }),
      writeFile: (options) => {
        const uri = this.uri(options.directory, options.path);
        if (options.encoding !== undefined) throw new NativeError('Only base64 data is written by the app');
        this.files.set(uri, String(options.data));
        return { uri: this.handedUri(uri) };
      },
      readFile: (options) => {
        const data = this.files.get(this.uri(options.directory, options.path));
        if (data === undefined) throw new NativeError('File does not exist', 'OS-PLUG-FILE-0008');
        return { data };
      },
    });
    bridge.plugin('FileTransfer', { downloadFile: (options) => this.downloadFile(options) });
    bridge.plugin('Filesystem', {
      deleteFile: (options) => {
        // FilesystemPlugin.kt:142 (delete, not recursive): a missing file is an error.
        if (!this.files.delete(this.uri(options.directory, options.path))) {
          throw new NativeError('File does not exist', 'OS-PLUG-FILE-0008');
        }
      },
    });
    bridge.plugin('Share', { share: (options) => this.share(options) });
  }
}

/** The platform's key store behind the secure-storage plugin: values by prefixed key, per device. */
export class KeyStoreDevice {
  readonly values = new Map<string, string>();

  install(bridge: NativeBridge): void {
    bridge.plugin('SecureStorage', {
      setSynchronizeKeychain: () => undefined,
      internalGetItem: (options) => ({ data: this.values.get(String(options.prefixedKey)) ?? null }),
      internalSetItem: (options) => {
        this.values.set(String(options.prefixedKey), String(options.data));
      },
      internalRemoveItem: (options) => ({ success: this.values.delete(String(options.prefixedKey)) }),
    });
  }
}
