import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { firstScreenChunks, preloadScreensCode } from './scripts/first_screen_chunks.mjs';

const root = import.meta.dirname;

/**
 * The app reaches the roadmap service on its own origin, under /roadmap-api/. `npm start` says
 * where the service runs; 4174 is the port it takes when started alone. The Host header is kept
 * (no `changeOrigin`): the service knows the app's own origin by it. X-Forwarded-For names the
 * phone, for a service that trusts this proxy (ROADMAP_TRUSTED_PROXIES).
 */
const roadmapService = {
  '/roadmap-api/': {
    target: process.env.ORVANE_ROADMAP_SERVICE_URL ?? 'http://127.0.0.1:4174',
    rewrite: (path: string) => path.replace(/^\/roadmap-api/, ''),
    xfwd: true,
  },
};

/** The build output; emptied before each build, so it may never hold the project itself. */
function buildDirectory(): string {
  const outDir = resolve(root, process.env.ORVANE_OUT_DIR ?? 'dist');
  if (!relative(outDir, root).startsWith('..')) {
    throw new Error(`Refusing to build into ${outDir}: it holds the project`);
  }
  return outDir;
}

/** Browser tests build their own pages beside the app; user builds never contain them. */
function testPageInputs(): Record<string, string> {
  if (!process.env.ORVANE_TEST_PAGES) return {};
  const dir = join(root, 'e2e', 'pages');
  return Object.fromEntries(
    readdirSync(dir)
      .filter((name) => name.endsWith('.html'))
      .map((name) => [`e2e_${name.replace(/\.html$/, '')}`, join(dir, name)]),
  );
}

const startCode = join(root, 'src/main.ts');
const screensCode = join(root, 'src/app_ui.tsx');

export default defineConfig({
  plugins: [
    react(),
    preloadScreensCode(screensCode),
    VitePWA({
      // A new version waits until the user accepts the offer to reload: a running session is
      // never cut off by an update.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['favicon.svg', 'icons/apple-touch-icon.png'],
      manifest: {
        name: 'Orvane',
        short_name: 'Orvane',
        description: 'A focus and study timer',
        lang: 'en',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#1083D2',
        background_color: '#1083D2',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      workbox: {
        // The whole app, the SQLite engine, translations and sounds: it starts offline.
        globPatterns: ['**/*.{js,css,html,svg,png,wav,wasm,json}'],
        globIgnores: ['e2e/**'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/e2e\//],
        cleanupOutdatedCaches: true,
        // The first visit is served by the worker as soon as it is installed, so that what the
        // page loads later (the statistics code, other languages) is there offline too. Later
        // versions still wait for the user's reload.
        clientsClaim: true,
        importScripts: ['notification_click.js'],
      },
    }),
  ],
  // The SQLite module finds its WASM file relative to itself; pre-bundling would move it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: true,
    outDir: buildDirectory(),
    emptyOutDir: true,
    rolldownOptions: {
      // The screens' code is an entry of its own as well as the start's later import: its
      // first-screen libraries then come in a few chunks of their own.
      input: { main: join(root, 'index.html'), screens: screensCode, ...testPageInputs() },
      output: { codeSplitting: { groups: firstScreenChunks(startCode, screensCode) } },
    },
  },
  server: { proxy: roadmapService },
  preview: {
    host: process.env.HOST ?? '127.0.0.1',
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
    proxy: roadmapService,
  },
});
