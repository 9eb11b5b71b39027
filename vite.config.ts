import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import browserslist from 'browserslist';
import browserslistToEsbuild from 'browserslist-to-esbuild';
import { contentSecurityPolicy } from './scripts/content_security_policy.ts';

// Ionic's packages do not declare themselves free of side effects, so a bare import keeps all of
// Ionic in the bundle. Their JavaScript modules only define components; their CSS must stay.
function ionicWithoutSideEffects(): Plugin {
  const ionicModule = /node_modules\/@ionic\/(react|core)\/.*\.m?js$/;
  return {
    name: 'ionic-without-side-effects',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved && ionicModule.test(resolved.id)) return { ...resolved, moduleSideEffects: false };
      return resolved;
    },
  };
}

// `@ionic/react` is one module in the start-up chunk, and every component definition it imports
// statically goes there too, used at start or not. Its top-level creations carry no pure marks, so
// unused wrappers (router outlet, tab bar) stay as well. Marked pure, the unused ones are dropped;
// the definitions of overlays and of components only lazy screens show are imported on first use.
const definedOnFirstUse = [
  'ion-alert',
  'ion-popover',
  'ion-back-button',
  'ion-router-outlet',
  'ion-tab-bar',
  'ion-tab-button',
  'ion-tabs',
];

function ionicReactTreeShaking(): Plugin {
  const topLevelCreation =
    /^(const [\w$]+ = )(create(?:ForwardRef|ReactComponent)\(|React\.(?:createContext|memo)\()/gm;
  const definitionImport =
    /^import \{ defineCustomElement as ([\w$]+) \} from '(@ionic\/core\/components\/([\w-]+)\.js)';$/gm;
  return {
    name: 'ionic-react-tree-shaking',
    apply: 'build',
    transform: {
      filter: { id: /node_modules\/@ionic\/react\/dist\/index\.js$/ },
      handler(code) {
        const lazy = code.replace(definitionImport, (line, name: string, path: string, tag: string) =>
          definedOnFirstUse.includes(tag)
            ? `const ${name} = () => void import('${path}').then((module) => module.defineCustomElement());`
            : line,
        );
        const shaken = lazy.replace(topLevelCreation, '$1/*@__PURE__*/ $2');
        return { code: withRoutingRipple(shaken), map: null };
      },
    },
  };
}

// The routing components (IonButton, IonItem, …) define only their own element, while the other
// wrappers define theirs through Stencil's `defineCustomElement`, which defines the elements it draws
// too. Once unused wrappers are dropped, nothing defines the ripple these draw in their shadow root,
// and a tap calls `addRipple` on an undefined `ion-ripple-effect` and throws. Their only other
// dependency, ion-item's detail arrow, is an `ion-icon` that the md look draws only when asked
// (the app never does) and that IonIcon defines: the ripple alone is defined with them, keeping
// ionicons' icon out of the start-up chunk.
function withRoutingRipple(code: string): string {
  const definition =
    'const createRoutingComponent = (tagName, customElement) => {\n    defineCustomElement(tagName, customElement);';
  if (!code.includes(definition)) {
    throw new Error('@ionic/react changed: its routing components are no longer where the build looks');
  }
  const rippleImport =
    "import { defineCustomElement as defineRippleEffect$routing } from '@ionic/core/components/ion-ripple-effect.js';\n";
  return (
    rippleImport +
    code.replace(
      definition,
      'const createRoutingComponent = (tagName, customElement) => {\n    defineRippleEffect$routing();\n    defineCustomElement(tagName, customElement);',
    )
  );
}

// Built pages carry the policy; the development server injects inline scripts of its own, so it
// goes without.
function contentSecurityPolicyMeta(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_'));
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// `import url from './module?chunk-url'` gives the address of that module's built chunk (the module
// itself in development), for code that must import it by address: a retry under a new address.
function chunkUrl(): Plugin {
  const suffix = '?chunk-url';
  let serving = false;
  return {
    name: 'chunk-url',
    enforce: 'pre',
    configResolved(config) {
      serving = config.command === 'serve';
    },
    async resolveId(source, importer) {
      if (!source.endsWith(suffix)) return null;
      const resolved = await this.resolve(source.slice(0, -suffix.length), importer);
      return resolved && `\0${resolved.id}${suffix}`;
    },
    load(id) {
      if (!id.startsWith('\0') || !id.endsWith(suffix)) return null;
      const module = id.slice(1, -suffix.length);
      if (serving) return `export default ${JSON.stringify(`/@fs${module}`)};`;
      const reference = this.emitFile({ type: 'chunk', id: module, preserveSignature: 'strict' });
      return `export default import.meta.ROLLUP_FILE_URL_${reference};`;
    },
  };
}

// The oldest engines the app supports, declared once in package.json's `browserslist`: every chunk
// (dependencies and the PDF worker included) is transpiled down to them.
const engines = browserslistToEsbuild(browserslist.loadConfig({ path: import.meta.dirname }));

export default defineConfig({
  plugins: [
    react(),
    ionicWithoutSideEffects(),
    ionicReactTreeShaking(),
    chunkUrl(),
    contentSecurityPolicyMeta(),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: engines, reportCompressedSize: true, chunkSizeWarningLimit: 800 },
  worker: { format: 'es' },
});
