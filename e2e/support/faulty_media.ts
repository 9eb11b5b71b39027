import { randomUUID } from 'node:crypto';
import { inject } from 'vitest';
import { injectFault } from '../../server/faults/fault_client';
import type { FaultRule } from '../../server/faults/fault_store';
import { MEDIA_PATH_PREFIX } from '../../server/media/media_catalog';
import { DEMO_ACCOUNT } from '../../server/seed/demo_account';

/** A token of the demo account, asked of the server directly. */
export async function demoToken(): Promise<string> {
  const response = await fetch(`${inject('serverUrl')}/wp-json/jwt-auth/v1/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: DEMO_ACCOUNT.cpf.replace(/\D/g, ''),
      password: DEMO_ACCOUNT.password,
      fcm_token: '-',
    }),
  });
  const body = (await response.json()) as { token?: unknown };
  if (typeof body.token !== 'string') throw new Error(`sign-in failed: ${JSON.stringify(body)}`);
  return body.token;
}

/** A tag of this test alone, for an address and the fault on it. */
export const uniqueTag = (prefix: string) => `${prefix}-${randomUUID().slice(0, 8)}`;

/**
 * A media address of this test alone, and a fault on its downloads: the server is shared by
 * parallel tests, so the fault names a tag only this address carries. The browser's preflight of
 * the address goes through untouched.
 */
export async function faultyMedia(name: string, fault: Omit<FaultRule, 'pathPattern'>): Promise<string> {
  const tag = uniqueTag('lento');
  await injectFault(inject('serverUrl'), { pathPattern: tag, method: 'GET', ...fault });
  return `${inject('serverUrl')}${MEDIA_PATH_PREFIX}${name}?${tag}`;
}

/** The seeded bytes of a media file. */
export async function seededBytes(name: string, token: string): Promise<Buffer> {
  const response = await fetch(`${inject('serverUrl')}${MEDIA_PATH_PREFIX}${name}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return Buffer.from(await response.arrayBuffer());
}
