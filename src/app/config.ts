/**
 * Every setting of the app, read once from the build's VITE_* variables. The values are fixed in
 * the build; the defaults point at the local members'-area server so a fresh clone runs offline.
 */
export interface FirebaseSettings {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  vapidKey: string;
}

export interface AppConfig {
  /** Scheme and host (and port) of the members'-area server, no trailing slash. */
  baseUrl: string;
  privacyPolicyUrl: string;
  telegramBotLink: string;
  supportEmail: string;
  androidAppId: string;
  iosBundleId: string;
  /** The App Store's numeric id of the app (its page is apps.apple.com/app/id<id>). */
  iosAppStoreId: string;
  firebase: FirebaseSettings;
  /** Hosts besides the server's own that may receive the bearer token (attachments, media). */
  trustedHosts: readonly string[];
  /** The account for which links inside HTML content do nothing when tapped. */
  linksDisabledUserId: number;
  /**
   * How long a request (API call or file) may go without receiving a byte before it ends as a
   * failure; a transfer that keeps receiving is never cut. Whole seconds, as iOS's transfer takes it.
   */
  requestIdleLimitMs: number;
}

export type Env = Readonly<Record<string, string | boolean | undefined>>;

export class ConfigError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Configuração inválida:\n${problems.map((p) => `- ${p}`).join('\n')}`);
    this.name = 'ConfigError';
  }
}

const defaults = {
  VITE_BASE_URL: 'http://127.0.0.1:8787',
  VITE_PRIVACY_POLICY_URL: 'https://www.velmora.com.br/politica-de-privacidade/',
  VITE_TELEGRAM_BOT_LINK: 'https://t.me/velmora_bot?start=app',
  VITE_SUPPORT_EMAIL: 'suporte@velmora.com.br',
  VITE_ANDROID_APP_ID: 'com.velmora',
  VITE_IOS_BUNDLE_ID: 'com.velmora.std',
  VITE_IOS_APP_STORE_ID: '0000000000',
  VITE_FIREBASE_API_KEY: 'velmora-local-api-key',
  VITE_FIREBASE_APP_ID: '1:000000000000:android:0000000000000000',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '000000000000',
  VITE_FIREBASE_PROJECT_ID: 'velmora-local',
  VITE_FIREBASE_STORAGE_BUCKET: 'velmora-local.appspot.com',
  VITE_FIREBASE_VAPID_KEY: '',
  VITE_TRUSTED_HOSTS: '',
  VITE_LINKS_DISABLED_USER_ID: '112739',
  VITE_REQUEST_IDLE_LIMIT_SECONDS: '60',
} as const;

type Key = keyof typeof defaults;

/**
 * This machine, or the development machine as an Android emulator sees it: the only hosts spoken to
 * in plain HTTP, so that no login or token crosses a network in the clear.
 */
export function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || host === '10.0.2.2' || /^127(\.\d{1,3}){3}$/.test(host);
}

function parseUrl(value: string): URL | undefined {
  try {
    return new URL(value);
  } catch {
    return undefined;
  }
}

function isHttpUrl(value: string): boolean {
  const url = parseUrl(value);
  return url?.protocol === 'https:' || url?.protocol === 'http:';
}

/** https, or http to a loopback host. */
export function isSecureUrl(url: URL): boolean {
  return url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
}

/** The same rule for an address as written; one that does not parse is not secure. */
export function isSecureWebAddress(value: string): boolean {
  const url = parseUrl(value);
  return url !== undefined && isSecureUrl(url);
}

/** Builds the settings from an environment; every problem found is reported at once. */
export function loadConfig(env: Env): AppConfig {
  const problems: string[] = [];
  const read = (key: Key): string => {
    const value = env[key];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : defaults[key];
  };

  const baseUrl = read('VITE_BASE_URL');
  if (!isHttpUrl(baseUrl)) {
    problems.push(`VITE_BASE_URL deve ser um endereço http(s): "${baseUrl}"`);
  } else if (!isSecureWebAddress(baseUrl)) {
    problems.push(`VITE_BASE_URL deve usar https (http só para este computador): "${baseUrl}"`);
  } else if (new URL(baseUrl).pathname !== '/' || baseUrl.endsWith('/')) {
    problems.push(`VITE_BASE_URL deve ter só esquema e host, sem caminho nem barra final: "${baseUrl}"`);
  }
  for (const key of ['VITE_PRIVACY_POLICY_URL', 'VITE_TELEGRAM_BOT_LINK'] as const) {
    if (!isHttpUrl(read(key)) && !/^tg:\/\//.test(read(key)))
      problems.push(`${key} deve ser um endereço válido`);
    else if (isHttpUrl(read(key)) && !isSecureWebAddress(read(key)))
      problems.push(`${key} deve usar https: "${read(key)}"`);
  }
  const supportEmail = read('VITE_SUPPORT_EMAIL');
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(supportEmail))
    problems.push('VITE_SUPPORT_EMAIL deve ser um e-mail');

  const trustedHosts = read('VITE_TRUSTED_HOSTS')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
  for (const host of trustedHosts) {
    if (!/^[a-z0-9.-]+(:\d+)?$/.test(host))
      problems.push(`VITE_TRUSTED_HOSTS tem um host inválido: "${host}"`);
  }

  const linksDisabledUserId = Number(read('VITE_LINKS_DISABLED_USER_ID'));
  if (!Number.isInteger(linksDisabledUserId))
    problems.push('VITE_LINKS_DISABLED_USER_ID deve ser um número inteiro');

  const idleLimitSeconds = Number(read('VITE_REQUEST_IDLE_LIMIT_SECONDS'));
  if (!Number.isInteger(idleLimitSeconds) || idleLimitSeconds < 1)
    problems.push('VITE_REQUEST_IDLE_LIMIT_SECONDS deve ser um número inteiro de segundos, 1 ou mais');

  for (const key of ['VITE_ANDROID_APP_ID', 'VITE_IOS_BUNDLE_ID'] as const) {
    if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(read(key)))
      problems.push(`${key} deve ser um identificador como com.exemplo`);
  }

  if (!/^\d+$/.test(read('VITE_IOS_APP_STORE_ID')))
    problems.push('VITE_IOS_APP_STORE_ID deve ser o número do app na App Store');

  if (problems.length > 0) throw new ConfigError(problems);

  return Object.freeze({
    baseUrl,
    privacyPolicyUrl: read('VITE_PRIVACY_POLICY_URL'),
    telegramBotLink: read('VITE_TELEGRAM_BOT_LINK'),
    supportEmail,
    androidAppId: read('VITE_ANDROID_APP_ID'),
    iosBundleId: read('VITE_IOS_BUNDLE_ID'),
    iosAppStoreId: read('VITE_IOS_APP_STORE_ID'),
    firebase: Object.freeze({
      apiKey: read('VITE_FIREBASE_API_KEY'),
      appId: read('VITE_FIREBASE_APP_ID'),
      messagingSenderId: read('VITE_FIREBASE_MESSAGING_SENDER_ID'),
      projectId: read('VITE_FIREBASE_PROJECT_ID'),
      storageBucket: read('VITE_FIREBASE_STORAGE_BUCKET'),
      vapidKey: read('VITE_FIREBASE_VAPID_KEY'),
    }),
    trustedHosts: Object.freeze(trustedHosts),
    linksDisabledUserId,
    requestIdleLimitMs: idleLimitSeconds * 1000,
  });
}

let loaded: AppConfig | undefined;

/** The app's settings; throws a ConfigError naming every invalid value. */
export function appConfig(): AppConfig {
  loaded ??= loadConfig(import.meta.env as Env);
  return loaded;
}
