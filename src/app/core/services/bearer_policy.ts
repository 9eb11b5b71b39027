import { appConfig, isSecureUrl } from '../../config';

/**
 * The bearer token may only travel to the members'-area server itself and to the hosts the
 * settings trust; an address anywhere else is fetched without it.
 */
export function mayReceiveToken(address: string, config = appConfig()): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (url.origin === new URL(config.baseUrl).origin) return true;
  // A trusted host still gets the token only over https (or on this machine).
  if (!isSecureUrl(url)) return false;
  const host = url.host.toLowerCase();
  return config.trustedHosts.some((trusted) => trusted === host || trusted === url.hostname.toLowerCase());
}

/** The `Authorization` header for `address`, or no header when the address may not see the token. */
export function bearerHeaderFor(
  address: string,
  token: string | undefined,
  config = appConfig(),
): Record<string, string> {
  if (token === undefined || !mayReceiveToken(address, config)) return {};
  return { Authorization: `Bearer ${token}` };
}
