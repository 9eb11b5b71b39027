/** How the carousel moves: every 4 s, 800 ms on the fast-out-slow-in curve. */
const AUTO_ADVANCE_MS = 4000;
const ADVANCE_MS = 800;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A released swipe settles quicker than a page turn of its own. */
const SETTLE_MS = 300;
const SETTLE_EASING = 'cubic-bezier(0.25, 0.8, 0.5, 1)';
/** A swipe past this share of the width, or faster than this (px per ms), turns the page. */
const TURN_SHARE = 0.2;
const TURN_SPEED = 0.3;
/** Movement before a touch counts as a swipe rather than a tap. */
const SLOP_PX = 8;

/**
 * An endless horizontal carousel over a track of `count` pages plus a copy of the last page before
 * them and of the first page after them. The track's position is in slots (1 = the first real page);
 * after a move ends on a copy it jumps to the real page it shows. Moves are transform animations, so
 * they run off the main thread.
 */
export class LoopingCarousel {
  /** The slot of the first real page: without copies (a single page) it is the first slot. */
  private readonly firstSlot: number;
  private slot: number;
  private animation: Animation | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private drag:
    { pointerId: number; x: number; y: number; time: number; from: number; moved: boolean } | undefined;
  private swallowClick = false;
  private onScreen = false;
  /** Stopped by the reader's pause control, or under reduced motion until they start it. */
  private paused = false;
  /** Nothing moves while the focus is inside, so keyboard and screen-reader users can read a page. */
  private focused = false;
  private readonly observer: IntersectionObserver;

  constructor(
    private readonly viewport: HTMLElement,
    private readonly track: HTMLElement,
    private readonly count: number,
    private readonly onPageChanged: (index: number) => void,
    startPage = 0,
  ) {
    this.firstSlot = count > 1 ? 1 : 0;
    const page = Math.min(Math.max(startPage, 0), Math.max(count - 1, 0));
    this.slot = page + this.firstSlot;
    this.observer = new IntersectionObserver(([entry]) => {
      this.onScreen = entry?.isIntersecting ?? false;
      this.schedule();
    });
    this.observer.observe(viewport);
    document.addEventListener('visibilitychange', this.schedule);
    viewport.addEventListener('focusin', this.focusIn);
    viewport.addEventListener('focusout', this.focusOut);
    viewport.addEventListener('pointerdown', this.pointerDown);
    viewport.addEventListener('pointermove', this.pointerMove);
    viewport.addEventListener('pointerup', this.pointerUp);
    viewport.addEventListener('pointercancel', this.pointerUp);
    viewport.addEventListener('click', this.click, true);
    this.place(this.slot);
    // A new carousel starts at `startPage` (its first page unless told), whatever was shown before.
    onPageChanged(page);
  }

  dispose(): void {
    this.observer.disconnect();
    document.removeEventListener('visibilitychange', this.schedule);
    this.viewport.removeEventListener('focusin', this.focusIn);
    this.viewport.removeEventListener('focusout', this.focusOut);
    this.viewport.removeEventListener('pointerdown', this.pointerDown);
    this.viewport.removeEventListener('pointermove', this.pointerMove);
    this.viewport.removeEventListener('pointerup', this.pointerUp);
    this.viewport.removeEventListener('pointercancel', this.pointerUp);
    this.viewport.removeEventListener('click', this.click, true);
    this.animation?.cancel();
    clearTimeout(this.timer);
  }

  /** Shows page `index` at once, without animation. */
  jumpToPage(index: number): void {
    this.stopAnimation();
    const page = Math.min(Math.max(index, 0), this.count - 1);
    this.slot = page + this.firstSlot;
    this.place(this.slot);
    this.onPageChanged(page);
    this.schedule();
  }

