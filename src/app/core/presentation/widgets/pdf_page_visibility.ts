type Listener = () => void;

/**
 * Which pages are in view and which are near it (within one screen), watched by two observers
 * over every page of the scroller. Each page listens to its own nearness only, so a scroll
 * re-renders just the pages that come near or go far.
 */
export class PdfPageVisibility {
  private readonly near = new Set<number>();
  private readonly visible = new Set<number>();
  private readonly listeners = new Map<number, Set<Listener>>();
  private readonly observers: IntersectionObserver[] = [];

  /** `onViewChange` hears of every change to the pages in view. */
  constructor(private readonly onViewChange: () => void = () => undefined) {}

  isNear(page: number): boolean {
    return this.near.has(page);
  }

  subscribe(page: number, listener: Listener): () => void {
    let set = this.listeners.get(page);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(page, set);
    }
    set.add(listener);
    return () => void set.delete(listener);
  }

  /** 0 for a page in view, else its distance in pages from the nearest page in view. */
  rank(page: number): number {
    if (this.visible.size === 0) return page;
    let best = Number.POSITIVE_INFINITY;
    for (const shown of this.visible) best = Math.min(best, Math.abs(page - shown));
    return best;
  }

  /** Watches the pages (elements with `data-page`) inside `scroller`. */
  observe(scroller: HTMLElement): void {
    const pageOf = (entry: IntersectionObserverEntry) => Number((entry.target as HTMLElement).dataset.page);
    // Made first so that, told in the same task, the pages in view are known before the near ones.
    const inView = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting) this.visible.add(pageOf(entry));
          else this.visible.delete(pageOf(entry));
        }
        this.onViewChange();
      },
      { root: scroller },
    );
    const nearView = new IntersectionObserver(
      (entries) => {
        const changed: number[] = [];
        for (const entry of entries) {
          const page = pageOf(entry);
          if (entry.isIntersecting === this.near.has(page)) continue;
          if (entry.isIntersecting) this.near.add(page);
          else this.near.delete(page);
          changed.push(page);
        }
        for (const page of changed) for (const listener of this.listeners.get(page) ?? []) listener();
      },
      { root: scroller, rootMargin: '100% 0px' },
    );
    this.observers.push(inView, nearView);
    for (const page of scroller.querySelectorAll('[data-page]')) {
      inView.observe(page);
      nearView.observe(page);
    }
  }

  disconnect(): void {
    for (const observer of this.observers.splice(0)) observer.disconnect();
  }
}
