import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { pluginHeaders, pluginScript, type NativePlatform, type PluginHeader } from './plugin_headers';

/** One plugin call as the bridge posts it to the native side. */
interface BridgeMessage {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  type?: string;
}

/** The answer the native side hands to `Capacitor.fromNative` (or Android's reply channel). */
interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  save?: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
}

/** A call the app made, as the test reads it. */
export interface NativeCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
  /** Milliseconds since the phone was opened; only for reading the order. */
  time: number;
}

/** A plugin method's rejection, with the code the native plugin gives. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/** A callback call the native side keeps, to answer it again later (a media-session action). */
export interface KeptCall {
  answer(data: unknown): Promise<void>;
}

export interface CallContext {
  /** Keeps a callback-type call open: no answer now, `answer` any number of times later. */
  keep(): KeptCall;
}

/** A handler's way to say it answers later or never (a kept call). */
export const NO_ANSWER = Symbol('no answer');

export type Handler = (options: Record<string, unknown>, call: CallContext) => unknown;
export type PluginHandlers = Record<string, Handler>;

interface Listener {
  callbackId: string;
  eventName: string;
}

/**
 * The native side of Capacitor for a browser page: the page gets what the app's WebView gets on a
 * phone (the global the native side defines, `androidBridge` or iOS's `webkit.messageHandlers.bridge`,
 * @capacitor/android's or @capacitor/ios's own native-bridge.js, and the plugin headers taken from the
 * plugins' native sources), so `Capacitor.getPlatform()` is the phone's and every plugin call goes
 * through the real bridge. Each call is recorded and answered by the handler of its plugin and
 * method, in Node; a call no handler knows is answered with an error and fails the test.
 *
 * A page load is an app start: listeners and kept calls belong to it, what the handlers keep
 * (databases, the key store, files) lives on like the device's storage.
 */
export class NativeBridge {
  readonly calls: NativeCall[] = [];
  /** `plugin.method` of every call no handler knew, or that @capacitor/core refused before the bridge. */
  readonly unknown: string[] = [];
  /** The system screens (Android intent actions) plugins opened over the app, in order. */
  readonly screens: string[] = [];
  private readonly expectedScreens = new Set<string>();
  readonly headers: PluginHeader[];
  private readonly handlers = new Map<string, PluginHandlers>();
  private readonly started = Date.now();
  private session = '';
  private page: Page | undefined;
  private listeners = new Map<string, Listener[]>();
  private retained = new Map<string, unknown[]>();
  private readonly sessionStarts: (() => void)[] = [];

  /**
   * @param apiLevel Android's API level (`Build.VERSION.SDK_INT`), from 24 (the shell's minSdk) up;
   *   plugins answer by it where their sources branch on it.
   */
  constructor(
    readonly platform: NativePlatform,
    readonly apiLevel = 34,
  ) {
    this.headers = pluginHeaders(platform);
  }

  /** A plugin opens a system screen over the app (the user returns from it at once). */
  openScreen(action: string): void {
    this.screens.push(action);
  }

  /** The test expects the app to open this system screen; any other one fails it. */
  expectScreen(action: string): void {
    this.expectedScreens.add(action);
  }

  /** Adds the handlers of one plugin; `onStart` runs at every app start (page load). */
  plugin(name: string, handlers: PluginHandlers, onStart?: () => void): void {
    if (!this.headers.some((header) => header.name === name)) {
      throw new Error(`The ${this.platform} project has no plugin ${name}`);
    }
    this.handlers.set(name, { ...this.handlers.get(name), ...handlers });
    if (onStart) this.sessionStarts.push(onStart);
  }

  /** Makes every page of `context` a phone's WebView of this platform. */
  async install(context: BrowserContext): Promise<void> {
    await context.exposeBinding('__nativeBridge', ({ page }, session: string, json: string) =>
      this.receive(page, session, JSON.parse(json) as BridgeMessage),
    );
    await context.exposeBinding('__nativeUnreached', (_source, name: string) => {
      this.unknown.push(`${name} (refused by @capacitor/core: not implemented)`);
    });
    const bridge = readFileSync(
      resolve(
        process.cwd(),
        this.platform === 'android'
          ? 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'
          : 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js',
      ),
      'utf8',
    );
    await context.addInitScript({
      content: [preamble(this.platform), bridge, pluginScript(this.headers)].join('\n\n'),
    });
  }

