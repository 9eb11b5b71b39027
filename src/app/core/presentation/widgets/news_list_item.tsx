/*
 * Draws one news entry: title, optional subtitle, date and a "Visualizar" button. It keeps no
 * state; the parent supplies the content, and `onTap` is wired to the button alone, so a tap
 * elsewhere on the entry does not call it.
 */
import { eyeOutline } from 'ionicons/icons';
import { CustomHtmlWidget } from './custom_html_widget';
import { Icon } from './icon';
import './news_list_item.css';

export interface NewsListItemProps {
  /** Server HTML, rendered through the shared HTML component. */
  title: string;
  /**
   * Only `undefined` leaves the paragraph out; an empty string still renders an empty one.
   */
  subtitle?: string;
  date: string;
  onTap: () => void;
}

/** The list entry of the updates, recents, search and informatives lists. */
export function NewsListItem({ title, subtitle, date, onTap }: NewsListItemProps) {
  return (
    <article className="news-list-item">
      <div className="news-list-item__text">
        <div className="news-list-item__title">
          <CustomHtmlWidget html={title} placeholder={null} />
        </div>
        {subtitle !== undefined && <p className="news-list-item__subtitle">{subtitle}</p>}
        <p className="news-list-item__date">{date}</p>
      </div>
      <button type="button" className="news-list-item__view" onClick={onTap}>
        <Icon icon={eyeOutline} />
        <span>Visualizar</span>
      </button>
    </article>
  );
}
