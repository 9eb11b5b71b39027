// `ionicons/icons?start-up`: the icon set imported under a module name of its own by the start-up
// screens. The bundler keeps one module whole in one chunk, so the few icons the start-up screens need would
// otherwise bring every icon the app draws into the start-up chunk.
declare module 'ionicons/icons?start-up' {
  export { arrowBack, eye, eyeOff } from 'ionicons/icons';
}
