import { createHash } from 'node:crypto';
import { defineConfig } from 'vitest/config';
import { build, loadEnv, type Plugin } from 'vite';
import { RELEASE_QUERY, workerFiles } from './src/web/sw-files.ts';

// index.html links the manifest with the release tag (%VITE_RELEASE_QUERY%).
process.env.VITE_RELEASE_QUERY = RELEASE_QUERY;

// The page's one inline style block (the note for a local file) is let
// through by its hash, so no other inline style can run.
const styleHashes = (page: string): string[] =>
  [...page.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);

// A strict content security policy for the built app. The dev server injects
// inline styles and scripts for hot reload, so the policy is for builds only.
function csp(): Plugin {
  const connect = ["'self'", process.env.VITE_MAKER_SERVER, process.env.VITE_PRODUCT_SERVICE].filter(Boolean).join(' ');
  const policy = (page: string): string => [
    "default-src 'self'",
    // The shipped code reader is WebAssembly from our own origin; no other eval.
    "script-src 'self' 'wasm-unsafe-eval'",
    ["style-src 'self'", ...styleHashes(page)].join(' '),
    "img-src 'self' data: blob:",
    `connect-src ${connect}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
  return {
    name: 'veyla-csp',
    apply: 'build',
    transformIndexHtml: (h) =>
      h.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy(h)}" />`),
  };
}

// The maker's addresses a build may leave out, and what users then miss.
const MAKER_ADDRESSES: ReadonlyArray<[string, string]> = [
  ['VITE_MAKER_SERVER', 'no update check and no news bar'],
  ['VITE_COMMUNITY_URL', 'no community button on the People tab'],
  ['VITE_DOWNLOAD_PAGE', 'an update without a download address offers only the install guide'],
  ['VITE_INSTALL_GUIDE', '"Installations-Anleitung" opens the guide inside the app instead of a web page'],
];

// One line per address left unset, so a plain build does not drop a feature without a word.
function unsetAddresses(): Plugin {
  return {
    name: 'veyla-unset-addresses',
    apply: 'build',
    buildStart() {
      for (const [key, missed] of MAKER_ADDRESSES) {
        if (!process.env[key]?.trim()) this.warn(`${key} is not set: ${missed}.`);
      }
    },
  };
}

// The offline cache worker, built on its own as one classic script at the
// root (a worker may not share chunks with the page), with this build's file
// list written into it.
function offlineWorker(): Plugin {
  return {
    name: 'veyla-offline-worker',
    apply: 'build',
    async generateBundle(_options, bundle) {
      const files = workerFiles(Object.keys(bundle));
      const out = await build({
        configFile: false,
        logLevel: 'warn',
        publicDir: false,
        define: { __SW_FILES__: JSON.stringify(files) },
        build: {
          write: false,
          target: 'es2022',
          minify: true,
          lib: { entry: 'src/web/sw.ts', formats: ['iife'], name: 'veylaWorker', fileName: () => 'sw.js' },
        },
      });
      const outputs = Array.isArray(out) ? out : [out];
      const chunk = outputs.flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk');
      if (!chunk || chunk.type !== 'chunk') throw new Error('offline worker: no output');
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: chunk.code });
    },
  };
}

export default defineConfig(({ mode }) => {
  // Settings in .env files count as well, so the policy and the warnings see
  // what the app is built with; the environment wins, as it does in Vite.
  for (const [key, value] of Object.entries(loadEnv(mode, process.cwd(), 'VITE_'))) process.env[key] ??= value;
  // The product database looked up by barcode; a build may name another one.
  process.env.VITE_PRODUCT_SERVICE ??= 'https://world.openfoodfacts.org';
  return config();
});

// Made after the settings are read: the plugins read them when they are made.
const config = () => ({
  // Relative addresses: the build runs from any folder of a web host and inside the shell.
  base: './',
  plugins: [csp(), unsetAddresses(), offlineWorker()],
  // The benchmark hook goes only into bench builds.
  define: { __BENCH__: JSON.stringify(process.env.VEYLA_BENCH === '1') },
  build: {
    outDir: process.env.E2E_OUTDIR || 'dist',
    target: 'es2022',
    emptyOutDir: true,
    // Every engine the app runs in preloads modules itself; the stand-in would only cost start-up time.
    modulePreload: { polyfill: false },
  },
  preview: { port: Number(process.env.E2E_PORT || 4173), strictPort: true },
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
  },
});
