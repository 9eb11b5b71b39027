import * as z from 'zod/mini';

/** A decoded JSON object: text keys, values still unchecked. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON value that does not have the shape its reader expects. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

// zod/mini loads no locale, so without one every issue would read only "Invalid input".
const englishMessages = z.locales.en().localeError;

/** A schema built the first time it decodes, then kept. */
export type SchemaOnFirstDecode<S extends z.ZodMiniType> = () => S;

/**
 * Defers building a reply's schema to its first decode: an app start builds none of the schemas of
 * replies it does not receive yet.
 */
export function onFirstDecode<S extends z.ZodMiniType>(build: () => S): SchemaOnFirstDecode<S> {
  let built: S | undefined;
  return () => (built ??= build());
}

/**
 * Reads `value` with `schema`; a value of the wrong JSON type fails the whole read with one
 * plain-text line naming each offending member, fit for the debug log.
 */
export function decodeJson<S extends z.ZodMiniType>(
  schema: S | SchemaOnFirstDecode<S>,
  value: unknown,
  what: string,
): z.output<S> {
  const result = z.safeParse(typeof schema === 'function' ? schema() : schema, value, {
    error: englishMessages,
  });
  if (result.success) return result.data;
  const problems = result.error.issues.map((issue) => {
    const where = issue.path.length > 0 ? issue.path.join('.') : '(top level)';
    return `${where}: ${issue.message}`;
  });
  throw new JsonFormatError(`${what}: ${problems.join('; ')}`);
}

/** A decimal integer written as text; anything else gives no value. */
export function parseDecimalId(value: string): number | undefined {
  return /^[+-]?\d+$/.test(value) ? Number.parseInt(value, 10) : undefined;
}
