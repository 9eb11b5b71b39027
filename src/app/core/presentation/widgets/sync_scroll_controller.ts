/** What a scrolling area reports: the user started scrolling it, it moved, it came to rest, or anything else. */
export type ScrollEventKind = 'start' | 'update' | 'end' | 'other';

/** One scroll position of a scrolling area, as the synchroniser sees it. */
export interface SyncedScrollPosition {
  /** Current offset along the area's scrolling axis. */
  readonly offset: number;
  /** Whether the position drives an area that is on screen. */
  readonly isAttached: boolean;
  /** Moves the area at once, without animation. */
  jumpTo(offset: number): void;
}

/**
 * Keeps two scroll positions together. The position the user starts scrolling leads until its scroll
 * (with any fling) has ended; the jumps it causes in the other position come from a non-leader and are
 * ignored, so the two never feed back into each other.
 */
export class SyncScrollController {
  leader: SyncedScrollPosition | undefined = undefined;
  leaderActive = false;

  constructor(readonly registered: readonly SyncedScrollPosition[]) {}

  processNotification(event: ScrollEventKind, sender: SyncedScrollPosition): void {
    if (event === 'start' && !this.leaderActive) {
      this.leader = sender;
      this.leaderActive = true;
      return;
    }
    if (sender !== this.leader || !this.leaderActive) return;
    if (event === 'end') {
      this.leader = undefined;
      this.leaderActive = false;
    } else if (event === 'update') {
      const offset = sender.offset;
      for (const position of this.registered) {
        if (position !== sender && position.isAttached) position.jumpTo(offset);
      }
    }
  }
}
