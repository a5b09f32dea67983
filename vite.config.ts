import { defineConfig } from 'vitest/config';
import { build, type Plugin } from 'vite';
import { RELEASE_QUERY, workerFiles } from './src/web/sw-files.ts';

// index.html links the manifest with the release tag (%VITE_RELEASE_QUERY%).
process.env.VITE_RELEASE_QUERY = RELEASE_QUERY;

// The product database looked up by barcode; a build may name another one.
process.env.VITE_PRODUCT_SERVICE ??= 'https://world.openfoodfacts.org';

// A strict content security policy for the built app. The dev server injects
// inline styles and scripts for hot reload, so the policy is for builds only.
function csp(): Plugin {
  const connect = ["'self'", process.env.VITE_MAKER_SERVER, process.env.VITE_PRODUCT_SERVICE].filter(Boolean).join(' ');
  const policy = [
    "default-src 'self'",
    // The shipped code reader is WebAssembly from our own origin; no other eval.
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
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
      h.replace('<meta charset="utf-8" />', `<meta charset="utf-8" />\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`),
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

export default defineConfig({
  plugins: [csp(), offlineWorker()],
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
