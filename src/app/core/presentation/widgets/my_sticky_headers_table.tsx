import { useEffect, useState, type ReactNode } from 'react';
import { ElementScrollPosition, type ScrollAxis } from './element_scroll_position';
import { SyncScrollController } from './sync_scroll_controller';
import './my_sticky_headers_table.css';

export const CORNER_WIDTH = 120;
export const HEADER_HEIGHT = 50;
export const ROW_HEIGHT = 56;
export const DEFAULT_COLUMN_WIDTH = 70;

export interface MyStickyHeadersTableProps {
  rowCount: number;
  /** Body columns, the title column not counted. */
  columnCount: number;
  cornerCell: ReactNode;
  columnTitleBuilder: (column: number) => ReactNode;
  rowTitleBuilder: (row: number) => ReactNode;
  /** Background of the title cell of a row, as a CSS colour. */
  rowColorBuilder: (row: number) => string;
  contentCellBuilder: (column: number, row: number) => ReactNode;
  columnWidths?: readonly number[];
  /** Names the table's three scroll areas for assistive technology. */
  label: string;
}

/** The four scroll positions of one table and the two synchronisers that pair them. */
class TableScroll {
  private readonly vertical: SyncScrollController;
  private readonly horizontal: SyncScrollController;
  readonly rowTitle: ElementScrollPosition;
  readonly contentVertical: ElementScrollPosition;
  readonly contentHorizontal: ElementScrollPosition;
  readonly columnTitle: ElementScrollPosition;

  constructor() {
    const position = (axis: ScrollAxis) =>
      new ElementScrollPosition(axis, (event, sender) =>
        (axis === 'vertical' ? this.vertical : this.horizontal).processNotification(event, sender),
      );
    this.rowTitle = position('vertical');
    this.contentVertical = position('vertical');
    this.contentHorizontal = position('horizontal');
    this.columnTitle = position('horizontal');
    this.vertical = new SyncScrollController([this.rowTitle, this.contentVertical]);
    this.horizontal = new SyncScrollController([this.columnTitle, this.contentHorizontal]);
  }

  release(): void {
    for (const position of [this.rowTitle, this.contentVertical, this.contentHorizontal, this.columnTitle]) {
      position.detach();
    }
  }
}

/** Ref callback attaching an element to a scroll position; React passes null when the element goes. */
const follow = (position: ElementScrollPosition) => (element: HTMLElement | null) => position.attach(element);

/**
 * A table whose header row and title column stay in place: the header row follows the body
 * horizontally, the title column follows it vertically.
 */
export function MyStickyHeadersTable(props: MyStickyHeadersTableProps) {
  const { rowCount, columnCount, columnWidths } = props;
  const [scroll] = useState(() => new TableScroll());
  // One stable ref callback per area, so React attaches each element once.
  const [{ attachRowTitle, attachContentVertical, attachContentHorizontal, attachColumnTitle }] = useState(
    () => ({
      attachRowTitle: follow(scroll.rowTitle),
      attachContentVertical: follow(scroll.contentVertical),
      attachContentHorizontal: follow(scroll.contentHorizontal),
      attachColumnTitle: follow(scroll.columnTitle),
    }),
  );
  useEffect(() => () => scroll.release(), [scroll]);

  const columns = Array.from({ length: Math.max(0, columnCount) }, (_, column) => column);
  const rows = Array.from({ length: Math.max(0, rowCount) }, (_, row) => row);
  const widthOf = (column: number) => columnWidths?.[column] ?? DEFAULT_COLUMN_WIDTH;
  const contentWidth = columns.reduce((sum, column) => sum + widthOf(column), 0);

  return (
    <div className="sticky-table">
      <div className="sticky-table__header">
        <div className="sticky-table__corner">{props.cornerCell}</div>
        <div
          className="sticky-table__column-titles"
          ref={attachColumnTitle}
          tabIndex={0}
          role="region"
          aria-label={`${props.label}: colunas`}
        >
          <div className="sticky-table__strip" style={{ width: contentWidth }}>
            {columns.map((column) => (
              <div key={column} className="sticky-table__column-title" style={{ width: widthOf(column) }}>
                {props.columnTitleBuilder(column)}
              </div>
            ))}
          </div>
        </div>
      </div>
      <div className="sticky-table__body">
        <div
          className="sticky-table__row-titles"
          ref={attachRowTitle}
          tabIndex={0}
          role="region"
          aria-label={`${props.label}: linhas`}
        >
          {rows.map((row) => (
            <div
              key={row}
              className="sticky-table__row-title"
              style={{ background: props.rowColorBuilder(row) }}
            >
              {props.rowTitleBuilder(row)}
            </div>
          ))}
        </div>
        <div className="sticky-table__content" ref={attachContentHorizontal}>
          {/* Focused, the arrow keys scroll it up and down and, through its parent, sideways. */}
          <div
            className="sticky-table__rows"
            ref={attachContentVertical}
            style={{ width: contentWidth }}
            tabIndex={0}
            role="region"
            aria-label={`${props.label}: valores`}
          >
            {rows.map((row) => (
              <div key={row} className="sticky-table__row">
                {columns.map((column) => (
                  <div key={column} className="sticky-table__cell" style={{ width: widthOf(column) }}>
                    {props.contentCellBuilder(column, row)}
                  </div>
                ))}
              </div>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
