type Listener = () => void;

interface Span {
  first: number;
  last: number;
}

const NONE: Span = { first: 0, last: -1 };

/**
 * Which pages are in view and which are near it (within one screen above or below), worked out
 * from the scroll position at each scroll event: the pages (elements with `data-page`, in order)
 * are searched by their place, so the cost does not grow with their number, and a jump is known
 * in the frame it happens. Each page listens to its own nearness only, so a scroll re-renders just
 * the pages that come near or go far.
 */
export class PdfPageVisibility {
  private near: Span = NONE;
  private visible: Span = NONE;
  private readonly listeners = new Map<number, Set<Listener>>();
  private scroller: HTMLElement | undefined;
  private pages: HTMLElement[] = [];
  private readonly onScroll = () => this.refresh();

  /** `onViewChange` hears of every change to the pages in view. */
  constructor(private readonly onViewChange: () => void = () => undefined) {}

  isNear(page: number): boolean {
    return page >= this.near.first && page <= this.near.last;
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
    if (this.visible.last < this.visible.first) return page;
    if (page < this.visible.first) return this.visible.first - page;
    if (page > this.visible.last) return page - this.visible.last;
    return 0;
  }

  /** Watches the pages inside `scroller` as it scrolls. */
  observe(scroller: HTMLElement): void {
    this.scroller = scroller;
    this.pages = Array.from(scroller.querySelectorAll<HTMLElement>('[data-page]'));
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    this.refresh();
  }

  disconnect(): void {
    this.scroller?.removeEventListener('scroll', this.onScroll);
    this.scroller = undefined;
    this.pages = [];
  }

  /** Works the pages out again: after a scroll, or once the layout changed (sizes, zoom, viewport). */
  refresh(): void {
    const scroller = this.scroller;
    if (scroller === undefined || this.pages.length === 0) return;
    const box = scroller.getBoundingClientRect();
    const height = scroller.clientHeight;
    const visible = this.span(box.top, box.top + height);
    const near = this.span(box.top - height, box.top + 2 * height);
    const previous = this.near;
    this.near = near;
    const viewChanged = visible.first !== this.visible.first || visible.last !== this.visible.last;
    this.visible = visible;
    if (viewChanged) this.onViewChange();
    for (const page of changedPages(previous, near)) {
      for (const listener of this.listeners.get(page) ?? []) listener();
    }
  }

  /** The pages (numbered from 1) that overlap the band from `top` to `bottom`, in client pixels. */
  private span(top: number, bottom: number): Span {
    // The first page whose bottom edge lies below the band's top.
    let low = 0;
    let high = this.pages.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((this.pages[middle] as HTMLElement).getBoundingClientRect().bottom <= top) low = middle + 1;
      else high = middle;
    }
    let last = low - 1;
    while (
      last + 1 < this.pages.length &&
      (this.pages[last + 1] as HTMLElement).getBoundingClientRect().top < bottom
    ) {
      last += 1;
    }
    return last < low ? NONE : { first: low + 1, last: last + 1 };
  }
}

function changedPages(before: Span, after: Span): number[] {
  const changed: number[] = [];
  const inside = (span: Span, page: number) => page >= span.first && page <= span.last;
  for (let page = before.first; page <= before.last; page += 1) if (!inside(after, page)) changed.push(page);
  for (let page = after.first; page <= after.last; page += 1) if (!inside(before, page)) changed.push(page);
  return changed;
}