  /** The recorded calls of one plugin (and method). */
  callsOf(plugin: string, method?: string): NativeCall[] {
    return this.calls.filter(
      (call) => call.plugin === plugin && (method === undefined || call.method === method),
    );
  }

  /**
   * What the native plugin's `notifyListeners` does: hands `data` to the app's listeners of the
   * event; a retained event with no listener yet waits for the first one (a tap that started the app).
   */
  async notify(plugin: string, eventName: string, data: unknown, retain = false): Promise<void> {
    const listening = (this.listeners.get(plugin) ?? []).filter(
      (listener) => listener.eventName === eventName,
    );
    if (listening.length === 0) {
      if (retain)
        this.retained.set(`${plugin}.${eventName}`, [
          ...(this.retained.get(`${plugin}.${eventName}`) ?? []),
          data,
        ]);
      return;
    }
    await this.deliver(listening.map(({ callbackId }) => listenerEvent(callbackId, plugin, data)));
  }

  /** Whether the app listens to `eventName` of `plugin` now. */
  listens(plugin: string, eventName: string): boolean {
    return (this.listeners.get(plugin) ?? []).some((listener) => listener.eventName === eventName);
  }

  /** Runs script in the page the way the native side evaluates JavaScript in the WebView. */
  async evaluate(script: string): Promise<void> {
    await this.page?.evaluate(script);
  }

  /** Throws when the app called something no handler knows, or opened a system screen unasked. */
  check(): void {
    if (this.unknown.length > 0) {
      throw new Error(`Native calls the double does not answer: ${[...new Set(this.unknown)].join(', ')}`);
    }
    const unexpected = this.screens.filter((screen) => !this.expectedScreens.has(screen));
    if (unexpected.length > 0) {
      throw new Error(`System screens the app opened unexpectedly: ${unexpected.join(', ')}`);
    }
  }

  private startSession(page: Page, session: string): void {
    this.session = session;
    this.page = page;
    this.listeners = new Map();
    for (const start of this.sessionStarts) start();
  }

  private async receive(page: Page, session: string, message: BridgeMessage): Promise<NativeResult[]> {
    if (session !== this.session) this.startSession(page, session);
    const { pluginId: plugin, methodName: method, callbackId, options } = message;
    // iOS's bridge hands every console line to the native log.
    if (plugin === 'Console') return [];
    this.calls.push({ plugin, method, options, time: Date.now() - this.started });
    const answer = (result: Omit<NativeResult, 'callbackId' | 'pluginId' | 'methodName'>): NativeResult[] =>
      callbackId === '-1' ? [] : [{ callbackId, pluginId: plugin, methodName: method, ...result }];
    if (method === 'addListener' || method === 'removeListener' || method === 'removeAllListeners') {
      return this.listen(plugin, method, callbackId, options, answer);
    }
    const handler = this.handlers.get(plugin)?.[method];
    if (!handler) {
      this.unknown.push(`${plugin}.${method}`);
      return answer({
        success: false,
        error: { message: `${plugin}.${method} is not answered by the native double` },
      });
    }
    const context: CallContext = {
      keep: () => ({
        answer: (data) =>
          this.deliver([
            { callbackId, pluginId: plugin, methodName: method, success: true, save: true, data },
          ]),
      }),
    };
    try {
      const data = await handler(options, context);
      if (data === NO_ANSWER) return [];
      return answer(data === undefined ? { success: true } : { success: true, data });
    } catch (error) {
      const { message, code } =
        error instanceof NativeError ? error : { message: String(error), code: undefined };
      return answer({ success: false, error: code === undefined ? { message } : { message, code } });
    }
  }

