import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicy } from './scripts/content_security_policy';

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

export default defineConfig({
  plugins: [react(), ionicWithoutSideEffects(), contentSecurityPolicyMeta()],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', reportCompressedSize: true, chunkSizeWarningLimit: 800 },
});
