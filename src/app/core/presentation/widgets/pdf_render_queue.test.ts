import { describe, expect, it } from 'vitest';
import { PageRenderQueue } from './pdf_render_queue';

/** A queue whose work records its start and waits to be finished by the test. */
function recordingQueue(inView: number) {
  let focus = inView;
  const started: string[] = [];
  const finishers: (() => void)[] = [];
  const queue = new PageRenderQueue((page) => Math.abs(page - focus), Infinity, painted);
  const work = (name: string) => () =>
    new Promise<void>((resolve) => {
      started.push(name);
      finishers.push(resolve);
    });
  /** Ends the running work and lets the queue choose the next. */
  const finish = async () => {
    finishers.shift()?.();
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { queue, work, started, finish, scrollTo: (page: number) => (focus = page) };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));
// The next frame, as far as the queue can tell: jsdom paints nothing.
const painted = () => Promise.resolve();

describe('PageRenderQueue', () => {
  it('draws one page at a time, the page in view first, then by distance from it', async () => {
    const { queue, work, started, finish } = recordingQueue(10);
    // Asked for together, as a scroll brings them near: the first asked is not the first drawn.
    for (const page of [7, 12, 10, 9, 13]) queue.request(page, work(`page ${page}`));
    await settle();
    expect(started).toEqual(['page 10']);
    for (let step = 0; step < 4; step += 1) await finish();
    expect(started).toEqual(['page 10', 'page 9', 'page 12', 'page 7', 'page 13']);
  });

  it('follows the scrolling and skips the pages withdrawn while they waited', async () => {
    const { queue, work, started, finish, scrollTo } = recordingQueue(1);
    queue.request(1, work('page 1'));
    queue.request(2, work('page 2'));
    const withdraw = queue.request(50, work('page 50'));
    queue.request(48, work('page 48'));
    await settle();
    scrollTo(49);
    withdraw();
    await finish();
    await finish();
    expect(started).toEqual(['page 1', 'page 48', 'page 2']);
  });

  it('runs background work only once no page waits, and nothing after it stopped', async () => {
    const { queue, work, started, finish } = recordingQueue(1);
    queue.whenIdle(work('sizes'));
    await settle();
    queue.request(1, work('page 1'));
    // The background work had started alone; the page asked for meanwhile goes next.
    queue.whenIdle(work('more sizes'));
    await finish();
    expect(started).toEqual(['sizes', 'page 1']);
    queue.stop();
    queue.request(2, work('page 2'));
    await finish();
    expect(started).toEqual(['sizes', 'page 1']);
  });

  it('keeps the pages ranked too far waiting until the ranks change', async () => {
    let focus = 1;
    const started: number[] = [];
    const queue = new PageRenderQueue((page) => Math.abs(page - focus), 1, painted);
    for (const page of [1, 2, 3, 4]) queue.request(page, async () => void started.push(page));
    await settle();
    expect(started).toEqual([1, 2]);
    focus = 4;
    queue.reconsider();
    await settle();
    expect(started).toEqual([1, 2, 4, 3]);
  });

  it('starts the next page only once the frame after a page drawn was painted', async () => {
    let paint: () => void = () => undefined;
    const started: number[] = [];
    const queue = new PageRenderQueue(
      (page) => page,
      Infinity,
      () => new Promise<void>((resolve) => (paint = resolve)),
    );
    for (const page of [1, 2]) queue.request(page, async () => void started.push(page));
    await settle();
    expect(started).toEqual([1]);
    paint();
    await settle();
    expect(started).toEqual([1, 2]);
  });

  it('goes on after a piece of work that failed', async () => {
    const queue = new PageRenderQueue((page) => page, Infinity, painted);
    const done: number[] = [];
    queue.request(1, () => Promise.reject(new Error('cancelled')));
    queue.request(2, async () => void done.push(2));
    await settle();
    expect(done).toEqual([2]);
  });
});
