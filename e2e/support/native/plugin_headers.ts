import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

export type NativePlatform = 'android' | 'ios';
export type ReturnType = 'promise' | 'callback' | 'none';

/** What the native side announces of one plugin: its name and its methods' kinds of answer. */
export interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: 'promise' | 'callback' }[];
}

const root = process.cwd();

function sourceFiles(directory: string, extensions: readonly string[]): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(directory)) {
    const path = join(directory, entry);
    if (statSync(path).isDirectory()) found.push(...sourceFiles(path, extensions));
    else if (extensions.some((extension) => entry.endsWith(extension))) found.push(path);
  }
  return found;
}

function header(name: string, methods: ReadonlyMap<string, ReturnType>): PluginHeader {
  return {
    name,
    methods: [...methods].map(([method, kind]) =>
      kind === 'none' ? { name: method } : { name: method, rtype: kind },
    ),
  };
}

/** `@PluginMethod(returnType = PluginMethod.RETURN_CALLBACK)` and the Java or Kotlin method below it. */
const androidMethod = /@PluginMethod(?:\s*\(([^)]*)\))?[\s\S]*?\b(?:void|fun)\s+(\w+)\s*\(/g;

function androidMethods(source: string): Map<string, ReturnType> {
  const methods = new Map<string, ReturnType>();
  for (const [, options = '', name] of source.matchAll(androidMethod)) {
    const kind = /RETURN_CALLBACK/.test(options)
      ? 'callback'
      : /RETURN_NONE/.test(options)
        ? 'none'
        : 'promise';
    if (name) methods.set(name, kind);
  }
  return methods;
}

/** Android's `Plugin` base class: addListener, removeListener and the permission methods of every plugin. */
const androidBase = androidMethods(
  readFileSync(
    resolve(root, 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Plugin.java'),
    'utf8',
  ),
);

function androidPlugins(directory: string): PluginHeader[] {
  const headers: PluginHeader[] = [];
  for (const file of sourceFiles(directory, ['.java', '.kt'])) {
    const source = readFileSync(file, 'utf8');
    if (!source.includes('@CapacitorPlugin')) continue;
    // Without a name in the annotation, Capacitor names the plugin after its class.
    const name =
      /@CapacitorPlugin\s*\(\s*name\s*=\s*"(\w+)"/.exec(source)?.[1] ?? /\bclass\s+(\w+)/.exec(source)?.[1];
    if (name) headers.push(header(name, new Map([...androidBase, ...androidMethods(source)])));
  }
  return headers;
}

/**
 * The plugins of the Android project (android/capacitor.settings.gradle) and Capacitor's own, each
 * with the methods its native class marks `@PluginMethod`, as Capacitor's JSExport announces them.
 */
function androidHeaders(): PluginHeader[] {
  const settings = readFileSync(resolve(root, 'android/capacitor.settings.gradle'), 'utf8');
  const directories = [...settings.matchAll(/projectDir = new File\('([^']+)'\)/g)].map(([, path = '']) =>
    resolve(root, 'android', path),
  );
  return directories.flatMap((directory) => {
    const sources = join(
      directory,
      directory.endsWith('capacitor') ? 'src/main/java/com/getcapacitor/plugin' : 'src/main',
    );
    return androidPlugins(sources);
  });
}

/** The five methods iOS's JSExport adds to every plugin's header. */
const iosBase = new Map<string, ReturnType>([
  ['addListener', 'none'],
  ['removeListener', 'none'],
  ['removeAllListeners', 'promise'],
  ['checkPermissions', 'promise'],
  ['requestPermissions', 'promise'],
]);

const iosReturn: Record<string, ReturnType> = {
  CAPPluginReturnPromise: 'promise',
  CAPPluginReturnCallback: 'callback',
  CAPPluginReturnNone: 'none',
};

function iosPlugins(directory: string): PluginHeader[] {
  const headers: PluginHeader[] = [];
  for (const file of sourceFiles(directory, ['.swift'])) {
    const source = readFileSync(file, 'utf8');
    const name = /\bjsName\s*=\s*"(\w+)"/.exec(source)?.[1];
    if (!name) continue;
    const methods = new Map(iosBase);
    // `CAPPluginMethod(name: "m", returnType: …)` or `.init(selector: #selector(m), returnType: …)`;
    // without a return type a method answers with a promise.
    const declared =
      /(?:CAPPluginMethod|\.init)\((?:name:\s*"(\w+)"|(?:selector:\s*)?#selector\((\w+)\))(?:,\s*returnType:\s*(\w+))?\)/g;
    for (const [, named, selected, kind = 'CAPPluginReturnPromise'] of source.matchAll(declared)) {
      const method = named ?? selected;
      if (method) methods.set(method, iosReturn[kind] ?? 'promise');
    }
    headers.push(header(name, methods));
  }
  return headers;
}

/** The Swift packages of the iOS project (ios/App/CapApp-SPM/Package.swift) and Capacitor's own plugins. */
function iosHeaders(): PluginHeader[] {
  const spm = resolve(root, 'ios/App/CapApp-SPM');
  const manifest = readFileSync(join(spm, 'Package.swift'), 'utf8');
  const packages = [...manifest.matchAll(/\.package\(name: "\w+", path: "([^"]+)"\)/g)].map(([, path = '']) =>
    join(resolve(spm, path), 'ios'),
  );
  const own = resolve(root, 'node_modules/@capacitor/ios/Capacitor/Capacitor/Plugins');
  return [own, ...packages].flatMap(iosPlugins);
}

export function pluginHeaders(platform: NativePlatform): PluginHeader[] {
  return platform === 'android' ? androidHeaders() : iosHeaders();
}

/**
 * The plugin script the native side injects beside the bridge: one object per plugin under
 * `Capacitor.Plugins`, and `Capacitor.PluginHeaders`, which @capacitor/core reads to route calls.
 */
export function pluginScript(headers: readonly PluginHeader[]): string {
  const plugins = headers.map(({ name, methods }) => {
    const lines = methods
      .filter((method) => method.name !== 'addListener' && method.name !== 'removeListener')
      .map(({ name: method, rtype }) =>
        rtype === 'promise'
          ? `t[${JSON.stringify(method)}] = (o) => w.Capacitor.nativePromise(${JSON.stringify(name)}, ${JSON.stringify(method)}, o);`
          : `t[${JSON.stringify(method)}] = (o, c) => w.Capacitor.nativeCallback(${JSON.stringify(name)}, ${JSON.stringify(method)}, o, c);`,
      );
    return `(function (w) { var p = (w.Capacitor.Plugins = w.Capacitor.Plugins || {}); var t = (p[${JSON.stringify(name)}] = {});
t.addListener = (e, c) => w.Capacitor.addListener(${JSON.stringify(name)}, e, c);
${lines.join('\n')}
})(window);`;
  });
  return `${plugins.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`;
}
