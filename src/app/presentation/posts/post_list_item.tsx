import './post_list_item.css';

/** One row of a post list: a grey card with a teal band at its left edge. */
export function PostListItem({ title, date, onTap }: { title: string; date: string; onTap: () => void }) {
  return (
    <button type="button" className="post-list-item" onClick={onTap}>
      <span className="post-list-item__title">{title}</span>
      <span className="post-list-item__date">{date}</span>
    </button>
  );
}
