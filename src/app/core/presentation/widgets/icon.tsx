import type { SVGProps } from 'react';
import './icon.css';

const SVG_NAMESPACE = 'http://www.w3.org/2000/svg';

let sprite: SVGSVGElement | undefined;
/** Symbol id of each icon already in the sprite, by the icon's data URL. */
let symbols = new Map<string, string>();

function spriteElement(): SVGSVGElement {
  if (sprite?.isConnected) return sprite;
  sprite = document.createElementNS(SVG_NAMESPACE, 'svg');
  sprite.setAttribute('aria-hidden', 'true');
  sprite.setAttribute('class', 'app-icon-sprite');
  document.body.append(sprite);
  symbols = new Map();
  return sprite;
}

/**
 * The id of `icon` (an ionicons data URL) in the page's one sprite, parsed into a symbol the first
 * time it is drawn. Ionicons' styling classes become attributes, since the sprite's symbols are
 * drawn inside each `<use>`, where the page's selectors do not reach.
 */
function symbolFor(icon: string): string {
  const host = spriteElement();
  const known = symbols.get(icon);
  if (known !== undefined) return known;
  const id = `app-icon-${symbols.size}`;
  const source = new DOMParser().parseFromString(
    icon.slice(icon.indexOf(',') + 1),
    'image/svg+xml',
  ).documentElement;
  for (const element of source.querySelectorAll('.ionicon-fill-none')) element.setAttribute('fill', 'none');
  for (const element of source.querySelectorAll('.ionicon-stroke-width'))
    element.setAttribute('stroke-width', '32');
  const symbol = document.createElementNS(SVG_NAMESPACE, 'symbol');
  symbol.id = id;
  symbol.setAttribute('viewBox', source.getAttribute('viewBox') ?? '0 0 512 512');
  symbol.append(...[...source.childNodes].map((node) => document.importNode(node, true)));
  host.append(symbol);
  symbols.set(icon, id);
  return id;
}

export interface IconProps extends Omit<SVGProps<SVGSVGElement>, 'children' | 'ref'> {
  /** One of the `ionicons/icons` data URLs. */
  icon: string;
  /** What the icon tells; without one it is decoration, hidden from assistive technology. */
  label?: string;
}

/**
 * An icon drawn from the shared sprite: each one is a `<use>` of a symbol parsed once for the page,
 * where an ion-icon parses its SVG again into a shadow root of its own for every instance.
 */
export function Icon({ icon, label, className, ...rest }: IconProps) {
  const named = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  return (
    <svg className={className === undefined ? 'app-icon' : `app-icon ${className}`} {...named} {...rest}>
      <use href={`#${symbolFor(icon)}`} />
    </svg>
  );
}
