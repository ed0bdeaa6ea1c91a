import { availableParallelism, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { eagerViewerCode } from './scripts/eager-viewer-code.mjs';
import { firstScreenChunks } from './scripts/first-screen-chunks.mjs';
import { publicHtmlPages } from './scripts/public-html-pages.mjs';
import { sandboxedPackageFiles } from './scripts/sandboxed-package-files.mjs';

// One id per build: index.html paints a stored first screen only for the build that stored it.
process.env.VITE_BUILD_ID ??= Date.now().toString(36);

// On a machine already busy (several checkouts testing side by side) the unit tests take the
// cores that are free instead of one worker per core, so that their timeouts keep meaning something.
const cores = availableParallelism();
const busy = loadavg()[0];
const testWorkers = busy > cores / 2 ? Math.max(2, Math.floor(cores - busy)) : undefined;

const src = fileURLToPath(new URL('./src', import.meta.url));
const fake = fileURLToPath(new URL('./fake-server', import.meta.url));

export default defineConfig(({ mode }) => ({
  plugins: [react(), firstScreenChunks(), publicHtmlPages(), sandboxedPackageFiles(), eagerViewerCode()],
  // The static host's service worker of the demo backend ships only with the demo build.
  publicDir: mode === 'demo' ? 'demo-public' : 'public',
  resolve: {
    alias: [
      { find: /^@\//, replacement: `${src}/` },
      { find: /^@fake\//, replacement: `${fake}/` },
      // antd-mobile's default renderer, replaced at start-up: see src/core/antd-legacy-render.ts.
      { find: /^rc-util\/lib\/React\/render$/, replacement: `${src}/core/antd-legacy-render.ts` },
      ...(mode === 'test' ? [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }] : []),
    ],
  },
  server: { host: '127.0.0.1', port: 5173 },
  // The demo backend's worker is a module: one file, loaded by the demo build only.
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Read by scripts/check-bundle.mjs to add up what each first screen loads.
    manifest: true,
    chunkSizeWarningLimit: 800,
  },
  test: {
    // Whole sign-in flows, page renders and first page imports take seconds on a busy or small machine.
    testTimeout: 20_000,
    maxWorkers: testWorkers,
    hookTimeout: 30_000,
    // Logic (*.test.ts) runs in Node; views (*.test.tsx) run in happy-dom.
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          // antd-mobile's CommonJS build requires CSS files; Node tests load its ES build through Vite.
          server: { deps: { inline: [/antd-mobile/] } },
          include: ['src/**/*.test.ts', 'fake-server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['./src/test/setup-node.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['./src/test/setup-dom.ts'],
        },
      },
    ],
  },
}));
