export type OriginRule = string | RegExp;

/** The web build on any local port, and the phone shells' own origins. */
export const DEFAULT_APP_ORIGINS: readonly OriginRule[] = [
  /^http:\/\/127\.0\.0\.1(:\d+)?$/,
  /^http:\/\/localhost(:\d+)?$/,
  'capacitor://localhost',
  'https://localhost',
];

export function isAllowedOrigin(origin: string, rules: readonly OriginRule[]): boolean {
  return rules.some((rule) => (typeof rule === 'string' ? rule === origin : rule.test(origin)));
}

/** A comma list of exact origins; empty entries are ignored. */
export function parseOriginList(text: string): string[] {
  return text
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}
