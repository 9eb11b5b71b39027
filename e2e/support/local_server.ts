export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** Starts the local members'-area server on a free loopback port. */
export async function startLocalServer(): Promise<RunningServer> {
  const { createServer: createHttpServer } = await import('node:http');
  // Stand-in until the members'-area server lands: answers nothing but keeps the URL real.
  const server = createHttpServer((_request, response) => response.writeHead(404).end());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
