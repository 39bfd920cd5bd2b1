import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { DEV_PORT, demoProxy } from './scripts/devProxy.js';
import { firstScreen } from './scripts/firstScreen.js';
import { wayHome } from './scripts/wayHome.js';

const root = fileURLToPath(new URL('.', import.meta.url));
const configName = process.env.APP_CONFIG ?? 'demo';
const appConfig: unknown = JSON.parse(
  readFileSync(new URL(`./config/${configName}.json`, import.meta.url), 'utf8'),
);
const demoOrigin = `http://127.0.0.1:${process.env.DEMO_PORT ?? '4173'}`;
const isProductionConfig = configName === 'production';
// Test hooks and the development routes exist only outside production. The
// flag is a literal in the bundle, so a production build drops their code and
// their chunks rather than deciding at run time.
const hasDevTools = !isProductionConfig;

const launch = firstScreen(
  `${root}src/main.tsx`,
  `${root}src/session/launch/LaunchScreen.tsx`,
  'LaunchScreen',
);

const FRAMEWORK = /[\\/]node_modules[\\/](react|react-dom|scheduler|react-native-web)[\\/]/;
/** What a reload runs from the launch screen to the home grid, besides the start-up. */
const home = wayHome(
  `${root}src/main.tsx`,
  [
    'app/env/discovery.ts',
    'app/api/oauthToken.ts',
    'app/api/signIn.ts',
    'app/api/userCenter.ts',
    'session/sessionTasks.ts',
    'session/push/notificationTasks.ts',
    'session/home/SupplierHomeScreen.tsx',
    'root/store/laterSlices.ts',
  ].map((path) => `${root}src/${path}`),
  (id) => FRAMEWORK.test(id),
);

const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];

export default defineConfig({
  plugins: [react(), launch.plugin, home.plugin],
  define: {
    __APP_CONFIG__: JSON.stringify(appConfig),
    __DEV__: JSON.stringify(!isProductionConfig),
    __DEV_TOOLS__: JSON.stringify(hasDevTools),
    // Some React Native libraries still refer to Node's `global`.
    global: 'globalThis',
  },
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      { find: /^#\//, replacement: `${root}src/` },
    ],
    extensions,
    mainFields: ['module', 'browser', 'jsnext:main', 'main'],
  },
  optimizeDeps: {
    // The dev server pre-bundles dependencies with its own resolver: give it the
    // web-first file endings too, or it reaches React Native's Flow sources.
    rolldownOptions: {
      resolve: { extensions, mainFields: ['module', 'browser', 'main'] },
      transform: { define: { __DEV__: 'true', __DEV_TOOLS__: 'true', global: 'globalThis' } },
    },
  },
  server: { host: '127.0.0.1', port: DEV_PORT, strictPort: true, proxy: demoProxy(demoOrigin) },
  build: {
    outDir: 'dist',
    // Small files are inlined into the JS that imports them as data URLs; a
    // sound hardly compresses and is played long after start-up, so it stays
    // a file of its own however small it is.
    assetsInlineLimit: (file) => (/\.(wav|mp3)$/.test(file) ? false : undefined),
    // Preloading lists each on-demand chunk's dependencies in the chunk that
    // imports it: for the routes that is the entry, and the list grows with
    // every route. Only style sheets are kept (nothing else would load them);
    // a chunk's own scripts the browser fetches in parallel as it loads it.
    // The page is the exception: it lists every chunk the entry imports, so
    // that the browser fetches them with the entry rather than after it.
    modulePreload: {
      // What is left to preload is style sheets, which need no polyfill.
      polyfill: false,
      resolveDependencies: (_file, dependencies, { hostType }) =>
        hostType === 'html'
          ? dependencies
          : dependencies.filter((dependency) => dependency.endsWith('.css')),
    },
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            // React, its DOM renderer and react-native-web, which every screen
            // runs on, in a chunk of their own: the browser compiles it side by
            // side with the entry instead of after it, and it stays cached
            // across releases that change only the app. Only the parts the
            // entry runs: what only on-demand screens use comes with them.
            // Each group takes what the ones before it left.
            { name: 'framework', test: FRAMEWORK, tags: ['$initial'] },
            home.startupGroup,
            launch.group,
            home.sessionGroup,
          ],
        },
      },
    },
  },
  test: {
    // A test that loads screens on demand may wait on a machine busy with other work;
    // a hung one still fails.
    testTimeout: 20_000,
    server: {
      deps: {
        inline: [/react-native/, /@react-navigation/, /@react-native-async-storage/],
      },
    },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          setupFiles: ['./src/test-support/setup.ts'],
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'demo-server',
          environment: 'node',
          include: ['demo-server/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'bench',
          environment: 'node',
          include: ['bench/**/*.test.ts'],
          // One of them builds the production bundle.
          testTimeout: 60_000,
        },
      },
    ],
  },
});
