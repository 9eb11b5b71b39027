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
  files: string[];
  dialogTitle?: string;
}

/** A download the file-transfer plugin made: the request as it left the device. */
export interface Transfer {
  url: string;
  path: string;
  headers: Record<string, string>;
  status: number;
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

  constructor(private readonly platform: NativePlatform) {}

  uri(directory: unknown, path: unknown): string {
    const text = String(path ?? '');
    if (directory === undefined) {
      if (!text.startsWith('file://'))
        throw new NativeError('Invalid path: a relative path needs a directory');
      return text;
    }
    const base = directories[this.platform][String(directory)];
    if (base === undefined) throw new NativeError(`Directory ${String(directory)} is not available`);
    return text === '' ? base : `${base}/${text.replace(/^\/+/, '')}`;
  }

  install(bridge: NativeBridge): void {
    bridge.plugin('Filesystem', {
      checkPermissions: () => ({ publicStorage: 'granted' }),
      requestPermissions: () => ({ publicStorage: 'granted' }),
      getUri: (options) => ({ uri: this.uri(options.directory, options.path) }),
      writeFile: (options) => {
        const uri = this.uri(options.directory, options.path);
        if (options.encoding !== undefined) throw new NativeError('Only base64 data is written by the app');
        this.files.set(uri, String(options.data));
        return { uri };
      },
      readFile: (options) => {
        const data = this.files.get(this.uri(options.directory, options.path));
        if (data === undefined) throw new NativeError('File does not exist', 'OS-PLUG-FILE-0008');
        return { data };
      },
    });
    bridge.plugin('FileTransfer', {
      downloadFile: async (options) => {
        const url = String(options.url);
        const path = this.uri(undefined, options.path);
        const headers = (options.headers as Record<string, string> | undefined) ?? {};
        const response = await fetch(url, { headers });
        this.transfers.push({ url, path, headers, status: response.status });
        const bytes = Buffer.from(await response.arrayBuffer());
        if (!response.ok) {
          throw new NativeError(`HTTP error: ${response.status}`, 'OS-PLUG-FLTR-0010');
        }
        if (options.progress === true) {
          const progress = {
            type: 'download',
            url,
            bytes: bytes.length,
            contentLength: bytes.length,
            lengthComputable: true,
          };
          await bridge.notify('FileTransfer', 'progress', progress);
        }
        this.files.set(path, bytes.toString('base64'));
        return { path: String(options.path) };
      },
    });
    bridge.plugin('Share', {
      share: (options) => {
        this.shared.push(options as unknown as SharedFile);
        return {};
      },
    });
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
