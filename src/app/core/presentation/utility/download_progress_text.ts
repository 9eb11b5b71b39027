/** How a download's progress reads: "45 %" and "9,1 de 20,3 MB" (pt-BR numbers, decimal units). */
export interface ProgressText {
  /** The whole percent done, rounded down; absent when the size is unknown. */
  percent?: number;
  /** "45 %", absent when the size is unknown. */
  percentText?: string;
  /** "9,1 de 20,3 MB", or what has arrived ("9,1 MB") when the size is unknown. */
  amountText: string;
}

const NO_BREAK_SPACE = '\u00a0';

const UNITS = [
  { name: 'GB', size: 1e9 },
  { name: 'MB', size: 1e6 },
  { name: 'KB', size: 1e3 },
] as const;

const oneDecimal = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 1, maximumFractionDigits: 1 });
const whole = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 });

/** The unit the larger of the two figures reads best in; both are written in it. */
function unitFor(bytes: number): { name: string; size: number } | undefined {
  return UNITS.find((unit) => bytes >= unit.size);
}

function amount(bytes: number, unit: { size: number } | undefined): string {
  if (unit === undefined) return whole.format(bytes);
  // Rounded down, so a part never reads as the whole.
  return oneDecimal.format(Math.floor((bytes / unit.size) * 10) / 10);
}

export function downloadProgressText(received: number, total: number | undefined): ProgressText {
  const known = total !== undefined && total > 0;
  const unit = unitFor(known ? Math.max(total, received) : received);
  const unitName = unit?.name ?? 'B';
  if (!known) return { amountText: `${amount(received, unit)}${NO_BREAK_SPACE}${unitName}` };
  const percent = Math.min(100, Math.max(0, Math.floor((received / total) * 100)));
  return {
    percent,
    percentText: `${percent}${NO_BREAK_SPACE}%`,
    amountText: `${amount(received, unit)} de ${amount(total, unit)}${NO_BREAK_SPACE}${unitName}`,
  };
}

/** The step a screen reader is told: every tenth of the way, not every chunk. */
export function announcedStep(percent: number): number {
  return Math.floor(percent / 10) * 10;
}
