/** Builds the production and the demo app for the bench into folders of their own. */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { launch } from './phone.mjs';
import { API_PREFIX, STATIC_PREFIX, startServer } from './server.mjs';

export const ROOT = new URL('../..', import.meta.url).pathname;
export const PROD_DIR = join(ROOT, 'dist-bench');
export const DEMO_DIR = join(ROOT, 'dist-bench-demo');

function build(args, env) {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'error', ...args], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/**
 * The production build talks to the bench's server at `origin`; the demo build carries its own
 * backend. BENCH_NO_BUILD=1 reuses what an earlier run built.
 */
export function buildBoth(origin) {
  if (process.env.BENCH_NO_BUILD === '1' && existsSync(PROD_DIR) && existsSync(DEMO_DIR)) return;
  build(['--outDir', PROD_DIR, '--emptyOutDir'], { VITE_API_BASE_URL: origin + API_PREFIX, VITE_STATIC_HOST: origin + STATIC_PREFIX });
  build(['--mode', 'demo', '--outDir', DEMO_DIR, '--emptyOutDir'], {});
}

/**
 * Runs `measure(browser, server, build)` on the production and the demo build in turn (only the
 * one BENCH_ONLY names, when set), with one server on BENCH_PORT and one browser.
 */
export function runOnBuilds(measure) {
  const run = async () => {
    const server = await startServer(Number(process.env.BENCH_PORT ?? 4174));
    const browser = await launch();
    try {
      buildBoth(server.origin);
      const only = process.env.BENCH_ONLY;
      const builds = [
        { name: 'production', dir: PROD_DIR },
        { name: 'demo', dir: DEMO_DIR },
      ].filter((b) => !only || b.name === only);
      for (const build of builds) await measure(browser, server, build);
    } finally {
      await browser.close();
      await server.close();
    }
  };
  run().catch((err) => {
    console.error(err);
    process.exitCode = 1;
  });
}
