/**
 * Declares es-check's runChecks with an unknown result, which callers must cast.
 */
declare module 'es-check' {
  const esCheck: { runChecks(configs: Record<string, unknown>[], options: object): unknown };
  export default esCheck;
}
