// The Firebase web messaging client registers this service worker (web builds with
// VITE_FIREBASE_VAPID_KEY). It stays empty: the app shows the messages it receives itself.
