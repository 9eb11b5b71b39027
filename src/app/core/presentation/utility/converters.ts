/** Half-transparent Material primary shades (alpha 128), by the names tables use for row colours. */
const namedColors: ReadonlyMap<string, string> = new Map(
  Object.entries({
    red: '#F4433680',
    green: '#4CAF5080',
    blue: '#2196F380',
    yellow: '#FFEB3B80',
    orange: '#FF980080',
    purple: '#9C27B080',
    black: '#00000080',
    white: '#FFFFFFFF',
  }),
);

export const TRANSPARENT = '#00000000';

export const Converters = {
  /** A CSS colour (#RRGGBBAA) for a colour name in any letter case; unknown names are transparent. */
  colorFromName(name: string): string {
    return namedColors.get(name.toLowerCase()) ?? TRANSPARENT;
  },
};

/** A CSS colour (#RRGGBBAA) for a 32-bit ARGB number, the form product colours come in. */
export function cssColorFromArgb(argb: number): string {
  const hex = (argb >>> 0).toString(16).toUpperCase().padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}
