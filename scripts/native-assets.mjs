// Draws the phone projects' launcher icons and launch screens from the app's own logo (the red
// square with the white "Q" of the splash page), at the size of each file the projects hold.
//   node scripts/native-assets.mjs
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

const ROOT = new URL('..', import.meta.url).pathname;
const RED = '#FC2C2C';

const q = (size, x, y) =>
  `<text x="${x + size / 2}" y="${y + size * 0.51}" font-family="Arial Black, Arial, sans-serif" font-weight="900" font-size="${size * 0.55}" fill="#fff" text-anchor="middle" dominant-baseline="middle">Q</text>`;
const logo = (size, x, y, radius = 0.22) => `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size * radius}" fill="${RED}"/>${q(size, x, y)}`;

/** What a file shows, by its name: the launch screen, a square, round or foreground-only icon. */
function drawing(name, w, h) {
  if (name.startsWith('splash')) {
    const s = Math.min(w, h) * 0.22;
    return `<rect width="${w}" height="${h}" fill="#fff"/>${logo(s, (w - s) / 2, (h - s) / 2)}`;
  }
  if (name.includes('round')) return `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="${RED}"/>${q(w, 0, 0)}`;
  // An adaptive icon's foreground keeps to the middle two thirds; the mask cuts the rest.
  if (name.includes('foreground')) return logo(w * 0.5, w * 0.25, h * 0.25, 0.18);
  // The store icon of iOS must not be transparent: the logo fills it and the system rounds it.
  if (name.startsWith('AppIcon')) return logo(w, 0, 0, 0);
  return logo(w * 0.92, w * 0.04, h * 0.04);
}

function pngSize(file) {
  const b = readFileSync(file);
  return { w: b.readUInt32BE(16), h: b.readUInt32BE(20) };
}

function pictures(dir) {
  const out = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...pictures(path));
    else if (/^(splash|ic_launcher|AppIcon).*\.png$/.test(entry)) out.push(path);
  }
  return out;
}

const files = [...pictures(join(ROOT, 'android/app/src/main/res')), ...pictures(join(ROOT, 'ios/App/App/Assets.xcassets'))];
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage();
for (const file of files) {
  const { w, h } = pngSize(file);
  const name = file.split('/').pop();
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${drawing(name, w, h)}</svg></body>`);
  await page.screenshot({ path: file, omitBackground: !name.startsWith('splash') && !name.startsWith('AppIcon') });
  console.log(`${w}×${h}  ${file.slice(ROOT.length)}`);
}
await browser.close();
