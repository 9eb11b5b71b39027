/*
 * Draws a product's detail card from its props alone, with no state, loading or press handling of
 * its own. The colour number becomes a CSS colour for the top band, the icon address goes to
 * `ProductIcon`, and the title, summary and benefit lines each pass through `CustomHtmlWidget` as
 * HTML.
 */
import { checkmark } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { cssColorFromArgb } from '../../core/presentation/utility/converters';
import { CustomHtmlWidget } from '../../core/presentation/widgets/custom_html_widget';
import { Icon } from '../../core/presentation/widgets/icon';
import { ProductIcon } from './product_icon';
import './products.css';

/**
 * Kept outside the component so that every render hands over the same style object; at a 16px
 * root, 1.4375rem is 23px.
 */
const titleStyle: CSSProperties = { color: 'var(--app-on-fill)', fontSize: '1.4375rem', fontWeight: 700 };
const summaryStyle: CSSProperties = { color: 'var(--app-on-card-muted)', fontSize: '0.875rem' };
const lineStyle: CSSProperties = { color: 'var(--app-on-fill)' };

export interface ProductDetailsItemProps {
  /** 32-bit ARGB, as `ProductEntity.getColor` gives it. */
  color: number;
  title?: string;
  summary?: string;
  /**
   * Image address; when absent or empty, `ProductIcon` draws its fallback picture.
   */
  icon?: string;
  /**
   * One HTML string per check-marked row, in display order; an empty array leaves an empty list.
   */
  description: readonly string[];
}

/** The detail card: the product's colour as a thin top band, its icon on a teal band, its benefits. */
export function ProductDetailsItem({ color, title, summary, icon, description }: ProductDetailsItemProps) {
  // Both gradient stops sit at 1.3%, giving a hard edge that scales with card height: 1000px tall
  // gives 13px.
  const band = cssColorFromArgb(color);
  return (
    <div
      className="product-details-item"
      style={{ background: `linear-gradient(to bottom, ${band} 0 1.3%, var(--products-card) 1.3%)` }}
    >
      <div className="product-details-item__icon-band">
        <ProductIcon address={icon} tint="#FFFFFF" size={40} />
      </div>
      <CustomHtmlWidget html={title ?? ''} textStyle={titleStyle} />
      <div className="product-details-item__space" />
      <CustomHtmlWidget html={summary ?? ''} textStyle={summaryStyle} />
      <div className="product-details-item__space" />
      <ul className="product-details-item__lines">
        {description.map((line, index) => (
          <li key={index} className="product-details-item__line">
            <Icon className="product-details-item__check" icon={checkmark} />
            <CustomHtmlWidget html={line} textStyle={lineStyle} />
          </li>
        ))}
      </ul>
    </div>
  );
}
