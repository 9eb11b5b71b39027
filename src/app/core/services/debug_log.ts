/**
 * The debug log: plain-text lines only. Secrets handed to `protectSecret` (the session token, typed
 * or saved passwords) are replaced before a line is written, and anything shaped like a bearer
 * header or a JWT is masked too, so a secret never reaches the console even through an error text.
 */
export type LogSink = (line: string) => void;

const REDACTED = '[redacted]';
const secrets = new Set<string>();
const consoleSink: LogSink = (line) => console.log(line);
let sink: LogSink = consoleSink;

const bearerPattern = /(Bearer\s+)[^\s"',;]+/gi;
const jwtPattern = /\beyJ[\w-]*\.[\w-]+\.[\w-]*/g;

function describe(value: unknown): string {
  if (value instanceof Error) return value.message ? `${value.name}: ${value.message}` : value.name;
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  try {
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  } catch {
    return String(value);
  }
}

export function redact(text: string): string {
  let result = text;
  // Longest first, so a secret that contains another is masked whole.
  for (const secret of [...secrets].sort((a, b) => b.length - a.length)) {
    result = result.split(secret).join(REDACTED);
  }
  return result.replace(bearerPattern, `$1${REDACTED}`).replace(jwtPattern, REDACTED);
}

/** Writes one line made of the given parts joined by nothing, as the call sites compose them. */
export function debugLog(...parts: unknown[]): void {
  sink(redact(parts.map(describe).join('')));
}

/** Registers a value that must never be written; values shorter than 3 characters are not worth masking. */
export function protectSecret(secret: string | undefined | null): void {
  if (secret && secret.length >= 3) secrets.add(secret);
}

export function forgetSecret(secret: string | undefined | null): void {
  if (secret) secrets.delete(secret);
}

/** Sends log lines to `target` instead of the console; returns a function restoring the console. */
export function setLogSink(target: LogSink): () => void {
  sink = target;
  return () => {
    sink = consoleSink;
  };
}

/** Collects every line written until `stop` is called; for tests. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = setLogSink((line) => lines.push(line));
  return { lines, stop };
}
