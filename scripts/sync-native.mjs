// Brings the Android and iOS projects up to date with the web build: copies dist/ into them and
// lists the plugins the app uses. Builds the web app first when dist/ is missing. Building the
// apps themselves needs the platforms' own SDKs (README, "Phone apps").
//   node scripts/sync-native.mjs        (npm run cap:sync)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { loadEnv } from 'vite';

const ROOT = new URL('..', import.meta.url).pathname;

function run(command) {
  console.log(`$ ${command}`);
  const result = spawnSync(command, { cwd: ROOT, shell: true, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// The phone projects' settings may sit in .env.local like the web build's.
for (const [k, v] of Object.entries(loadEnv('production', ROOT, 'CAP_'))) process.env[k] ??= v;

if (!existsSync(`${ROOT}dist/index.html`)) run('npx vite build');
run('npx cap sync');
