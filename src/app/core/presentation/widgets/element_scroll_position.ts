import type { ScrollEventKind, SyncedScrollPosition } from './sync_scroll_controller';

export type ScrollAxis = 'horizontal' | 'vertical';
export type ScrollListener = (event: ScrollEventKind, sender: ElementScrollPosition) => void;

/**
 * The scroll position of one DOM scrolling area along one axis, reporting the user's scrolls.
 *
 * A scroll "starts" at the first movement after a touch, pointer press or wheel turn on the area, not
 * at the press itself: a tap that never scrolls then leaves no leader behind. It ends at `scrollend`,
 * which the browser sends after any fling. Movements without a user gesture (jumps made by the
 * synchroniser) are plain updates.
 */
export class ElementScrollPosition implements SyncedScrollPosition {
  private element: HTMLElement | undefined;
  private removeListeners: (() => void) | undefined;
  private gestureArmed = false;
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
    this.lastOffset = this.offset;
    const arm = () => {
      this.gestureArmed = true;
    };
    const disarm = () => {
      if (!this.scrolling) this.gestureArmed = false;
    };
    const onScroll = () => {
      const offset = this.offset;
      if (offset === this.lastOffset) return;
      this.lastOffset = offset;
      if (this.gestureArmed && !this.scrolling) {
        this.scrolling = true;
        this.listener('start', this);
      }
      this.listener('update', this);
    };
    const onScrollEnd = () => {
      const wasScrolling = this.scrolling;
      this.scrolling = false;
      this.gestureArmed = false;
      this.listener(wasScrolling ? 'end' : 'other', this);
    };
    const listeners: [string, EventListener][] = [
      ['pointerdown', arm],
      ['touchstart', arm],
      ['wheel', arm],
      ['pointerup', disarm],
      ['touchend', disarm],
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
    this.gestureArmed = false;
    this.scrolling = false;
  }
}
