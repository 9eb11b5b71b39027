/*
 * Draws a list of tables, each as an HTML title above a fixed-height box holding a grid with
 * sticky headers. The first header and the first cell of each row are split off as the corner and
 * the row titles, so content column n of the grid reads index n + 1 in both `headers` and the row.
 * Column widths come from the header texts, the box height from the number of rows and the row
 * colours from `lineColor`. A content cell ends up as plain text, a link button or a status icon.
 */
import { alertCircle, checkmarkCircle, closeCircle } from 'ionicons/icons';
import { Fragment } from 'react';
import type {
  FairPriceTableDataEntity,
  FairPriceTableEntity,
} from '../../../domain/entities/fair_price_table_entity';
import { systemUrlLauncher } from '../../platform/url_launcher';
import { Converters } from '../utility/converters';
import { htmlText } from '../utility/html_text';
import { CustomHtmlWidget } from './custom_html_widget';
import { Icon } from './icon';
import { MAX_VISIBLE_ROWS, MyStickyHeadersTable, ROW_HEIGHT } from './my_sticky_headers_table';
import { rem } from '../utility/rem';
import './custom_data_table.css';

/**
 * The keys are compared with the cell's title exactly as written, case included. A title without
 * an entry here is drawn as an ordinary cell.
 */
const STATUS_ICONS: ReadonlyMap<string, { icon: string; color: string; label: string }> = new Map([
  ['buy', { icon: checkmarkCircle, color: '#4CAF50', label: 'Comprar' }],
  ['caution', { icon: alertCircle, color: '#FFEB3B', label: 'Cautela' }],
  ['not_buy', { icon: closeCircle, color: '#F44336', label: 'Não comprar' }],
]);

const MIN_COLUMN_WIDTH = 150;

/**
 * Counts a letter with a combining accent, or a joined emoji, as one character, where `length`
 * would count several code units and widen the column.
 */
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Ten units per user-perceived character of the header, never narrower than 150. */
export function columnWidthFor(header: string): number {
  // A header of 15 characters or fewer gets 150; one of 20 gets 200.
  return Math.max(MIN_COLUMN_WIDTH, 10 * [...graphemes.segment(header)].length);
}

/** The box holds every row up to seven; more rows scroll inside a seven-row box. */
export function tableBoxHeight(rowCount: number): number {
  return ROW_HEIGHT * Math.min(rowCount, MAX_VISIBLE_ROWS);
}

function CellText({ cell, className }: { cell: FairPriceTableDataEntity | undefined; className?: string }) {
  // A row shorter than the headers yields undefined for its missing cells, which stay blank
  // instead of throwing.
  if (cell === undefined) return null;
  const link = cell.link;
  if (link === undefined) return <span className={className}>{cell.title}</span>;
  return (
    <button
      type="button"
      className={`data-table__link ${className ?? ''}`}
      onClick={() => void systemUrlLauncher.launch(link)}
    >
      {cell.title}
    </button>
  );
}

function StatusIcon({ status }: { status: string }) {
  const look = STATUS_ICONS.get(status);
  if (look === undefined) return null;
  return (
    <Icon
      className="data-table__status"
      icon={look.icon}
      style={{ color: look.color }}
      data-status={status}
      label={look.label}
    />
  );
}

function DataTable({ table, label }: { table: FairPriceTableEntity; label: string }) {
  const { headers, data, lineColor } = table;
  // `column` counts content columns from 0, so the + 1 steps over the row-title header. Case is
  // ignored: "Status" and "STATUS" both match.
  const isStatusColumn = (column: number) => headers[column + 1]?.toLowerCase() === 'status';
  return (
    <MyStickyHeadersTable
      label={label}
      rowCount={data.length}
      columnCount={Math.max(0, headers.length - 1)}
      cornerCell={<span className="data-table__header-text">{headers[0] ?? ''}</span>}
      columnTitleBuilder={(column) => <span className="data-table__header-text">{headers[column + 1]}</span>}
      columnWidths={headers.slice(1).map(columnWidthFor)}
      rowTitleBuilder={(row) => <CellText cell={data[row]?.[0]} className="data-table__row-title" />}
      rowColorBuilder={(row) => Converters.colorFromName(lineColor[row] ?? '')}
      contentCellBuilder={(column, row) => {
        const cell = data[row]?.[column + 1];
        // Both conditions must hold: under a "Status" header, "buy" becomes an icon, while "Buy"
        // or an empty title falls through to `CellText`. A cell drawn as an icon does not use its
        // `link`.
        if (cell !== undefined && isStatusColumn(column) && STATUS_ICONS.has(cell.title)) {
          return <StatusIcon status={cell.title} />;
        }
        return <CellText cell={cell} />;
      }}
    />
  );
}

/** The table's title as plain text, numbered so that two tables of one screen never share a name. */
function tableLabel(table: FairPriceTableEntity, index: number): string {
  const title = htmlText(table.title);
  // `index` starts at 0, so the first table is "Tabela 1", followed by a comma and its title when
  // the HTML holds any text.
  return title === '' ? `Tabela ${index + 1}` : `Tabela ${index + 1}, ${title}`;
}

/**
 * The status tables of a post or fair-price document, one under the other: each one's HTML title,
 * a gap, and the table in a box of fixed height.
 */
export function CustomDataTable({ tables }: { tables: readonly FairPriceTableEntity[] | undefined }) {
  return (
    <>
      {(tables ?? []).map((table, index) => (
        <Fragment key={index}>
          <CustomHtmlWidget html={table.title} />
          <div className="data-table__gap" />
          <div className="data-table__box" style={{ height: rem(tableBoxHeight(table.data.length)) }}>
            <DataTable table={table} label={tableLabel(table, index)} />
          </div>
        </Fragment>
      ))}
    </>
  );
}
