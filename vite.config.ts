import { defineConfig } from 'vitest/config';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';

const litReact = fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url));

/** Whether this build talks to Firebase (the same rule as connectBackend's). */
function usesFirebase(env: Record<string, string>): boolean {
  return env.VITE_BACKEND !== 'local' && !!env.VITE_FIREBASE_API_KEY && !!env.VITE_FIREBASE_PROJECT_ID && !!env.VITE_FIREBASE_APP_ID;
}

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env } as Record<string, string>;
  // The service worker keeps only what this build can load: the other backend's code, the
  // embedded backend's pages, and font files for scripts and formats the app never shows stay out.
  const notPrecached = [
    ...(usesFirebase(env) ? ['**/local-*.js', '**/demo-*.js', '**/reset-page-*.js'] : ['**/firebase-*.js']),
    '**/*-devanagari-*',
    '**/*-latin-ext-*',
    '**/*.woff',
    // Pictures (the demo catalogue's, the install icons) are cached when first shown instead.
    'demo/**',
    'icons/*.png',
  ];
  return {
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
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
        globPatterns: ['**/*.{js,css,html,svg,png,woff2}'],
        globIgnores: notPrecached,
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
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
  build: {
    target: 'es2022',
    rolldownOptions: {
      // Ionic's per-component modules are pure; without this every component lands in the bundle.
      treeshake: {
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id),
      },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts'],
          exclude: ['src/**/*.dom.test.ts'],
          setupFiles: ['./vitest.setup.node.ts'],
        },
      },
      {
        extends: true,
        resolve: { alias: { '@lit/react': litReact } },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'src/**/*.dom.test.ts'],
          setupFiles: ['./vitest.setup.ts'],
          server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/, /@lit\/react/] } },
        },
      },
    ],
  },
};
});
