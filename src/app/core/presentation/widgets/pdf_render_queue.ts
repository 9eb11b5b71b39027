import { afterNextFrame } from '../../platform/next_frame';

/** A piece of work for the queue; it settles when done, whatever its outcome. */
export type QueuedWork = () => Promise<unknown>;

/**
 * Runs one piece of work at a time, so that what the reader looks at never waits behind what
 * they might scroll to: each time, the waiting page with the lowest rank goes first (the page in
 * view ranks 0, the others by their distance from it), and background work runs only when no page
 * waits. Pages ranked beyond `farthest` wait until a scroll brings them closer: a page's drawing
 * cannot be stopped inside pdf.js's worker once begun, so drawing far ahead would delay a jump.
 * After each page the next piece waits for a frame to be painted, so a page drawn is on screen
 * before the next page's drawing takes the main thread.
 */
export class PageRenderQueue {
  private readonly pages = new Map<number, QueuedWork>();
  private readonly background: QueuedWork[] = [];
  private running = false;
  private choosing = false;
  private stopped = false;

  /** `rank` is read each time the next page is chosen, so that it follows the scrolling. */
  constructor(
    private readonly rank: (page: number) => number,
    private readonly farthest = Number.POSITIVE_INFINITY,
    private readonly painted: () => Promise<void> = afterNextFrame,
  ) {}

  /** The ranks changed (the reader scrolled): pages that waited may now be drawn. */
  reconsider(): void {
    this.chooseSoon();
  }

  /**
   * Asks for a page's drawing; the returned function withdraws it if it has not started. The next
   * page is chosen once the current task is done, so that the pages asked for together (a scroll
   * brings several near at once) are ranked together.
   */
  request(page: number, work: QueuedWork): () => void {
    this.pages.set(page, work);
    this.chooseSoon();
    return () => {
      if (this.pages.get(page) === work) this.pages.delete(page);
    };
  }

  /** Work that may wait for every page asked for. */
  whenIdle(work: QueuedWork): void {
    this.background.push(work);
    this.chooseSoon();
  }

  /** Drops what waits and starts nothing more. */
  stop(): void {
    this.stopped = true;
    this.pages.clear();
    this.background.length = 0;
  }

  private take(): { work: QueuedWork; page: boolean } | undefined {
    let chosen: number | undefined;
    let chosenRank = Number.POSITIVE_INFINITY;
    for (const page of this.pages.keys()) {
      const rank = this.rank(page);
      if (rank > this.farthest) continue;
      if (chosen === undefined || rank < chosenRank || (rank === chosenRank && page < chosen)) {
        chosen = page;
        chosenRank = rank;
      }
    }
    if (chosen === undefined) {
      const work = this.background.shift();
      return work && { work, page: false };
    }
    const work = this.pages.get(chosen) as QueuedWork;
    this.pages.delete(chosen);
    return { work, page: true };
  }

  private chooseSoon(): void {
    if (this.choosing || this.running) return;
    this.choosing = true;
    queueMicrotask(() => {
      this.choosing = false;
      this.runNext();
    });
  }

  private runNext(): void {
    if (this.running || this.stopped) return;
    const next = this.take();
    if (next === undefined) return;
    this.running = true;
    void Promise.resolve()
      .then(next.work)
      .catch(() => undefined)
      .then(() => (next.page ? this.painted() : undefined))
      .finally(() => {
        this.running = false;
        this.runNext();
      });
  }
}
