/*
 * Turns environment variables into one settings object, filling in defaults and throwing on an
 * invalid port.
 */
import { DEFAULT_APP_ORIGINS, parseOriginList, type OriginRule } from './http/app_origins';

export interface ServerSettings {
  host: string;
  port: number;
  jwtKey?: string;
  faultsEnabled: boolean;
  publicUrl: string;
  allowedOrigins: readonly OriginRule[];
}

/** Settings from VELMORA_* environment variables (documented in server/README.md). */
export function readSettings(env: NodeJS.ProcessEnv): ServerSettings {
  // `||` instead of `??` lets a blank value fall back to the default too.
  const host = env.VELMORA_SERVER_HOST?.trim() || '127.0.0.1';
  const port = Number(env.VELMORA_SERVER_PORT?.trim() || '8787');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`VELMORA_SERVER_PORT must be a port number, got "${env.VELMORA_SERVER_PORT ?? ''}"`);
  }
  const origins = parseOriginList(env.VELMORA_APP_ORIGINS ?? '');
  const jwtKey = env.VELMORA_JWT_KEY;
  return {
    host,
    port,
    ...(jwtKey === undefined || jwtKey === '' ? {} : { jwtKey }),
    faultsEnabled: env.VELMORA_FAULTS === '1',
    publicUrl: env.VELMORA_PUBLIC_URL?.trim() || `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    allowedOrigins: origins.length > 0 ? origins : DEFAULT_APP_ORIGINS,
  };
}
