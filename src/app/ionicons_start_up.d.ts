// `ionicons/icons?start-up`: the icon set imported under a module name of its own by the start-up
// screens. The bundler keeps one module whole in one chunk, so the two icons the login needs would
// otherwise bring every icon the app draws into the start-up chunk.
declare module 'ionicons/icons?start-up' {
  export { eye, eyeOff } from 'ionicons/icons';
}
