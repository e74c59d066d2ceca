import { defineConfig } from 'vitest/config';
import { build, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { afterSplash } from './scripts/after-splash.js';
import { fileURLToPath } from 'node:url';
import { iconsPerModule, ionicWrappersPerModule } from './scripts/vite-split.js';
import { firstVisit } from './scripts/first-visit.js';
import { hostingHeaders } from './scripts/hosting-headers.js';

// Builds the script that the app's Workbox service worker loads with importScripts: taps on the
// app's notifications, and in the Firebase build the Cloud Messaging background handler with the
// project's web configuration. A classic script, since service workers cannot import modules lazily.
const NOTIFICATION_WORKER_FILE = 'notification-worker.js';

function notificationWorker(): Plugin {
  let mode = 'production';
  let withFirebase = false;
  return {
    name: 'orvello-notification-worker',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
      const env = config.env as Record<string, string | undefined>;
      // The app uses Firebase when these are set (firebaseConfigFromEnv) and the backend is not forced local.
      withFirebase = env.VITE_BACKEND !== 'local' && Boolean(env.VITE_FIREBASE_API_KEY && env.VITE_FIREBASE_PROJECT_ID && env.VITE_FIREBASE_APP_ID);
    },
    async generateBundle() {
      const entry = withFirebase ? 'src/worker/firebase-messaging-worker.ts' : 'src/worker/notification-worker.ts';
      const result = await build({
        configFile: false,
        mode,
        logLevel: 'warn',
        publicDir: false,
        build: {
          write: false,
          target: 'es2022',
          lib: { entry, formats: ['iife'], name: 'orvelloNotificationWorker', fileName: () => NOTIFICATION_WORKER_FILE },
        },
      });
      const outputs = (Array.isArray(result) ? result : [result]) as Array<{ output: Array<{ type: string; code?: string }> }>;
      const chunk = outputs[0].output.find((o) => o.type === 'chunk');
      if (!chunk?.code) throw new Error('The notification worker did not build');
      this.emitFile({ type: 'asset', fileName: NOTIFICATION_WORKER_FILE, source: chunk.code });
    },
  };
}

/**
 * Firestore's SDK evaluates pipeline queries' regular expressions locally with re2js (about 150 KB,
 * a third of the SDK); the app never makes a pipeline query, so the SDK gets a stand-in that
 * refuses such a pattern, which the SDK reports as an evaluation error.
 */
function unusedFirestoreRegex(): Plugin {
  const STAND_IN = '\0orvello-re2js-stand-in';
  return {
    name: 'orvello-unused-firestore-regex',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      return source === 're2js' && importer && /@firebase[\\/]firestore/.test(importer) ? STAND_IN : null;
    },
    load(id) {
      if (id !== STAND_IN) return null;
      return "export const RE2JS = { compile() { throw new Error('Regular expressions in pipeline queries are not supported by this app'); } };";
    },
  };
}

const rxjsEs2015 = fileURLToPath(new URL('./node_modules/rxjs/dist/esm', import.meta.url));
const dexieModern = fileURLToPath(new URL('./src/backend/local/dexie-modern.ts', import.meta.url));
const litReact = fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url));

// npm run test:emulators sets CONFORMANCE_TARGET=emulator: then only the suites that run against the
// Firebase emulators run, one file at a time (they share the emulators' data).
const onEmulators = process.env.CONFORMANCE_TARGET === 'emulator';
const EMULATOR_SUITES = ['src/backend/conformance/*.test.ts', 'src/**/*.emulator.test.ts', 'functions/src/**/*.emulator.test.ts'];

/** Whether this build talks to Firebase (the same rule as connectBackend's). */
function usesFirebase(env: Record<string, string>): boolean {
  return env.VITE_BACKEND !== 'local' && !!env.VITE_FIREBASE_API_KEY && !!env.VITE_FIREBASE_PROJECT_ID && !!env.VITE_FIREBASE_APP_ID;
}

