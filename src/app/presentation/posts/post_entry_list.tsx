import { NewsListItem } from '../../core/presentation/widgets/news_list_item';
import { useOpenPost } from './use_open_post';
import './post_entry_list.css';

/** What a listed post needs: its id to open it, its HTML title and its date as received. */
export interface PostEntry {
  readonly id?: number;
  readonly title?: string;
  readonly date?: string;
}

/**
 * A scrolling list of posts, one `NewsListItem` each, without subtitle. A tap opens the post on the
 * calling screen's stack; an entry without id opens nothing.
 */
export function PostEntryList({ entries }: { entries: readonly PostEntry[] }) {
  const open = useOpenPost();

  return (
    <ul className="post-entry-list">
      {entries.map((entry, index) => (
        <li key={`${entry.id ?? 'sem-id'}-${index}`}>
          <NewsListItem title={entry.title ?? ''} date={entry.date ?? ''} onTap={() => open(entry.id)} />
        </li>
      ))}
    </ul>
  );
}
