import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';

// A strict content security policy for the built app. The dev server injects
// inline styles and scripts for hot reload, so the policy is for builds only.
function csp(): Plugin {
  const connect = ["'self'", process.env.VITE_MAKER_SERVER, process.env.VITE_PRODUCT_SERVICE].filter(Boolean).join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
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

export default defineConfig({
  plugins: [csp()],
  build: { outDir: process.env.E2E_OUTDIR || 'dist', target: 'es2022', emptyOutDir: true },
  preview: { port: Number(process.env.E2E_PORT || 4173), strictPort: true },
  test: {
    include: ['src/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test-setup.ts'],
  },
});
