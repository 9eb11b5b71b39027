import type { ScrollEventKind, SyncedScrollPosition } from './sync_scroll_controller';

export type ScrollAxis = 'horizontal' | 'vertical';
export type ScrollListener = (event: ScrollEventKind, sender: ElementScrollPosition) => void;

/**
 * The scroll position of one DOM scrolling area along one axis, reporting the user's scrolls.
 *
 * A scroll "starts" at the first movement while a finger is down on the area or after a wheel turn
 * or a key press in it (arrows, page keys), not at the press itself: a tap that never scrolls leaves no leader behind. It ends at `scrollend`,
 * which the browser sends after any fling; a finger still down that moves the area again starts a
 * new scroll (a touch that stops a fling ends it). Movements without a user gesture (the jumps made
 * by the synchroniser) are plain updates.
 */
export class ElementScrollPosition implements SyncedScrollPosition {
  private element: HTMLElement | undefined;
  private removeListeners: (() => void) | undefined;
  /** A finger or button is down on the area. */
  private touching = false;
  /** The wheel turned or a key was pressed in the area since it last came to rest. */
  private wheelTurned = false;
  /** The area is moving since a start was reported; a fling keeps it moving after the finger lifts. */
  private scrolling = false;
  private lastOffset = 0;

  constructor(
    readonly axis: ScrollAxis,
    private readonly listener: ScrollListener,
  ) {}

  get offset(): number {
    if (this.element === undefined) return 0;
    return this.axis === 'horizontal' ? this.element.scrollLeft : this.element.scrollTop;
  }

  get isAttached(): boolean {
    return this.element?.isConnected ?? false;
  }

  jumpTo(offset: number): void {
    if (this.element === undefined) return;
    if (this.axis === 'horizontal') this.element.scrollLeft = offset;
    else this.element.scrollTop = offset;
  }

  /** Follows `element`, or nothing when it is null; the previous element's listeners are released. */
  attach(element: HTMLElement | null): void {
    if (element === this.element) return;
    this.detach();
    if (element === null) return;
    this.element = element;
    // Unknown until the first scroll: reading it here, while the area is being drawn, would force a
    // layout in the middle of the drawing.
    this.lastOffset = Number.NaN;
    const press = () => {
      this.touching = true;
    };
    const release = () => {
      this.touching = false;
    };
    const turnWheel = () => {
      this.wheelTurned = true;
    };
    const onScroll = () => {
      const offset = this.offset;
      if (offset === this.lastOffset) return;
      this.lastOffset = offset;
      if ((this.touching || this.wheelTurned) && !this.scrolling) {
        this.scrolling = true;
        this.listener('start', this);
      }
      this.listener('update', this);
    };
    const onScrollEnd = () => {
      const wasScrolling = this.scrolling;
      this.scrolling = false;
      this.wheelTurned = false;
      this.listener(wasScrolling ? 'end' : 'other', this);
    };
    const listeners: [string, EventListener][] = [
      ['pointerdown', press],
      ['touchstart', press],
      ['pointerup', release],
      ['touchend', release],
      ['touchcancel', release],
      ['wheel', turnWheel],
      ['keydown', turnWheel],
      ['scroll', onScroll],
      ['scrollend', onScrollEnd],
    ];
    for (const [type, handler] of listeners) element.addEventListener(type, handler, { passive: true });
    this.removeListeners = () => {
      for (const [type, handler] of listeners) element.removeEventListener(type, handler);
    };
  }

  detach(): void {
    this.removeListeners?.();
    this.removeListeners = undefined;
    this.element = undefined;
    this.touching = false;
    this.wheelTurned = false;
    this.scrolling = false;
  }
}
