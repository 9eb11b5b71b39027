import type { FaultRule } from './fault_store';

async function post(baseUrl: string, path: string, body: unknown): Promise<void> {
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
}

/** For tests: makes the server misbehave on matching requests (it must run with faults enabled). */
export function injectFault(baseUrl: string, rule: FaultRule): Promise<void> {
  return post(baseUrl, '/__admin/faults', rule);
}

/** For tests: clears injected faults and puts accounts and notifications back to the seed. */
export function resetServer(baseUrl: string): Promise<void> {
  return post(baseUrl, '/__admin/reset', {});
}

/** For tests: puts one account's notification list back to the seed. */
export function resetNotifications(baseUrl: string, userId: number): Promise<void> {
  return post(baseUrl, '/__admin/reset-notifications', { userId });
}
