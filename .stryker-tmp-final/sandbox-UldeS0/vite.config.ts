// @ts-nocheck
import { fileURLToPath } from 'node:url';
import type { ChunkingContext } from 'rolldown';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { firstPages, LAUNCH_CHUNK } from './scripts/first-pages.ts';
import { precompress } from './scripts/precompress.ts';

// Build settings are read once, at build time. An empty origin means "the origin the app is
// served from", which is what the demo server needs on whatever port it listens.
// The demo server's token (server/config.ts), so a default build talks to it.
const DEMO_TOKEN = '3f9a0c6e1b7d4e2a8c5f0b9d6e3a1c7f';
/**
 * Three chunks of the app's own: the launch script with what it imports (index.html's head loads
 * it ahead of the rest), what the entry imports statically besides (the first page) and the later
 * features with their views, so that none arrives as a cascade of small files. The sanitiser and
 * the hybrid shell's plugins stay chunks of their own.
 */
const SHELL_ONLY = /@capacitor|native-(platform|shell)/;
const LAUNCH = fileURLToPath(new URL('./src/launch.ts', import.meta.url));

function firstOrLater(id: string, ctx: ChunkingContext): string | null {
  // What only older engines fetch is left out of both.
  if (/dompurify|dialog-by-hand/.test(id) || SHELL_ONLY.test(id)) return null;
  return reachedStatically(id, ctx, new Set()) ? 'first' : 'later';
}

/** The launch script's chunk, first: the first page's would take its modules along with the entry. */
const launchOnly = (id: string, ctx: ChunkingContext) => (launchImports(ctx).has(id) ? LAUNCH_CHUNK : null);

/** The launch script and every module it imports statically, however far down. */
function launchImports(ctx: ChunkingContext): Set<string> {
  const seen = new Set<string>();
  const walk = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    for (const next of ctx.getModuleInfo(id)?.importedIds ?? []) walk(next);
  };
  walk(LAUNCH);
  return seen;
}

function reachedStatically(id: string, ctx: ChunkingContext, seen: Set<string>): boolean {
  const info = ctx.getModuleInfo(id);
  if (!info || seen.has(id)) return false;
  if (info.isEntry) return true;
  seen.add(id);
  return info.importers.some((importer) => reachedStatically(importer, ctx, seen));
}

const env = (name: string, fallback: string) => JSON.stringify(process.env[name] ?? fallback);

export default defineConfig({
  base: './',
  define: {
    __SHOP_ORIGIN__: env('SHOP_ORIGIN', ''),
    __SHOP_TOKEN__: env('SHOP_TOKEN', DEMO_TOKEN),
    __RATES_ORIGIN__: env('RATES_ORIGIN', ''),
    __RATES_TOKEN__: env('RATES_TOKEN', process.env.SHOP_TOKEN ?? DEMO_TOKEN),
  },
  build: {
    outDir: 'dist',
    // The phones the app supports (browserslist in package.json); lint checks the output against it.
    target: ['chrome89', 'safari15', 'ios15', 'firefox115'],
    assetsInlineLimit: 0,
    // Every WebView the app runs in knows modulepreload; an older one only loads chunks later.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: launchOnly, debugName: 'launch', priority: 2 },
            { name: firstOrLater, debugName: 'first-or-later', priority: 1 },
          ],
        },
        // The first script keeps its name: tests and benches tell it apart by it.
        entryFileNames: 'assets/first-[hash].js',
        // The later features are fetched in the background: the engine may compile all of them
        // then (where it reads this hint), rather than each list's code on the member's first tap.
        postBanner: (chunk) => (chunk.name === 'later' ? '//# allFunctionsCalledOnLoad' : ''),
        // What only the phone shell loads is named so, and left out of the browser's offline copy.
        chunkFileNames: (chunk) =>
          chunk.moduleIds.some((id) => SHELL_ONLY.test(id))
            ? 'assets/shell-[name]-[hash].js'
            : 'assets/[name]-[hash].js',
      },
    },
  },
  plugins: [
    firstPages(),
    precompress(),
    VitePWA({
      // Registered by the app itself once its first page is interactive.
      injectRegister: false,
      // The manifest is a file of its own in public/.
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,png,webmanifest}'],
        // The shell carries its own files; a browser never asks for these.
        globIgnores: ['**/assets/shell-*.js'],
        // A new version waits for the next launch, so a running app never mixes old and new files.
        skipWaiting: false,
        clientsClaim: false,
        navigateFallback: 'index.html',
        // Shop and rate operations carry member data: always the network, never a stale answer.
        navigateFallbackDenylist: [/\/mobile\//, /\/ongkir\//],
        runtimeCaching: [
          {
            urlPattern: ({ url }) => url.pathname.includes('/mobile/media/images/'),
            handler: 'CacheFirst',
            options: {
              cacheName: 'product-pictures',
              expiration: { maxEntries: 300, purgeOnQuotaError: true },
              // Pictures of another origin come opaque to a plain <img>.
              cacheableResponse: { statuses: [0, 200] },
            },
          },
        ],
      },
    }),
  ],
  // `npm run dev` serves the client alone; the shop and rate services come from `npm start`.
  server: {
    proxy: {
      '/mobile': process.env.DEMO_SERVER ?? 'http://127.0.0.1:8080',
      '/ongkir': process.env.DEMO_SERVER ?? 'http://127.0.0.1:8080',
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
  },
});
