// `?chunk-url` imports (see vite.config.ts): the address of the module's built chunk.
declare module '*?chunk-url' {
  const address: string;
  export default address;
}
