/**
 * `npm run bench`: builds the production and the demo app once, then runs every bench in this
 * folder (each `bench/*.mjs` but this one) in turn. A bench that misses one of its limits
 * fails the run; the others still run.
 *
 *   BENCH_PORT (4174)  BENCH_RUNS (5)  BENCH_CPU_SLOWDOWN (4)  BENCH_ONLY=production|demo
 *   node bench/run.mjs feed-scroll     runs only the benches whose names are given
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { buildBoth, ROOT } from './lib/builds.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4174);
const dir = join(ROOT, 'bench');
const wanted = process.argv.slice(2);
const benches = readdirSync(dir)
  .filter((f) => f.endsWith('.mjs') && f !== 'run.mjs')
  .filter((f) => wanted.length === 0 || wanted.includes(f.replace(/\.mjs$/, '')))
  .sort();

buildBoth(`http://127.0.0.1:${PORT}`);
const failed = [];
for (const file of benches) {
  console.log(`\n▶ ${file}`);
  const r = spawnSync(process.execPath, [join(dir, file)], { stdio: 'inherit', env: { ...process.env, BENCH_NO_BUILD: '1' } });
  if (r.status !== 0) failed.push(file);
}
console.log(failed.length ? `\n✖ over a limit or failed: ${failed.join(', ')}` : '\nEvery bench within its limits.');
process.exitCode = failed.length ? 1 : 0;
