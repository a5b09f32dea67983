import { createHash } from 'node:crypto';
import { defineConfig } from 'vitest/config';
import { build, loadEnv, type Plugin } from 'vite';
import { RELEASE_QUERY, workerFiles } from './src/web/sw-files.ts';

// index.html links the manifest with the release tag (%VITE_RELEASE_QUERY%).
process.env.VITE_RELEASE_QUERY = RELEASE_QUERY;

// The page's inline blocks (the style of the note for a local file, the
// early read of the stored data) are let through by their hashes, so no
// other inline style or script can run.
const hashes = (page: string, tag: 'style' | 'script'): string[] =>
  [...page.matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);

// A strict content security policy for the built app. The dev server injects
// inline styles and scripts for hot reload, so the policy is for builds only.
function csp(): Plugin {
  const connect = ["'self'", process.env.VITE_MAKER_SERVER, process.env.VITE_PRODUCT_SERVICE].filter(Boolean).join(' ');
  const policy = (page: string): string => [
    "default-src 'self'",
    // The shipped code reader is WebAssembly from our own origin; no other eval.
    ["script-src 'self' 'wasm-unsafe-eval'", ...hashes(page, 'script')].join(' '),
    ["style-src 'self'", ...hashes(page, 'style')].join(' '),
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

/** One source file built on its own as a minified classic script. */
async function classicScript(entry: string, name: string, define: Record<string, string> = {}): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define,
    build: { write: false, target: 'es2022', minify: true, lib: { entry, formats: ['iife'], name, fileName: () => `${name}.js` } },
  });
  const outputs = Array.isArray(out) ? out : [out];
  const chunk = outputs.flatMap((o) => ('output' in o ? o.output : [])).find((c) => c.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error(`${entry}: no output`);
  return chunk.code.trim();
}

// The early read of the stored data (platform/early-read.ts) goes inline
// into the page, before its styles and scripts: it runs while the page
// still waits for them. It goes in before the policy, which lets it through
// by hash. The page's own script and style are asked for ahead of it, or
// their fetch would wait until it has run.
function earlyRead(): Plugin[] {
  const MARK = '<!-- early read -->';
  return [
    {
      name: 'veyla-early-read',
      apply: 'build',
      transformIndexHtml: {
        order: 'pre',
        handler: async (h) => h.replace(MARK, `${MARK}\n    <script>${await classicScript('src/web/early-read.entry.ts', 'veylaEarlyRead')}</script>`),
      },
    },
    {
      name: 'veyla-early-fetch',
      apply: 'build',
      transformIndexHtml: {
        order: 'post',
        handler: (h) => {
          const script = h.match(/<script type="module" crossorigin src="([^"]+)"><\/script>/)?.[1];
          const style = h.match(/<link rel="stylesheet" crossorigin href="([^"]+)">/)?.[1];
          const ahead = [
            script && `<link rel="modulepreload" crossorigin href="${script}">`,
            style && `<link rel="preload" as="style" crossorigin href="${style}">`,
          ].filter(Boolean);
          return h.replace(MARK, ahead.join('\n    '));
        },
      },
    },
  ];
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
      const code = await classicScript('src/web/sw.ts', 'veylaWorker', { __SW_FILES__: JSON.stringify(files) });
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: code });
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
  plugins: [...earlyRead(), csp(), unsetAddresses(), offlineWorker()],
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
