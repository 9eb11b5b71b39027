import type { CDPSession } from 'playwright-core';

/** One task of the page's main thread, in ms: as the clock runs and as the thread ran. */
export interface MainThreadTask {
  wall: number;
  thread: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  tdur?: number;
  args?: { name?: string };
}

const LONG_TASK_MS = 50;

/** Blocking time: what each task lasted beyond 50 ms, summed. */
export const blockingTime = (tasks: readonly number[]) =>
  tasks.reduce((sum, task) => sum + Math.max(0, task - LONG_TASK_MS), 0);

/**
 * Records a Chromium trace while `during` runs and returns the top-level tasks of the page's main
 * thread. Taken from outside the page, so it sees what the page's own long-task observer cannot
 * (work before its first script, tasks of the parser and of style and layout alike).
 */
export async function traceMainThread<T>(
  cdp: CDPSession,
  during: () => Promise<T>,
): Promise<{ result: T; tasks: MainThreadTask[] }> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: object[] }) => events.push(...(value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', '__metadata'],
      excludedCategories: ['*'],
      enableSampling: false,
    },
    transferMode: 'ReportEvents',
  });
  let result: T;
  try {
    result = await during();
  } finally {
    const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const byThread = new Map<string, MainThreadTask[]>();
  for (const event of events) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.name !== 'RunTask' || event.ph !== 'X' || !mainThreads.has(thread)) continue;
    const tasks = byThread.get(thread) ?? [];
    tasks.push({ wall: (event.dur ?? 0) / 1000, thread: (event.tdur ?? event.dur ?? 0) / 1000 });
    byThread.set(thread, tasks);
  }
  // A reload or a new page may bring another renderer; the page's own is the busiest one.
  const busiest = [...byThread.values()].sort(
    (a, b) => b.reduce((sum, task) => sum + task.wall, 0) - a.reduce((sum, task) => sum + task.wall, 0),
  )[0];
  return { result, tasks: busiest ?? [] };
}
