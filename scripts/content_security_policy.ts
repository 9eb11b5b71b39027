// The content security policy written into index.html at build time, from the same VITE_*
// settings the app reads. It is the second wall behind the HTML sanitiser: a script that got in
// anyway can load nothing from, and send nothing to, hosts the app does not speak to.

type Env = Readonly<Record<string, string | undefined>>;

const DEFAULT_SERVER = 'http://127.0.0.1:8787';

/** Web push through Firebase talks to these when a web push key is set. */
const FIREBASE_ENDPOINTS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

function origin(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function trustedHostOrigins(list: string): string[] {
  return list
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '')
    .map((host) => `https://${host}`);
}

/** A build against a server on this machine is a development or test build. */
function isLocalOrigin(address: string): boolean {
  const { protocol, hostname } = new URL(address);
  return protocol === 'http:' && (hostname === '127.0.0.1' || hostname === 'localhost');
}

/** Local builds also reach this machine's other ports (test media hosts, a second local server). */
const LOCAL_ANY_PORT = ['http://127.0.0.1:*', 'http://localhost:*'];

export function contentSecurityPolicy(env: Env): string {
  const server = origin(env.VITE_BASE_URL?.trim() || DEFAULT_SERVER) ?? origin(DEFAULT_SERVER)!;
  const local = isLocalOrigin(server) ? LOCAL_ANY_PORT : [];
  const trusted = trustedHostOrigins(env.VITE_TRUSTED_HOSTS ?? '');
  const firebase = env.VITE_FIREBASE_VAPID_KEY?.trim() ? FIREBASE_ENDPOINTS : [];
  const directives: Record<string, string[]> = {
    'default-src': ["'self'"],
    // SQLite runs as WebAssembly; no inline or evaluated script is ever allowed.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    // Ionic sets styles from script and server HTML carries style attributes.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'https:', 'data:', 'blob:', server, ...local],
    'media-src': ["'self'", 'https:', 'data:', 'blob:', server, ...local],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", server, ...local, ...trusted, ...firebase],
    // Video embeds inside posts.
    'frame-src': ['https:'],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`)
    .join('; ');
}
