import { memo, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { ElementScrollPosition, type ScrollAxis } from './element_scroll_position';
import { SyncScrollController } from './sync_scroll_controller';
import { rem } from '../utility/rem';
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

/**
 * Rows are drawn a block at a time: the first block with the table, each further one in a task of
 * its own, so a table of hundreds of rows never holds the page for long. The box shows seven rows,
 * so the later blocks arrive below what is on screen.
 */
const ROW_BLOCK = 10;

function useRowsShown(rowCount: number): number {
  const [shown, setShown] = useState(() => Math.min(rowCount, ROW_BLOCK));
  useEffect(() => {
    if (shown >= rowCount) return;
    const timer = setTimeout(() => setShown((count) => Math.min(rowCount, count + ROW_BLOCK)));
    return () => clearTimeout(timer);
  }, [shown, rowCount]);
  return Math.min(shown, rowCount);
}

interface BlockProps {
  first: number;
  count: number;
  props: MyStickyHeadersTableProps;
}

const range = (first: number, count: number) => Array.from({ length: count }, (_, index) => first + index);
const widthOf = (props: MyStickyHeadersTableProps, column: number) =>
  props.columnWidths?.[column] ?? DEFAULT_COLUMN_WIDTH;

/** A block of title cells; drawn once, as later blocks arrive it is left alone. */
const RowTitleBlock = memo(function RowTitleBlock({ first, count, props }: BlockProps) {
  return range(first, count).map((row) => (
    <div key={row} className="sticky-table__row-title" style={{ background: props.rowColorBuilder(row) }}>
      {props.rowTitleBuilder(row)}
    </div>
  ));
});

/** Body rows; their cells take the columns' widths from the grid the body sets once for all rows. */
const RowBlock = memo(function RowBlock({ first, count, props }: BlockProps) {
  const columns = range(0, Math.max(0, props.columnCount));
  return range(first, count).map((row) => (
    <div key={row} className="sticky-table__row">
      {columns.map((column) => (
        <div key={column} className="sticky-table__cell">
          {props.contentCellBuilder(column, row)}
        </div>
      ))}
    </div>
  ));
});

/** Ref callback attaching an element to a scroll position; React passes null when the element goes. */
const follow = (position: ElementScrollPosition) => (element: HTMLElement | null) => position.attach(element);

/**
 * A table whose header row and title column stay in place: the header row follows the body
 * horizontally, the title column follows it vertically.
 */
export function MyStickyHeadersTable(props: MyStickyHeadersTableProps) {
  const { rowCount, columnCount } = props;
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

  const shownRows = useRowsShown(Math.max(0, rowCount));
  const blocks = range(0, Math.ceil(shownRows / ROW_BLOCK)).map((block) => ({
    first: block * ROW_BLOCK,
    count: Math.min(ROW_BLOCK, shownRows - block * ROW_BLOCK),
  }));
  const columns = range(0, Math.max(0, columnCount));
  const contentWidth = columns.reduce((sum, column) => sum + widthOf(props, column), 0);
  const bodyColumns = {
    width: rem(contentWidth),
    '--sticky-table-columns': columns.map((column) => rem(widthOf(props, column))).join(' '),
  } as CSSProperties;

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
          <div className="sticky-table__strip" style={{ width: rem(contentWidth) }}>
            {columns.map((column) => (
              <div
                key={column}
                className="sticky-table__column-title"
                style={{ width: rem(widthOf(props, column)) }}
              >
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
          {blocks.map(({ first, count }) => (
            <RowTitleBlock key={first} first={first} count={count} props={props} />
          ))}
        </div>
        <div className="sticky-table__content" ref={attachContentHorizontal}>
          {/* Focused, the arrow keys scroll it up and down and, through its parent, sideways. */}
          <div
            className="sticky-table__rows"
            ref={attachContentVertical}
            style={bodyColumns}
            tabIndex={0}
            role="region"
            aria-label={`${props.label}: valores`}
          >
            {blocks.map(({ first, count }) => (
              <RowBlock key={first} first={first} count={count} props={props} />
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
