/*
 * Runs one overlay through a mounted host, from opening and drawing to closing by its own button.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OverlayHost, openOverlay } from './overlays';

describe('overlays', () => {
  it('draws an opened overlay until it is closed, then settles `closed`', async () => {
    render(<OverlayHost />);
    let overlay!: ReturnType<typeof openOverlay>;
    act(() => {
      overlay = openOverlay((close) => <button onClick={close}>fechar</button>);
    });
    expect(screen.getByText('fechar')).toBeInTheDocument();
    act(() => screen.getByText('fechar').click());
    await overlay.closed;
    expect(screen.queryByText('fechar')).toBeNull();
    // A repeated close finds no entry with its id and returns before publishing, so it must not
    // throw.
    act(() => overlay.close());
  });
});
