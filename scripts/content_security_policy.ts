// The content security policy written into index.html at build time, from the same VITE_*
// settings the app reads. It is the second wall behind the HTML sanitiser: a script that got in
// anyway can load nothing from, and send nothing to, hosts the app does not speak to.

// The app's settings module reads import.meta.env when the app runs; only its types are needed here.
/// <reference types="vite/client" />
import { isLoopbackHost, loadConfig, type Env } from '../src/app/config.ts';

/** Web push through Firebase talks to these when a web push key is set. */
const FIREBASE_ENDPOINTS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

/** Local builds also reach this machine's other ports (test media hosts, a second local server). */
const LOCAL_ANY_PORT = ['http://127.0.0.1:*', 'http://localhost:*'];

/**
 * A build against a server on this machine (or the development machine, from an emulator) is a
 * development or test build: it may reach that host's other ports too. A policy cannot name an
 * IPv6 address, so [::1] gets only the names above.
 */
function localSources(server: URL): string[] {
  if (server.protocol !== 'http:' || !isLoopbackHost(server.hostname)) return [];
  const ownHost = server.hostname.startsWith('[') ? [] : [`http://${server.hostname}:*`];
  return [...LOCAL_ANY_PORT, ...ownHost];
}

export function contentSecurityPolicy(env: Env): string {
  // The app's own reading of the settings: a build the app would refuse stops here too.
  const config = loadConfig(env);
  const serverUrl = new URL(config.baseUrl);
  const server = serverUrl.origin;
  const local = localSources(serverUrl);
  const trusted = config.trustedHosts.map((host) => `https://${host}`);
  const firebase = config.firebase.vapidKey ? FIREBASE_ENDPOINTS : [];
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
