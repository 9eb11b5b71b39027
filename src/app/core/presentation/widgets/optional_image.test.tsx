/*
 * Checks OptionalImage through one mounted instance whose `src` changes, so the failure it
 * remembers carries over between steps.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OptionalImage } from './optional_image';

describe('OptionalImage', () => {
  it('takes no room without an address, leaves once its image fails, and tries a new address', () => {
    const { container, rerender } = render(<OptionalImage src="" alt="" />);
    expect(container.querySelector('img')).toBeNull();

    rerender(<OptionalImage src="https://x.com.br/a.png" alt="" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();

    // The state still holds a.png as failed; b.png differs from it, so the image returns without
    // any reset.
    rerender(<OptionalImage src="https://x.com.br/b.png" alt="" />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('https://x.com.br/b.png');
  });
});
