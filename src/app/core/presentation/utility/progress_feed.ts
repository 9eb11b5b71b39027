import { downloadProgressText, type ProgressText } from './download_progress_text';

/**
 * A transfer's progress as a screen reads it: announces only when the figures it shows change, so
 * a body arriving in many small chunks redraws no more often than the text moves.
 */
export class ProgressFeed {
  private current: ProgressText | undefined;
  private readonly listeners = new Set<() => void>();

  readonly report = (received: number, total: number | undefined): void => {
    const next = downloadProgressText(received, total);
    if (next.amountText === this.current?.amountText && next.percent === this.current.percent) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  };

  /** Back to "nothing received yet", for a transfer started again. */
  reset(): void {
    if (this.current === undefined) return;
    this.current = undefined;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): ProgressText | undefined => this.current;
}
