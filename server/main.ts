/*
 * Starts the server from environment settings, prints how to reach it, and on SIGINT or SIGTERM
 * closes it before exiting with code 0.
 */
import { createServer } from './app';
import { DEMO_ACCOUNT } from './seed/demo_account';
import { readSettings } from './settings';

const settings = readSettings(process.env);
/**
 * An unset jwtKey is left out altogether rather than passed as undefined.
 */
const server = createServer({
  publicUrl: settings.publicUrl,
  ...(settings.jwtKey === undefined ? {} : { jwtKey: settings.jwtKey }),
  faultsEnabled: settings.faultsEnabled,
  allowedOrigins: settings.allowedOrigins,
});

const address = await server.listen({ host: settings.host, port: settings.port });
console.log(`Velmora members' area server at ${address} (public URL ${settings.publicUrl})`);
console.log(`Demo login: CPF ${DEMO_ACCOUNT.cpf}, password ${DEMO_ACCOUNT.password} (local seed data)`);
if (settings.faultsEnabled) console.log('Fault injection API enabled at /__admin (loopback only)');

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A repeat of the same signal gets Node's default handling.
  process.once(signal, () => void server.close().then(() => process.exit(0)));
}
