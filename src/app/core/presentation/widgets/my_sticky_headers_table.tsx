import { elementScroll } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { useWindowedRows, type RowVirtualizer } from '../utility/use_windowed_rows';
import { ElementScrollPosition, type ScrollAxis } from './element_scroll_position';
import { SyncScrollController } from './sync_scroll_controller';
import { rem } from '../utility/rem';
import './my_sticky_headers_table.css';

export const CORNER_WIDTH = 120;
export const HEADER_HEIGHT = 50;
export const ROW_HEIGHT = 56;
/** A table's box shows this many rows at most; more scroll inside it. */
export const MAX_VISIBLE_ROWS = 7;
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

const range = (first: number, count: number) => Array.from({ length: count }, (_, index) => first + index);
const widthOf = (props: MyStickyHeadersTableProps, column: number) =>
  props.columnWidths?.[column] ?? DEFAULT_COLUMN_WIDTH;

/** The attribute naming the row a cell belongs to, in both the title column and the body. */
const ROW_ATTRIBUTE = 'data-row';

/**
 * Gives each drawn row the height of its tallest cell, title cell included, so that the title column
 * and the body keep one height per row whatever the text size. The cells keep their content's own
 * height (at least a row's), and the row boxes around them take the measured one.
 */
function useRowHeights(root: RefObject<HTMLElement | null>, virtualizer: RowVirtualizer) {
  const [observer] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          const rows = new Set(entries.map((entry) => Number(entry.target.getAttribute(ROW_ATTRIBUTE))));
          for (const row of rows) {
            const cells = root.current?.querySelectorAll<HTMLElement>(`[${ROW_ATTRIBUTE}="${row}"]`) ?? [];
            const height = Math.max(ROW_HEIGHT, ...[...cells].map((cell) => cell.offsetHeight));
            virtualizer.resizeItem(row, height);
          }
        }),
  );
  useEffect(() => () => observer?.disconnect(), [observer]);
  return useCallback(
    (cell: HTMLElement | null) => {
      if (cell === null || observer === undefined) return;
      observer.observe(cell);
      return () => observer.unobserve(cell);
    },
    [observer],
  );
}

/** Ref callback attaching an element to a scroll position; React passes null when the element goes. */
const follow = (position: ElementScrollPosition) => (element: HTMLElement | null) => position.attach(element);

const placed = (start: number, size: number): CSSProperties => ({
  transform: `translateY(${start}px)`,
  height: size,
});

interface RowProps {
  index: number;
  start: number;
  size: number;
  props: MyStickyHeadersTableProps;
  observeCell: (cell: HTMLElement | null) => (() => void) | undefined;
}

/** A row's title cell. Rows are memoised: a scroll draws only the rows that come into the window. */
const TitleRow = memo(function TitleRow({ index, start, size, props, observeCell }: RowProps) {
  return (
    <div
      className="sticky-table__row-title"
      style={{ ...placed(start, size), background: props.rowColorBuilder(index) }}
      role="row"
      aria-rowindex={index + 1}
      data-index={index}
    >
      <div className="sticky-table__title-cell" role="rowheader" ref={observeCell} data-row={index}>
        {props.rowTitleBuilder(index)}
      </div>
    </div>
  );
});

/** A body row; its cells take the columns' widths from the grid the body sets once for all rows. */
const BodyRow = memo(function BodyRow({ index, start, size, props, observeCell }: RowProps) {
  return (
    <div
      className="sticky-table__row"
      style={placed(start, size)}
      role="row"
      aria-rowindex={index + 1}
      data-index={index}
    >
      {range(0, Math.max(0, props.columnCount)).map((column) => (
        <div key={column} className="sticky-table__cell" role="cell" ref={observeCell} data-row={index}>
          {props.contentCellBuilder(column, index)}
        </div>
      ))}
    </div>
  );
});

/** Rows drawn beyond each edge of those a box shows, so a fling rarely outruns them. */
const OVERSCAN_ROWS = 10;

