import type { CSSProperties } from 'react';
import './purchase_item.css';

/** The status colours the history draws; any other status is drawn in a neutral grey. */
const _statusColors: Readonly<Record<string, string>> = {
  Ativo: 'var(--app-primary-text)',
  Expirado: '#E53935',
  Cancelado: '#FFA726',
};
const otherStatusColor = 'var(--app-text-hint)';

/** What an absent value shows. */
const absent = '—';

function statusColor(status: string | undefined): string {
  return (status !== undefined && _statusColors[status]) || otherStatusColor;
}

const shown = (value: string | undefined) => (value ? value : absent);

/** One purchase: a rounded box bordered in its status colour, the title in that colour. */
export function PurchaseItem({
  title,
  status,
  price,
  start,
  end,
}: {
  title?: string;
  status?: string;
  price?: string;
  start?: string;
  end?: string;
}) {
  const style = { '--purchase-color': statusColor(status) } as CSSProperties;
  return (
    <article className="purchase-item" style={style} data-status={status ?? ''}>
      <h2 className="purchase-item__title">{shown(title)}</h2>
      <p className="purchase-item__line purchase-item__status">
        <b>Status: </b>
        <b>{shown(status)}</b>
      </p>
      <p className="purchase-item__line">
        <b>Preço: </b>
        {shown(price)}
      </p>
      <p className="purchase-item__line">
        <b>Início: </b>
        {shown(start)}
      </p>
      <p className="purchase-item__line">
        <b>Expiração: </b>
        {shown(end)}
      </p>
    </article>
  );
}
