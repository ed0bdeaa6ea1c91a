// Every check, in order; the first failure fails the run.
import { execSync, spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

/**
 * Returns only once a Chromium can be found; otherwise it ends the run with status 1. It installs
 * one itself only as root on a system with apt-get.
 */
function ensureChromium() {
  if (findChromium()) return;
  // `process.getuid` does not exist on Windows, hence the type check before the call.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const hasApt = spawnSync('sh', ['-c', 'command -v apt-get'], { stdio: 'ignore' }).status === 0;
  if (isRoot && hasApt) {
    console.log('Installing Debian\'s chromium for the end-to-end tests…');
    execSync('apt-get update -q && DEBIAN_FRONTEND=noninteractive apt-get install -y -q chromium fonts-noto-cjk', { stdio: 'inherit' });
    // A failed install makes `execSync` throw; this second look covers one that succeeded but left
    // no binary that can be found.
    if (findChromium()) return;
  }
  console.error('No Chromium found. Install it (Debian: `sudo apt-get install chromium`) or set CHROMIUM_PATH to a Chromium binary.');
  process.exit(1);
}

/**
 * The order matters: the bundle budget and the phone projects read `dist`, so they follow the
 * production build, and the demo build writes to `dist-demo` to leave `dist` alone.
 */
const steps = [
  ['type check', 'npx tsc --noEmit -p tsconfig.json'],
  ['lint', 'npx eslint --max-warnings 0 .'],
  ['import loops', 'node scripts/check-cycles.mjs'],
  ['unit and component tests', 'npx vitest run'],
  ['production build', 'npx vite build'],
  ['demo build', 'npx vite build --mode demo --outDir dist-demo'],
  ['bundle budget', 'node scripts/check-bundle.mjs dist'],
  ['phone projects', 'node scripts/sync-native.mjs'],
  ['end-to-end tests', 'npx playwright test'],
];

for (const [name, command] of steps) {
  // Asked for only now, so the earlier checks run on a machine without a browser.
  if (name === 'end-to-end tests') ensureChromium();
  console.log(`\n▶ ${name}: ${command}`);
  const started = Date.now();
  const result = spawnSync(command, { shell: true, stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n✖ ${name} failed after ${seconds}s`);
    // The status is null when a signal ended the command; that counts as 1.
    process.exit(result.status ?? 1);
  }
  console.log(`✔ ${name} (${seconds}s)`);
}
console.log('\nAll checks passed.');
