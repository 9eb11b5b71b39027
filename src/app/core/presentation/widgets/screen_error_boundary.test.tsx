/*
 * Takes one error boundary through failure and recovery. A shared flag decides whether the child
 * screen throws, so the test can mend it between the first render and the retry click, and a mount
 * counter shows that the retry built a new instance. The captured log is read for the redacted
 * error, and its capture is stopped after the test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../services/debug_log';
import { ScreenErrorBoundary } from './screen_error_boundary';

const cause = { broken: true };
let mounts = 0;

function Screen() {
  // Counts fresh mounts: a state initialiser runs once per instance.
  useState(() => (mounts += 1));
  if (cause.broken) throw new Error('quebrou com Bearer abc.def');
  return <p>conteúdo</p>;
}

describe('ScreenErrorBoundary', () => {
  let stop: (() => void) | undefined;
  afterEach(() => {
    stop?.();
    vi.restoreAllMocks();
  });

  it('shows the fallback in place of a screen that throws, logs it redacted, and remounts on retry', () => {
    // React reports a caught render error through console.error as well; the stub silences that.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const capture = captureLog();
    stop = capture.stop;
    cause.broken = true;
    mounts = 0;
    render(
      <>
        <ScreenErrorBoundary pushed={false}>
          <Screen />
        </ScreenErrorBoundary>
        <p>resto do quadro</p>
      </>,
    );
    expect(screen.getByText('Não foi possível exibir esta tela.')).toBeTruthy();
    expect(screen.getByText('resto do quadro')).toBeTruthy();
    expect(
      capture.lines.some((line) =>
        line.startsWith('ScreenErrorBoundary - Error: quebrou com Bearer [redacted]'),
      ),
    ).toBe(true);

    // Cleared before the click, because the retry draws the screen again and would otherwise fail
    // again.
    cause.broken = false;
    const mountsBefore = mounts;
    fireEvent.click(screen.getByText('Tentar novamente'));
    expect(screen.getByText('conteúdo')).toBeTruthy();
    expect(screen.queryByText('Não foi possível exibir esta tela.')).toBeNull();
    expect(mounts).toBeGreaterThan(mountsBefore);
  });
});
