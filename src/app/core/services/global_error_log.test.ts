/*
 * Checks that errors nobody caught reach the debug log as one redacted line. The listeners go on a
 * bare `EventTarget` and the events are dispatched by hand; dispatch is synchronous, so the lines
 * can be read right after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from './debug_log';
import { installGlobalErrorLog } from './global_error_log';

describe('installGlobalErrorLog', () => {
  let stop: (() => void) | undefined;
  afterEach(() => stop?.());

  it.each([
    {
      name: 'an uncaught error',
      event: () => new ErrorEvent('error', { error: new Error('quebrou com Bearer abc.def'), message: 'x' }),
      line: 'Uncaught error - Error: quebrou com Bearer [redacted]',
    },
    {
      name: 'an error event without an error object',
      event: () => new ErrorEvent('error', { message: 'Script error.' }),
      line: 'Uncaught error - Script error.',
    },
    {
      name: 'a rejection nobody handled',
      event: () => {
        const event = new Event('unhandledrejection');
        // The listener reads only `reason`, so a plain event carrying that property is enough.
        return Object.assign(event, { reason: new Error('token eyJhbGciOi.eyJzdWIi.sig vazou') });
      },
      line: 'Unhandled rejection - Error: token [redacted] vazou',
    },
  ])('logs $name, redacted', ({ event, line }) => {
    // A new target for each case, since listeners left from an earlier one would log the line
    // twice.
    const target = new EventTarget();
    installGlobalErrorLog(target as unknown as Window);
    const capture = captureLog();
    stop = capture.stop;
    target.dispatchEvent(event());
    expect(capture.lines).toEqual([line]);
  });
});
