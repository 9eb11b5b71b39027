/*
 * Checks how the debug log composes and masks its lines. Cases that write through `debugLog` first
 * swap the console for a captured array, then compare the collected text. The sink and the set of
 * protected secrets belong to the module, not to a case, so both have to be put back before the
 * next one runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog, debugLog, forgetSecret, protectSecret, redact } from './debug_log';

describe('debugLog', () => {
  let stop: (() => void) | undefined;
  // Runs after a failed case too, and forgetting a secret that was never registered does nothing.
  afterEach(() => {
    stop?.();
    forgetSecret('s3cr3t-password');
    forgetSecret('tok-123456');
  });

  it('joins the parts into one plain-text line', () => {
    const capture = captureLog();
    stop = capture.stop;
    debugLog('notificacao erro ', new Error('sem rede'));
    debugLog('Max Position: ', 42);
    expect(capture.lines).toEqual(['notificacao erro Error: sem rede', 'Max Position: 42']);
  });

  it.each([
    [
      'a protected password inside an error',
      () => new Error('falhou com s3cr3t-password'),
      'falhou com [redacted]',
    ],
    ['a protected token inside an object', () => ({ token: 'tok-123456' }), '{"token":"[redacted]"}'],
    ['any bearer header', () => 'Authorization: Bearer abc.def', 'Authorization: Bearer [redacted]'],
    ['anything shaped like a JWT', () => 'got eyJhbGciOi.eyJzdWIi.sig-part', 'got [redacted]'],
  ])('masks %s', (_name, value, expected) => {
    protectSecret('s3cr3t-password');
    protectSecret('tok-123456');
    const capture = captureLog();
    stop = capture.stop;
    debugLog(value());
    expect(capture.lines[0]).toContain(expected);
    // Checks the whole capture, because `toContain` would still pass with the secret elsewhere in
    // the line.
    expect(capture.lines.join('\n')).not.toMatch(/s3cr3t-password|tok-123456/);
  });

  it('stops masking a secret once it is forgotten', () => {
    protectSecret('tok-123456');
    expect(redact('x tok-123456')).toBe('x [redacted]');
    forgetSecret('tok-123456');
    expect(redact('x tok-123456')).toBe('x tok-123456');
  });
});
