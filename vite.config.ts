import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { rpxPlugin } from './scripts/rpx.ts';
import { cspPlugin } from './scripts/csp.ts';
import { noVantIconFont } from './scripts/vantIcons.ts';
import { settingsPlugin } from './scripts/settings.ts';
import { catalogueParts } from './scripts/catalogueParts.ts';
import { firstLoadCompileHint, firstLoadPreload } from './scripts/firstLoad.ts';
import { pageFiles } from './scripts/pageFiles.ts';
import { compactPageTable } from './scripts/compactPageTable.ts';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  plugins: [
    settingsPlugin(),
    noVantIconFont(),
    vue(),
    cspPlugin(),
    catalogueParts(),
    pageFiles(undefined, { loginRoute: 'pages_user/user_app_login/index' }),
    compactPageTable(),
    firstLoadPreload(),
    firstLoadCompileHint(),
  ],
  define: {
    // Every component uses setup(); the options API and devtools hooks stay out of the bundle.
    __VUE_OPTIONS_API__: false,
    __VUE_PROD_DEVTOOLS__: false,
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
  },
  resolve: {
    alias: [
      { find: /^@kit$/, replacement: `${root}kit/index.ts` },
      { find: /^@kit\//, replacement: `${root}kit/` },
      { find: /^@\//, replacement: `${root}src/` },
    ],
  },
  css: { postcss: { plugins: [rpxPlugin()] } },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // Pictures stay files: inlined, every one of them would ride in the first chunk.
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        // One chunk per sub-package, as the runtime loads them; shared code stays in shared chunks.
        codeSplitting: {
          groups: [
            // What the entry itself runs before the start-up code: kept apart, so that loading the entry
            // does not run the start-up modules before the catalogue is in.
            {
              name: 'boot',
              test: /\/(src\/locale\/(start|locales)\.ts|kit\/device\/storage\.ts|src\/styles\/tokens\.css)$|^\0virtual:catalogue-parts$/,
              includeDependenciesRecursively: true,
              priority: 20,
            },
            // The start-up code and the entry page, with all they import: one file, loaded with the entry.
            {
              name: 'startup',
              test: /\/src\/(app\/startup\.ts|pages\/index\/index\.vue)($|\?)/,
              includeDependenciesRecursively: true,
              priority: 10,
            },
            // A new user's first screen: the login page comes without the rest of its sub-package's pages
            // and all they import.
            {
              name: 'user_login',
              test: /\/src\/pages_user\/user_app_login\/.*\.(vue|ts)($|\?)/,
              includeDependenciesRecursively: false,
              priority: 5,
            },
            ...[
              'pages_match',
              'pages_user',
              'pages_pigeon',
              'pages_device',
              'pages_map_h5',
              'pages_shopping_mall',
              'pages_message',
              'pages_flow_card',
              'pages_train',
              'mall',
              'userchild',
            ].map((name) => ({
              name,
              test: new RegExp(`/src/${name}/.*\\.(vue|ts)($|\\?)`),
              includeDependenciesRecursively: false,
            })),
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 5173 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'kit/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['tests/unit/setup.ts'],
    restoreMocks: true,
    // With the suite on every core, a test's first mount of a component that loads its library's
    // chain can take several seconds.
    testTimeout: 20000,
    server: { deps: { inline: ['vant', '@vant/use'] } },
  },
});