  /** Capacitor's own listener bookkeeping of every plugin (`Plugin.addListener` and the rest). */
  private listen(
    plugin: string,
    method: string,
    callbackId: string,
    options: Record<string, unknown>,
    answer: (result: Omit<NativeResult, 'callbackId' | 'pluginId' | 'methodName'>) => NativeResult[],
  ): NativeResult[] {
    const current = this.listeners.get(plugin) ?? [];
    if (method === 'removeAllListeners') {
      this.listeners.set(plugin, []);
      return answer({ success: true });
    }
    if (method === 'removeListener') {
      this.listeners.set(
        plugin,
        current.filter((listener) => listener.callbackId !== options.callbackId),
      );
      return [];
    }
    const eventName = String(options.eventName);
    this.listeners.set(plugin, [...current, { callbackId, eventName }]);
    const waiting = this.retained.get(`${plugin}.${eventName}`) ?? [];
    this.retained.delete(`${plugin}.${eventName}`);
    return waiting.map((data) => listenerEvent(callbackId, plugin, data));
  }

  private async deliver(results: NativeResult[]): Promise<void> {
    await this.page?.evaluate((answers) => window.__nativeDeliver(answers), results);
  }
}

/** An event as the native side sends it: an answer to the kept `addListener` call. */
function listenerEvent(callbackId: string, plugin: string, data: unknown): NativeResult {
  return { callbackId, pluginId: plugin, methodName: 'addListener', success: true, save: true, data };
}

declare global {
  interface Window {
    __nativeBridge(session: string, json: string): Promise<unknown[]>;
    __nativeDeliver(results: unknown[]): void;
    __nativeUnreached(name: string): Promise<void>;
  }
}

/**
 * @capacitor/core rejects a method that neither the plugin's header nor its JavaScript layer has
 * ("not implemented"), without a message to the native side; the app would only log it. Core reads
 * `registerPlugin` off this global once it has set it, so the plugin objects it hands out are
 * wrapped here and every such refusal is reported.
 */
const unreachedCalls = `
  const passThrough = new Set(['addListener', 'removeListener', 'then', '$$typeof', 'toJSON']);
  let register;
  Object.defineProperty(window.Capacitor, 'registerPlugin', {
    configurable: true,
    set(value) { register = value; },
    get() {
      return (name, implementations) =>
        new Proxy(register(name, implementations), {
          get(target, property) {
            const method = target[property];
            if (typeof property !== 'string' || passThrough.has(property)) return method;
            return (...args) => {
              const result = method(...args);
              if (result && typeof result.catch === 'function') {
                result.catch((error) => {
                  if (error && error.code === 'UNIMPLEMENTED' && / is not implemented on /.test(error.message))
                    void window.__nativeUnreached(name + '.' + property);
                });
              }
              return result;
            };
          },
        });
    },
  });`;

/**
 * What the native side defines before the bridge runs: Capacitor's global (JSExport's global
 * script), the WebView's server address, and the message channel, here routed to Node. Android
 * answers on the channel's `onmessage` (its WebMessageListener reply), iOS by evaluating
 * `Capacitor.fromNative`.
 */
function preamble(platform: NativePlatform): string {
  const channel =
    platform === 'android'
      ? `window.androidBridge = { postMessage: (json) => post(json) };
         const deliver = (result) => window.androidBridge.onmessage({ data: JSON.stringify(result) });`
      : `window.webkit = { messageHandlers: { bridge: { postMessage: (data) => post(JSON.stringify(data)) } } };
         window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };
         const deliver = (result) => window.Capacitor.fromNative(result);`;
  return `(() => {
    window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
    window.WEBVIEW_SERVER_URL = location.origin;
    const session = String(Math.random()).slice(2) + String(Date.now());
    const post = (json) => void window.__nativeBridge(session, json).then((results) => window.__nativeDeliver(results));
    ${channel}
    window.__nativeDeliver = (results) => { for (const result of results) deliver(result); };
    ${unreachedCalls}
  })();`;
}
