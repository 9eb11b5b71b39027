import type { AlertPort } from '../app/core/presentation/utility/alert_port';

/**
 * An alert that records what it showed and stays open until the test calls `closeIt`; with
 * `neverCloses` it stays open for good, for a caller that must not wait for it.
 */
export class RecordingAlert implements AlertPort {
  shown: { title: string; message: string }[] = [];
  private close: (() => void) | undefined;

  constructor(private readonly options: { neverCloses?: boolean } = {}) {}

  alert(message: string, title: string): Promise<void> {
    this.shown.push({ title, message });
    if (this.options.neverCloses) return new Promise(() => {});
    return new Promise((resolve) => (this.close = resolve));
  }

  closeIt(): void {
    this.close?.();
  }
}
