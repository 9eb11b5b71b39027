/*
 * Checks the scroll synchroniser at two levels. The first suite drives the controller with a
 * paired fake whose jumps notify the controller synchronously, so feedback would show in the
 * recorded jumps. The second sends DOM events to a real element and compares the kinds that its
 * scroll position reports, which are the controller's input.
 */
import { describe, expect, it } from 'vitest';
import { ElementScrollPosition } from './element_scroll_position';
import {
  SyncScrollController,
  type ScrollEventKind,
  type SyncedScrollPosition,
} from './sync_scroll_controller';

/**
 * A scroll position whose jumps report themselves back to the synchroniser at once, as a real area
 * does, so that a feedback loop would show up as repeated or bouncing jumps.
 */
class LoopbackPosition implements SyncedScrollPosition {
  offset = 0;
  isAttached = true;
  jumps: number[] = [];
  /**
   * Filled in by `pair`, because the controller needs its positions before they can be given the
   * controller.
   */
  controller!: SyncScrollController;

  /**
   * With `a` leading at 40, `b.jumpTo(40)` sends an update and an end from `b`. Both must be
   * dropped because `b` is not the leader; an accepted end would release `a` in the middle of its
   * scroll.
   */
  jumpTo(offset: number): void {
    this.jumps.push(offset);
    this.offset = offset;
    this.controller.processNotification('update', this);
    this.controller.processNotification('end', this);
  }

  /** The user scrolls this area to `offset`. */
  userScroll(offset: number, kinds: ScrollEventKind[] = ['start', 'update']): void {
    // Set before notifying, since the controller reads `sender.offset` while it handles an update.
    this.offset = offset;
    for (const kind of kinds) this.controller.processNotification(kind, this);
  }
}

function pair() {
  const a = new LoopbackPosition();
  const b = new LoopbackPosition();
  const controller = new SyncScrollController([a, b]);
  a.controller = controller;
  b.controller = controller;
  return { a, b, controller };
}

describe('SyncScrollController', () => {
  it('the first area to start leads, and the other follows each update once, without feedback', () => {
    const { a, b, controller } = pair();
    a.userScroll(40);
    // No second start is needed: without an end, `a` still leads, and the update alone carries 90
    // across.
    a.userScroll(90, ['update']);
    expect(controller.leader).toBe(a);
    expect(b.jumps).toEqual([40, 90]);
    expect(a.jumps).toEqual([]);
  });

  it('a scroll started in the other area while the leader is active moves nothing', () => {
    const { a, b, controller } = pair();
    a.userScroll(40);
    // The start finds a leader already active and the update comes from a non-leader, so `b`
    // stands at 300 while `a` keeps 40.
    b.userScroll(300);
    expect(controller.leader).toBe(a);
    expect(a.jumps).toEqual([]);
    expect(a.offset).toBe(40);
  });

  it('after the leader ends, the other area can lead in the opposite direction', () => {
    const { a, b, controller } = pair();
    a.userScroll(40, ['start', 'update', 'end']);
    // The end clears both fields together, which lets the start from `b` take the lead next.
    expect([controller.leader, controller.leaderActive]).toEqual([undefined, false]);
    b.userScroll(10);
    expect(controller.leader).toBe(b);
    expect(a.jumps).toEqual([10]);
  });

  it.each(['update', 'end', 'other'] satisfies ScrollEventKind[])(
    'a lone %s without a start is ignored',
    (kind) => {
      const { a, b, controller } = pair();
      a.userScroll(40, [kind]);
      expect(controller.leaderActive).toBe(false);
      expect(b.jumps).toEqual([]);
    },
  );

  it('a position no longer on screen is not moved', () => {
    const { a, b } = pair();
    b.isAttached = false;
    a.userScroll(40);
    expect(b.jumps).toEqual([]);
  });
});

describe('ElementScrollPosition', () => {
  function area() {
    const element = document.createElement('div');
    document.body.append(element);
    const events: ScrollEventKind[] = [];
    const position = new ElementScrollPosition('vertical', (event) => events.push(event));
    position.attach(element);
    const scrollTo = (top: number) => {
      element.scrollTop = top;
      // Dispatch is synchronous, so the report is recorded before the next line of a test runs.
      element.dispatchEvent(new Event('scroll'));
    };
    return { element, events, position, scrollTo };
  }

  it('reports a touch scroll as start, updates and end', () => {
    const { element, events, scrollTo } = area();
    element.dispatchEvent(new Event('touchstart'));
    scrollTo(10);
    scrollTo(20);
    element.dispatchEvent(new Event('touchend'));
    scrollTo(30); // the fling goes on after the finger lifts
    element.dispatchEvent(new Event('scrollend'));
    // The end follows the update at 30, so lifting the finger alone must not close the scroll; the
    // other area has to follow the fling too.
    expect(events).toEqual(['start', 'update', 'update', 'update', 'end']);
  });

  it('a finger that stops a fling and drags on starts a new scroll', () => {
    const { element, events, scrollTo } = area();
    element.dispatchEvent(new Event('touchstart'));
    scrollTo(10);
    element.dispatchEvent(new Event('touchend'));
    scrollTo(40);
    element.dispatchEvent(new Event('touchstart'));
    element.dispatchEvent(new Event('scrollend'));
    scrollTo(60);
    // The end falls between the updates at 40 and 60. It frees the leader, so the start that
    // follows can claim the lead again.
    expect(events).toEqual(['start', 'update', 'update', 'end', 'start', 'update']);
  });

  it('a tap that never scrolls leaves no gesture behind, so a later jump is a plain update', () => {
    const { element, events, scrollTo } = area();
    element.dispatchEvent(new Event('pointerdown'));
    element.dispatchEvent(new Event('pointerup'));
    scrollTo(50);
    element.dispatchEvent(new Event('scrollend'));
    // Without a gesture, the scroll gives a bare update and the scrollend gives `other`; the
    // controller ignores both while nobody leads.
    expect(events).toEqual(['update', 'other']);
  });

  it('releases its listeners when detached', () => {
    const { element, events, position, scrollTo } = area();
    position.detach();
    element.dispatchEvent(new Event('wheel'));
    scrollTo(10);
    expect(events).toEqual([]);
    expect(position.isAttached).toBe(false);
  });
});
