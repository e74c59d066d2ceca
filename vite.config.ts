import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';

const litReact = fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url));

// npm run test:emulators sets CONFORMANCE_TARGET=emulator: then only the suites that run against the
// Firebase emulators run, one file at a time (they share the emulators' data).
const onEmulators = process.env.CONFORMANCE_TARGET === 'emulator';
const EMULATOR_SUITES = ['src/backend/conformance/*.test.ts', 'src/**/*.emulator.test.ts'];

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      includeAssets: ['favicon.svg', 'icons/*.png', 'icons/*.svg'],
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
        navigateFallbackDenylist: [/^\/__dev\//],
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
          include: ['src/**/*.test.ts'],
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
          include: ['src/**/*.test.tsx', 'src/**/*.dom.test.ts'],
          setupFiles: ['./vitest.setup.ts'],
          server: { deps: { inline: [/@ionic\/react/, /@stencil\/react-output-target/, /@lit\/react/] } },
        },
      },
    ],
  },
});
