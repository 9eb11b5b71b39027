/*
 * Checks in the rendered DOM that repeated icons share one symbol, that outline styling ends up as
 * attributes, and that the label decides the accessibility attributes. The sprite hangs on the
 * document body, outside each render's container, so tests find symbols through `document` and the
 * drawn icons through the container.
 */
import { render } from '@testing-library/react';
import { checkmarkCircle, homeOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Icon } from './icon';

const sprite = () => document.querySelector('.app-icon-sprite');

describe('Icon', () => {
  it('parses each icon once into the shared sprite, however many times it is drawn', () => {
    const { container } = render(
      <>
        {Array.from({ length: 5 }, (_, index) => (
          <Icon key={index} icon={checkmarkCircle} />
        ))}
        <Icon icon={homeOutline} />
      </>,
    );
    const hrefs = [...container.querySelectorAll('use')].map((use) => use.getAttribute('href'));
    // Six icons are drawn, five of them the same, so two distinct references remain.
    expect(new Set(hrefs).size).toBe(2);
    // This counts the whole sprite, so a third icon drawn earlier on the same page would raise it.
    expect(sprite()?.querySelectorAll('symbol')).toHaveLength(2);
    // An href such as "#app-icon-0" also works as an id selector.
    for (const href of hrefs) expect(sprite()?.querySelector(href as string)?.tagName).toBe('symbol');
  });

  it('keeps the outline icons unfilled and stroked as ion-icon draws them', () => {
    const { container } = render(<Icon icon={homeOutline} />);
    const symbol = sprite()?.querySelector(container.querySelector('use')?.getAttribute('href') as string);
    expect(symbol?.getAttribute('viewBox')).toBe('0 0 512 512');
    const paths = [...(symbol?.querySelectorAll('path') ?? [])];
    // Without this, an empty list would let the loop below pass unchecked.
    expect(paths.length).toBeGreaterThan(0);
    for (const path of paths) {
      expect(path.getAttribute('fill')).toBe('none');
      expect(path.getAttribute('stroke-width')).toBe('32');
    }
  });

  it.each([
    { name: 'without a label it is hidden decoration', label: undefined, role: null, hidden: 'true' },
    { name: 'with a label it is a named image', label: 'Comprar', role: 'img', hidden: null },
  ] satisfies { name: string; label: string | undefined; role: string | null; hidden: string | null }[])(
    '$name',
    ({ label, role, hidden }) => {
      const { container } = render(<Icon icon={checkmarkCircle} label={label} />);
      const svg = container.querySelector('svg.app-icon');
      expect(svg?.getAttribute('role')).toBe(role);
      expect(svg?.getAttribute('aria-hidden')).toBe(hidden);
      // A missing attribute reads as null, never undefined.
      expect(svg?.getAttribute('aria-label')).toBe(label ?? null);
    },
  );
});