export default defineConfig(({ mode, command }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env } as Record<string, string>;
  const firebase = usesFirebase(env);
  // The demo tools (the embedded backend's developer hook on the page, the demo staff account) are
  // in development, the tests, and builds that ask for them (VITE_DEMO=1, or VITE_DEMO_TOOLS=true as
  // the journeys' and the benchmark's builds say it); a production build has no code of them.
  const demoTools = command === 'serve' || mode === 'test' || env.VITE_DEMO === '1' || env.VITE_DEMO_TOOLS === 'true';
  // The service worker precaches what a first visit loads (read from the chunk graph): the entry,
  // the application root with the splash and home, this build's backend (with its sign-in), the login screen and
  // Ionic's own run-time pieces. Every other screen is cached when it is first opened, and once the
  // menu has been idle for a while the app fetches the screens a customer is likely to open next
  // (src/app/warm-up.ts), so they work offline too.
  // What the first screen runs on: started as soon as the page's own splash has painted.
  const afterSplashStarts = [
    /\/src\/app\/MyApp\.tsx$/,
    // The demo catalogue is loaded only to seed an empty embedded backend, not on every start.
    firebase ? /\/src\/backend\/firebase\/index\.ts$/ : /\/src\/backend\/local\/index\.ts$/,
    // What start-up waits for before the app's root: the demo staff account (where the demo tools
    // are) and the platform plug-ins for the portrait lock and the notification channel.
    ...(!firebase && demoTools ? [/\/src\/dev\/demo\/staff\.ts$/] : []),
    /@capacitor\/(screen-orientation|local-notifications)\/dist\/esm\/web\.js$/,
  ];
  const first = firstVisit({
    starts: [
      /\/src\/app\/MyApp\.tsx$/,
      ...(firebase ? [/\/src\/backend\/firebase\/index\.ts$/] : [/\/src\/backend\/local\/index\.ts$/, /\/src\/backend\/local\/account-changes\.ts$/, /\/src\/dev\/demo\/index\.ts$/]),
      // The demo staff account's code, which the embedded backend's start loads where the demo tools are.
      ...(!firebase && demoTools ? [/\/src\/dev\/demo\/staff\.ts$/] : []),
      /\/src\/presentation\/screens\/auth\/LoginScreen\.tsx$/,
      // The gateway's areas that load on first use (signing in, placing orders, reviews): kept for
      // a customer who goes offline before using them.
      /\/src\/services\/firebase-service\/(accounts|orders)\.ts$/,
      // The platform plug-ins start-up calls: the portrait lock and the notification channel.
      /@capacitor\/(screen-orientation|local-notifications)\/dist\/esm\/web\.js$/,
    ],
    appRoot: /\/src\/app\/MyApp\.tsx$/,
    // What Ionic imports by itself once the app runs on a phone (tap, focus and keyboard handling,
    // text field shims, the back button and back swipe, the Material page transition): part of the
    // app's chunk, not a dozen small files one round trip later. The iOS-only pieces stay apart.
    runtimeExports: [
      'startTapClick', 'startHardwareBackButton', 'startKeyboardAssist', 'startFocusVisible', 'startInputShims',
      'createSwipeBackGesture', 'mdTransitionAnimation',
    ],
    runtimeModules: /@ionic\/core\/components\/p-[^/]+\.js$/,
    runtimeImporters: /@ionic\/core\/components\/[\w-]+\.js$/,
  });
  // Files other than chunks: font files for scripts and formats the app never shows stay out.
  const notPrecached = [
    '**/*-devanagari-*',
    '**/*-latin-ext-*',
    // The typeface's four weights in woff2 are kept; the woff copies serve only older browsers.
    '**/*.woff',
    // Pictures (the demo catalogue's, the install icons) are cached when first shown instead.
    'demo/**',
    'icons/*.png',
  ];
  return {
  plugins: [
    hostingHeaders(),
    iconsPerModule(),
    ionicWrappersPerModule(),
    react(),
    notificationWorker(),
    first.plugin,
    afterSplash(afterSplashStarts),
    unusedFirestoreRegex(),
    VitePWA({
      registerType: 'autoUpdate',
      // The app registers the worker itself once the page has loaded (src/main.tsx).
      injectRegister: false,
      includeAssets: ['favicon.svg', 'icons/*.svg'],
      // The install icons are fetched by the browser when it installs the app, not on every first visit.
      includeManifestIcons: false,
      manifest: {
        name: 'Orvello Pizza',
        short_name: 'Orvello',
        description: 'Order pizza from Orvello Pizza in Dunmere',
        theme_color: '#F59F2C',
        background_color: '#FFFFFF',
        display: 'standalone',
        orientation: 'portrait',
        start_url: '/',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // A new worker takes over at once and takes charge of the open pages (as autoUpdate does
        // when the plugin registers it; here the app registers it itself).
        skipWaiting: true,
        clientsClaim: true,
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
        globIgnores: [NOTIFICATION_WORKER_FILE, ...notPrecached],
        manifestTransforms: [
          async (entries) => ({ manifest: entries.filter((e) => !/^assets\/.+\.(js|css)$/.test(e.url) || first.loadsFirst(e.url)) }),
        ],
        // One worker at "/" for the offline cache and for notifications (and push, in the Firebase build).
        importScripts: [NOTIFICATION_WORKER_FILE],
        navigateFallbackDenylist: [/^\/__dev\//],
        // Pictures stay on the device once shown, as a disk cache would keep them.
        runtimeCaching: [
          {
            urlPattern: ({ request }) => request.destination === 'image',
            handler: 'CacheFirst',
            options: { cacheName: 'pictures', expiration: { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 }, cacheableResponse: { statuses: [0, 200] } },
          },
          {
            // Screens and fonts left out of the precache stay once loaded.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/assets/'),
            handler: 'CacheFirst',
            options: { cacheName: 'app-chunks', expiration: { maxEntries: 200 } },
          },
        ],
      },
    }),
  ],
  // rxjs's default entry is its ES5 build, whose classes and generators need tslib's helpers; the
  // ES2015 build of the same version is smaller and needs almost none. Node (the tests) keeps its
  // own entry, since that folder has no package.json marking it as modules. Dexie's default entry
  // wraps its ES5 build too: builds get its modern one, behind the same one-copy-per-page guard.
  resolve: command === 'build'
    ? {
        alias: [
          { find: /^rxjs(\/operators)?$/, replacement: `${rxjsEs2015}$1/index.js` },
          { find: /^dexie$/, replacement: dexieModern },
        ],
      }
    : {},
  define: { __DEMO_TOOLS__: JSON.stringify(demoTools), __COUNT_READS__: JSON.stringify(env.VITE_COUNT_READS === 'true') },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
  build: {
    target: 'es2022',
    modulePreload: { resolveDependencies: (filename, deps) => first.resolveDependencies(filename, deps) },
    rolldownOptions: {
      // Ionic's per-component modules and the shared pieces they import are pure; without this
      // every component lands in the bundle, and the core index's re-exports (the iOS page
      // transition among them) keep their pieces in the first chunk.
      treeshake: {
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/(ion-[a-z-]+|p-[\w-]+)\.js$/.test(id),
      },
    },
  },
  test: {
    fileParallelism: !onEmulators,
    projects: onEmulators ? [
      {
        extends: true,
        test: { name: 'emulators', environment: 'node', include: EMULATOR_SUITES, testTimeout: 20_000, hookTimeout: 30_000 },
      },
    ] : [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['src/**/*.dom.test.ts', 'src/**/*.emulator.test.ts'],
          setupFiles: ['./vitest.setup.node.ts'],
        },
      },
      {
        extends: true,
        resolve: { alias: { '@lit/react': litReact } },
        test: {
          name: 'dom',
          environment: 'jsdom',
          // Screens on the embedded backend: generous on a busy machine.
          testTimeout: 15_000,
          include: ['src/**/*.test.tsx', 'src/**/*.dom.test.ts'],
          setupFiles: ['./vitest.setup.ts'],
          server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/, /@lit\/react/] } },
        },
      },
    ],
  },
};
});