/**
 * A table whose header row and title column stay in place: the header row follows the body
 * horizontally, the title column follows it vertically. Only the rows near the visible part are
 * drawn, in the title column and the body alike, so a table of thousands of rows opens and scrolls
 * as one of ten does; both columns announce every row's position among all rows.
 */
export function MyStickyHeadersTable(props: MyStickyHeadersTableProps) {
  const { rowCount, columnCount, label } = props;
  const [scroll] = useState(() => new TableScroll());
  const root = useRef<HTMLDivElement>(null);
  const rowsElement = useRef<HTMLElement | null>(null);
  // One stable ref callback per area, so React attaches each element once.
  const [{ attachRowTitle, attachContentVertical, attachContentHorizontal, attachColumnTitle }] = useState(
    () => ({
      attachRowTitle: follow(scroll.rowTitle),
      attachContentVertical: (element: HTMLElement | null) => {
        rowsElement.current = element;
        scroll.contentVertical.attach(element);
      },
      attachContentHorizontal: follow(scroll.contentHorizontal),
      attachColumnTitle: follow(scroll.columnTitle),
    }),
  );
  useEffect(() => () => scroll.release(), [scroll]);

  const { virtualizer, containerProps } = useWindowedRows({
    count: Math.max(0, rowCount),
    scrollElement: () => rowsElement.current,
    estimatedSize: ROW_HEIGHT,
    initialHeight: ROW_HEIGHT * MAX_VISIBLE_ROWS,
    overscan: OVERSCAN_ROWS,
    // The virtualizer moves the body itself (a jump to a row, a row above resized): the title column
    // goes along, as it does with the user's scrolls.
    scrollToFn: (offset, options) => {
      elementScroll(offset, options, virtualizer);
      scroll.rowTitle.jumpTo(scroll.contentVertical.offset);
    },
  });
  const observeCell = useRowHeights(root, virtualizer);

  const rows = virtualizer.getVirtualItems();
  const windowHeight = virtualizer.getTotalSize();
  const columns = range(0, Math.max(0, columnCount));
  const contentWidth = columns.reduce((sum, column) => sum + widthOf(props, column), 0);
  const bodyColumns = {
    width: rem(contentWidth),
    height: windowHeight,
    '--sticky-table-columns': columns.map((column) => rem(widthOf(props, column))).join(' '),
  } as CSSProperties;

  return (
    <div className="sticky-table" ref={root}>
      <div className="sticky-table__header">
        <div className="sticky-table__corner">{props.cornerCell}</div>
        <div
          className="sticky-table__column-titles"
          ref={attachColumnTitle}
          tabIndex={0}
          role="region"
          aria-label={`${label}: colunas`}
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
          aria-label={`${label}: linhas`}
        >
          <div
            className="sticky-table__window"
            style={{ height: windowHeight }}
            role="table"
            aria-label={`${label}: títulos das linhas`}
            aria-rowcount={rowCount}
            {...containerProps}
          >
            {rows.map(({ index, start, size }) => (
              <TitleRow
                key={index}
                index={index}
                start={start}
                size={size}
                props={props}
                observeCell={observeCell}
              />
            ))}
          </div>
        </div>
        <div className="sticky-table__content" ref={attachContentHorizontal}>
          {/* Focused, the arrow keys scroll it up and down and, through its parent, sideways. */}
          <div
            className="sticky-table__rows"
            ref={attachContentVertical}
            style={{ width: contentWidth }}
            tabIndex={0}
            role="region"
            aria-label={`${label}: valores`}
          >
            <div
              className="sticky-table__window"
              style={bodyColumns}
              role={columns.length > 0 ? 'table' : undefined}
              aria-label={columns.length > 0 ? `${label}: valores das linhas` : undefined}
              aria-rowcount={columns.length > 0 ? rowCount : undefined}
              aria-colcount={columns.length > 0 ? columns.length : undefined}
              {...containerProps}
            >
              {/* Without body columns the body is blank, yet as tall as the title column it follows. */}
              {columns.length > 0 &&
                rows.map(({ index, start, size }) => (
                  <BodyRow
                    key={index}
                    index={index}
                    start={start}
                    size={size}
                    props={props}
                    observeCell={observeCell}
                  />
                ))}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
