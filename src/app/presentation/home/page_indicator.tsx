import './page_indicator.css';

/** One grey dot per page and a teal dot that slides to the current one; a tap on a dot jumps there. */
export function PageIndicator({
  count,
  current,
  onDotTap,
}: {
  count: number;
  current: number;
  onDotTap: (index: number) => void;
}) {
  return (
    <div className="page-indicator">
      <div className="page-indicator__row">
        {Array.from({ length: count }, (_, index) => (
          <button
            key={index}
            type="button"
            className="page-indicator__dot"
            aria-label={`Notícia ${index + 1} de ${count}`}
            aria-current={index === current || undefined}
            onClick={() => onDotTap(index)}
          />
        ))}
        {count > 0 && (
          <span
            className="page-indicator__active"
            aria-hidden="true"
            style={{ transform: `translateX(${current * 27}px)` }}
          />
        )}
      </div>
    </div>
  );
}