  /** Stops or restarts the automatic advance; a move under way finishes. */
  setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    this.schedule();
  }

  private readonly focusIn = (): void => {
    this.focused = true;
    this.schedule();
  };

  private readonly focusOut = (event: FocusEvent): void => {
    if (event.relatedTarget instanceof Node && this.viewport.contains(event.relatedTarget)) return;
    this.focused = false;
    this.schedule();
  };

  /** Automatic advance only while the carousel is on screen, the app in front, not paused nor focused. */
  private readonly schedule = (): void => {
    clearTimeout(this.timer);
    this.timer = undefined;
    const wanted =
      this.count > 1 &&
      this.onScreen &&
      document.visibilityState === 'visible' &&
      !this.paused &&
      !this.focused &&
      this.drag === undefined;
    if (wanted) this.timer = setTimeout(this.advance, AUTO_ADVANCE_MS);
  };

  private readonly advance = (): void => {
    this.moveTo(this.slot + 1, ADVANCE_MS, FAST_OUT_SLOW_IN);
    this.schedule();
  };

  /** Animates to `target`, announcing the page it shows as the move starts. */
  private moveTo(target: number, duration: number, easing: string): void {
    const from = this.stopAnimation();
    this.slot = target;
    this.onPageChanged(this.pageOf(target));
    this.place(target);
    if (from === target) return;
    const animation = this.track.animate(
      [{ transform: this.transformOf(from) }, { transform: this.transformOf(target) }],
      {
        duration,
        easing,
      },
    );
    this.animation = animation;
    animation.onfinish = () => {
      if (this.animation === animation) this.animation = undefined;
      this.leaveCopy();
    };
  }

  /** Stops a move where it is now and returns that position, in slots. */
  private stopAnimation(): number {
    const animation = this.animation;
    if (animation === undefined) return this.slot;
    this.animation = undefined;
    const position = this.currentPosition();
    animation.cancel();
    this.place(position);
    return position;
  }

  private currentPosition(): number {
    const width = this.viewport.clientWidth;
    if (width === 0) return this.slot;
    const matrix = new DOMMatrixReadOnly(getComputedStyle(this.track).transform);
    return -matrix.m41 / width;
  }

  /** A move that ended on a copy continues from the real page it shows. */
  private leaveCopy(): void {
    if (this.slot === 0) this.slot = this.count;
    else if (this.slot === this.count + 1) this.slot = 1;
    this.place(this.slot);
  }

  private pageOf(slot: number): number {
    return (((slot - 1) % this.count) + this.count) % this.count;
  }

  private transformOf(position: number): string {
    return `translate3d(${-position * 100}%, 0, 0)`;
  }

  private place(position: number): void {
    this.track.style.transform = this.transformOf(position);
  }

  private readonly pointerDown = (event: PointerEvent): void => {
    this.swallowClick = false;
    if (this.count < 2 || !event.isPrimary) return;
    const from = this.stopAnimation();
    this.drag = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      time: event.timeStamp,
      from,
      moved: false,
    };
    this.schedule();
  };

  private readonly pointerMove = (event: PointerEvent): void => {
    const drag = this.drag;
    if (drag === undefined || event.pointerId !== drag.pointerId) return;
    const dx = event.clientX - drag.x;
    if (!drag.moved) {
      if (Math.abs(dx) < SLOP_PX || Math.abs(dx) < Math.abs(event.clientY - drag.y)) return;
      drag.moved = true;
      this.viewport.setPointerCapture(event.pointerId);
    }
    const position = drag.from - dx / Math.max(this.viewport.clientWidth, 1);
    this.place(Math.min(Math.max(position, 0), this.count + 1));
  };

  private readonly pointerUp = (event: PointerEvent): void => {
    const drag = this.drag;
    if (drag === undefined || event.pointerId !== drag.pointerId) return;
    this.drag = undefined;
    if (drag.moved) {
      this.swallowClick = event.type === 'pointerup';
      const dx = event.clientX - drag.x;
      const speed = dx / Math.max(event.timeStamp - drag.time, 1);
      const width = Math.max(this.viewport.clientWidth, 1);
      const base = Math.round(drag.from);
      let target = base;
      if (dx < -width * TURN_SHARE || speed < -TURN_SPEED) target = base + 1;
      else if (dx > width * TURN_SHARE || speed > TURN_SPEED) target = base - 1;
      target = Math.min(Math.max(target, 0), this.count + 1);
      this.slot = drag.from - dx / width;
      this.moveTo(target, SETTLE_MS, SETTLE_EASING);
    } else if (drag.from !== Math.round(drag.from)) {
      // A tap that stopped a move half way: finish it.
      this.moveTo(Math.round(drag.from), SETTLE_MS, SETTLE_EASING);
    }
    this.schedule();
  };

  /** The click that ends a swipe must not open the page under the finger. */
  private readonly click = (event: MouseEvent): void => {
    if (!this.swallowClick) return;
    this.swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };
}
