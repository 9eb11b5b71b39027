import { createServer as createNetServer } from 'node:net';
import { createServer } from '../../server/app';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

async function freeLoopbackPort(): Promise<number> {
  const probe = createNetServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const address = probe.address();
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no free port');
  return address.port;
}

/**
 * Starts the local members'-area server on a free loopback port, with fault injection on so that
 * browser tests can make endpoints fail. Its media addresses must name the port, hence the probe.
 */
export async function startLocalServer(): Promise<RunningServer> {
  const port = await freeLoopbackPort();
  const url = `http://127.0.0.1:${port}`;
  const server = createServer({ publicUrl: url, faultsEnabled: true });
  await server.listen({ host: '127.0.0.1', port });
  return { url, close: () => server.close() };
}
