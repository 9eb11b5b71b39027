import type { NetworkMonitor } from '../platform/network_monitor';
import { debugLog } from './debug_log';

/**
 * The app's view of the connection: observable for the banner, and a reconnect signal that the
 * visible screen answers with one load. Nothing here retries a request.
 */
export class ConnectionStatus {
  private connected = true;
  private readonly listeners = new Set<() => void>();
  private readonly reconnectListeners = new Set<() => void>();
  private stopMonitor: (() => void) | undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly isConnected = (): boolean => this.connected;

  /** Follows `monitor` from now on; a second start replaces the first. */
  start(monitor: NetworkMonitor): void {
    this.stopMonitor?.();
    this.stopMonitor = monitor.onChange((connected) => this.set(connected));
    monitor.isConnected().then(
      (connected) => this.set(connected, false),
      (error: unknown) => debugLog('ConnectionStatus - ', error),
    );
  }

  /** `listener` runs each time the connection comes back after a loss. */
  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => void this.reconnectListeners.delete(listener);
  }

  private set(connected: boolean, announceReturn = true): void {
    if (connected === this.connected) return;
    this.connected = connected;
    for (const listener of [...this.listeners]) listener();
    if (connected && announceReturn) for (const listener of [...this.reconnectListeners]) listener();
  }
}

export const connectionStatus = new ConnectionStatus();
