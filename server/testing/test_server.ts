import { request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { createServer, type ServerOptions } from '../app';
import type { SeedAccount } from '../seed/demo_account';

export interface RawReply {
  status: number;
  reason: string;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  json: unknown;
}

export interface TestServer {
  baseUrl: string;
  server: FastifyInstance;
  /** Sends the path verbatim, double slash included. */
  send(
    method: string,
    path: string,
    options?: { token?: string; body?: unknown; headers?: Record<string, string> },
  ): Promise<RawReply>;
  signIn(account: Pick<SeedAccount, 'cpf' | 'password'>): Promise<string>;
  close(): Promise<void>;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Starts the server on an ephemeral loopback port; its public URL is that address. */
export async function startTestServer(options: Partial<ServerOptions> = {}): Promise<TestServer> {
  // The port is only known after listening, so seeded media addresses carry a placeholder origin:
  // tests fetch them by path (see `pathOf`).
  const server = createServer({ publicUrl: 'http://media.invalid', faultsEnabled: true, ...options });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const port = (server.server.address() as AddressInfo).port;

  const send: TestServer['send'] = (method, path, { token, body, headers = {} } = {}) =>
    new Promise((resolve, reject) => {
      const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port,
          method,
          path,
          headers: {
            'Content-Type': 'application/json',
            ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
            ...headers,
          },
        },
        (response) => {
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () => {
            const text = Buffer.concat(chunks).toString('utf8');
            resolve({
              status: response.statusCode ?? 0,
              reason: response.statusMessage ?? '',
              headers: response.headers,
              text,
              json: parseJson(text),
            });
          });
        },
      );
      request.on('error', reject);
      request.end(payload);
    });

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    server,
    send,
    async signIn(account) {
      const reply = await send('POST', '/wp-json/jwt-auth/v1/token', {
        body: { username: account.cpf.replace(/\D/g, ''), password: account.password, fcm_token: '-' },
      });
      const token = (reply.json as { token?: unknown } | undefined)?.token;
      if (reply.status !== 200 || typeof token !== 'string') throw new Error(`sign-in failed: ${reply.text}`);
      return token;
    },
    close: () => server.close(),
  };
}

/** The path of a seeded absolute address, to request it from the test server. */
export function pathOf(address: unknown): string {
  if (typeof address !== 'string') throw new Error(`not an address: ${String(address)}`);
  return new URL(address).pathname;
}

/** A test server with `account` signed in: its token, ready for authorised requests. */
export async function startSignedInTestServer(
  account: Pick<SeedAccount, 'cpf' | 'password'>,
): Promise<{ api: TestServer; token: string }> {
  const api = await startTestServer();
  return { api, token: await api.signIn(account) };
}
