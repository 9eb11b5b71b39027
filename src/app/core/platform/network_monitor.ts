import { Network } from '@capacitor/network';

/** Whether the device has a connection, and word when that changes. */
export interface NetworkMonitor {
  isConnected(): Promise<boolean>;
  /** Calls `listener` on each change; the returned function stops it. */
  onChange(listener: (connected: boolean) => void): () => void;
}

/** The Capacitor network plugin (the browser's online and offline events on the web). */
export const capacitorNetwork: NetworkMonitor = {
  isConnected: async () => (await Network.getStatus()).connected,
  onChange: (listener) => {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    return () => void handle.then((registered) => registered.remove());
  },
};
