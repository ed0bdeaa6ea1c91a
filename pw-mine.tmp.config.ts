/*
 * Runs the base Playwright suite against a demo preview of its own on port 4176, which must be
 * free, since no running server is reused.
 */
import base from './playwright.config';
import { defineConfig } from '@playwright/test';
const port = 4176;
export default defineConfig({
  ...base,
  use: { ...base.use, baseURL: `http://127.0.0.1:${port}` },
  webServer: { command: `npx vite preview --mode demo --outDir dist-demo --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`, url: `http://127.0.0.1:${port}`, reuseExistingServer: false, timeout: 60_000 },
});
