/*
 * Draws one product as a card that acts as a button. The colour number becomes a CSS colour for
 * the left band, and title and summary pass through the HTML widget, since both may carry markup.
 * It keeps no state: a click and the two accepted keys all end in the caller's `onTap`.
 */
import type { CSSProperties } from 'react';
import { cssColorFromArgb } from '../../core/presentation/utility/converters';
import { CustomHtmlWidget } from '../../core/presentation/widgets/custom_html_widget';
import { ProductIcon } from './product_icon';
import './products.css';

const titleStyle: CSSProperties = { color: 'var(--app-on-fill)', fontSize: '1.0625rem', fontWeight: 700 };
const summaryStyle: CSSProperties = { color: 'var(--app-on-fill)', fontSize: '0.9rem' };

export interface ProductsListItemProps {
  /** 32-bit ARGB, as `ProductEntity.getColor` gives it. */
  color: number;
  icon?: string;
  title?: string;
  summary?: string;
  onTap: () => void;
}

/** A product's card in both tabs: dark, with the product's colour as a band along its left edge. */
export function ProductsListItem({ color, icon, title, summary, onTap }: ProductsListItemProps) {
  // Both gradient stops sit at 1.8%, which gives a hard edge: on a card 500 pixels wide the band
  // takes 9.
  const band = cssColorFromArgb(color);
  return (
    <div
      className="products-list-item"
      role="button"
      tabIndex={0}
      style={{ background: `linear-gradient(to right, ${band} 0 1.8%, var(--products-card) 1.8%)` }}
      onClick={onTap}
      onKeyDown={(event) => {
        // A `div` with the button role gets no key handling from the browser, so Enter and Space
        // are handled here.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Space would also scroll the list.
        event.preventDefault();
        onTap();
      }}
    >
      <ProductIcon address={icon} tint="var(--app-accent)" size={32} />
      <div className="products-list-item__texts">
        <CustomHtmlWidget html={title ?? ''} textStyle={titleStyle} />
        <div className="products-list-item__space" />
        <CustomHtmlWidget html={summary ?? ''} textStyle={summaryStyle} />
      </div>
    </div>
  );
}
