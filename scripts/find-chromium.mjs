/*
 * Returns the first Chromium path that exists, trying `CHROMIUM_PATH`, then two fixed places, then
 * the folders of `PATH`, and null when none does.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** Debian's Chromium (or CHROMIUM_PATH); never a downloaded browser. */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const fixed of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (existsSync(fixed)) return fixed;
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      // An empty `PATH` entry is skipped; joined with the name it would point into the working
      // directory.
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}
