/*
 * Sets the lint rules for the TypeScript sources and the plain scripts, and turns the layering of
 * the app into lint errors. Each zone names a `target` folder whose files may not import from the
 * `from` folder, with `except` listing the files still allowed. The zones take effect only through
 * the import rule in the TypeScript block, which reports a breach with the zone's message.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers only import downwards: screens -> controllers -> repositories -> data sources.
const layerZones = [
  { target: './src/app/domain', from: './src/app/data', message: 'Domain code does not depend on data.' },
  {
    target: './src/app/domain',
    from: './src/app/presentation',
    message: 'Domain code does not depend on screens.',
  },
  {
    target: './src/app/domain',
    from: './src/app/core/presentation',
    message: 'Domain code does not depend on screens.',
  },
  {
    target: './src/app/data',
    from: './src/app/presentation',
    message: 'Data code does not depend on screens.',
  },
  {
    target: './src/app/data',
    from: './src/app/core/presentation',
    message: 'Data code does not depend on screens.',
  },
  {
    // Shared code looks feature controllers up in the registry by their class, but never imports a
    // feature's screens or the chunks that load them: those import the shared widgets back.
    target: './src/app/core/**/*',
    from: './src/app/presentation/**/*',
    except: ['**/*_controller.ts', '**/main/home_page.ts'],
    message: "Shared code does not import a feature's screens; they are given to it.",
  },
];

/**
 * Later entries override earlier ones for the files they match, so the project's own rules come
 * after the recommended sets. An entry holding nothing but `ignores` applies to the whole run;
 * with another key beside it, it would limit that entry alone. Unused arguments and variables pass
 * if their name starts with an underscore.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-engines',
      'dist-bench',
      'node_modules',
      'android',
      'ios',
      'artifacts',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: { 'import-x/resolver': { typescript: true, node: true } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
