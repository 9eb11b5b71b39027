/**
 * The text form of a decoded JSON value: a string unchanged, a number as its decimal text, true and
 * false as words, null as "null", and a list or object as its JSON text.
 */
export function jsonTextForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  return JSON.stringify(value);
}

/** The text form of a field that may be missing: null or absent gives no text at all. */
export function optionalTextForm(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : jsonTextForm(value);
}
