/**
 * The poster rendering service: a different host, answering without the envelope. The demo
 * draws each layout as an SVG of its own (texts as text, the pictures the demo serves embedded,
 * the QR code as a pattern, the invitation's background with its invitation) and serves it from
 * the static host, so a poster is a real local picture.
 */
import { getResponse, http, HttpResponse, type RequestHandler } from 'msw';
import { settings } from '@/common/env';
import { defineState } from '../store';
import { withoutRendition } from '../seed/pictures';

const host = settings.staticHost.replace(/\/+$/, '');
/** Posters kept for the demo; older ones are dropped. */
const KEPT = 30;

const posters = defineState(() => ({ next: 1, svgs: new Map<number, string>() }));

type Element = Record<string, unknown>;

const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Lines of a text box, by a rough width per character. */
function wrap(text: string, fontSize: number, width: number, lineNum: number): string[] {
  const perLine = width > 0 ? Math.max(1, Math.floor(width / fontSize)) : Number.MAX_SAFE_INTEGER;
  const chars = Array.from(text);
  const lines: string[] = [];
  for (let at = 0; at < chars.length && lines.length < lineNum; at += perLine) lines.push(chars.slice(at, at + perLine).join(''));
  return lines;
}

/** A QR-like pattern seeded by the encoded text: three finder squares and a quiet zone, all inside its box. */
function qrPattern(x: number, y: number, size: number, seed: string): string {
  const cells = 21;
  const cell = size / (cells + 4);
  const left = x + 2 * cell;
  const top = y + 2 * cell;
  let hash = 0;
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  let out = `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="#fff"/>`;
  const module = (r: number, c: number) => `<rect x="${left + c * cell}" y="${top + r * cell}" width="${cell}" height="${cell}" fill="#222"/>`;
  for (let r = 0; r < cells; r++) {
    for (let c = 0; c < cells; c++) {
      hash = (hash * 1103515245 + 12345) >>> 0;
      // Each finder square in its own corner's coordinates: a ring, a gap, a 3 × 3 centre.
      const fr = r < 8 ? r : r >= cells - 8 ? cells - 1 - r : -1;
      const fc = c < 8 ? c : c >= cells - 8 ? cells - 1 - c : -1;
      const inFinder = fr >= 0 && fc >= 0 && !(r >= cells - 8 && c >= cells - 8);
      let on: boolean;
      if (inFinder) {
        const ring = Math.max(Math.abs(fr - 3), Math.abs(fc - 3));
        on = ring === 3 || ring <= 1;
      } else if (r === 6 || c === 6) on = (r + c) % 2 === 0;
      else on = (hash >> 16) % 2 === 0;
      if (on) out += module(r, c);
    }
  }
  return out;
}

/** The little arrow after the circle poster's avatar row. */
function arrow(x: number, y: number, w: number, h: number): string {
  return `<path d="M ${x + w * 0.3} ${y} L ${x + w * 0.8} ${y + h / 2} L ${x + w * 0.3} ${y + h}" fill="none" stroke="#FFFFFF" stroke-width="${Math.max(1, h * 0.22)}" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** What a poster background picture carries besides its colour: a white band for the QR code and what it is for. */
function scanBand(width: number, height: number, top: number, lines: readonly [string, string]): string {
  const big = Math.round(width * 0.042);
  const small = Math.round(width * 0.03);
  const x = Math.round(width * 0.07);
  const middle = top + (height - top) / 2;
  const text = (ty: number, size: number, weight: number, fill: string, t: string) =>
    `<text x="${x}" y="${ty}" font-size="${size}" font-weight="${weight}" fill="${fill}" font-family="PingFang SC, Microsoft YaHei, sans-serif">${t}</text>`;
  return (
    `<rect x="0" y="${top}" width="${width}" height="${height - top}" fill="#FFFFFF"/>` +
    text(middle - big * 0.2, big, 600, '#333333', lines[0]) +
    text(middle + big * 1.2, small, 400, '#999999', lines[1])
  );
}

/** The background pictures of the static hosts the demo draws itself, by their names. */
function background(url: string, width: number, height: number, r: number): string {
  const colour = `<rect width="${width}" height="${height}" rx="${r}" fill="url(#bg)"/>`;
  if (/share-invitation\./.test(url)) return colour + invitation(width, height);
  if (/share-stylev\d+\./.test(url)) return colour + scanBand(width, height, Math.round(height * 0.73), ['长按识别二维码', '查看这条动态']);
  if (/share-v\d+-circle\./.test(url)) return colour + scanBand(width, height, Math.round((height * 440) / 680), ['长按识别二维码', '加入圈子，和同学们一起玩']);
  return colour;
}

/** The invitation the invitation poster's background picture carries. */
function invitation(width: number, height: number): string {
  const big = Math.round(width * 0.085);
  const small = Math.round(width * 0.042);
  const line = (y: number, size: number, weight: number, text: string) =>
    `<text x="${width / 2}" y="${y}" text-anchor="middle" font-size="${size}" font-weight="${weight}" fill="#FFFFFF" font-family="PingFang SC, Microsoft YaHei, sans-serif">${text}</text>`;
  return (
    line(height * 0.22, big, 700, '邀请你加入 Quorvane') +
    line(height * 0.22 + big * 1.5, big * 0.8, 600, '和同学们一起玩') +
    line(height * 0.22 + big * 1.5 + small * 2.6, small, 400, '扫描右下角二维码，加入我的圈子')
  );
}

/** Pictures by address, as data URLs an SVG shown as a picture may embed (it loads nothing itself). */
export type PosterPictures = ReadonlyMap<string, string>;

export function posterSvg(body: Record<string, unknown>, pictures: PosterPictures = new Map()): string {
  const width = Math.max(1, Math.min(4000, num(body.width, 1)));
  const height = Math.max(1, Math.min(4000, num(body.height, 1)));
  const layer = (e: Element) => num(e.index);
  const images = (Array.isArray(body.images) ? (body.images as Element[]) : []).filter((e) => e && typeof e === 'object');
  const texts = (Array.isArray(body.texts) ? (body.texts as Element[]) : []).filter((e) => e && typeof e === 'object');
  const drawn: Array<{ index: number; svg: string }> = [];
  images.forEach((e, i) => {
    const [x, y, w, h, r] = [num(e.x), num(e.y), num(e.width), num(e.height), num(e.borderRadius)];
    const url = typeof e.url === 'string' ? e.url : '';
    const picture = pictures.get(url);
    let svg: string;
    if (e.qrCode === true) {
      // The whole code, moved inside the poster where the layout lets it run over the edge.
      const size = Math.min(w, h, width, height);
      svg = qrPattern(Math.max(0, Math.min(x, width - size)), Math.max(0, Math.min(y, height - size)), size, url);
    } else if (isBackground(e, width, height)) {
      svg = background(url, width, height, r);
    } else if (/share-v\d+-circle-arrow\./.test(url)) {
      svg = arrow(x, y, w, h);
    } else if (picture !== undefined) {
      svg =
        `<clipPath id="p${i}"><rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}"/></clipPath>` +
        `<image href="${escapeXml(picture)}" x="${x}" y="${y}" width="${w}" height="${h}" preserveAspectRatio="xMidYMid slice" clip-path="url(#p${i})"/>`;
    } else {
      svg = `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="hsl(${(i * 67 + 190) % 360},55%,78%)" stroke="#fff" stroke-width="2"/>`;
    }
    drawn.push({ index: layer(e), svg });
  });
  for (const e of texts) {
    const fontSize = Math.max(1, num(e.fontSize, 24));
    const lineHeight = num(e.lineHeight, fontSize * 1.3);
    const lines = wrap(typeof e.text === 'string' ? e.text : '', fontSize, num(e.width, 0), Math.max(1, num(e.lineNum, 1)));
    const weight = num(e.fontWeight) >= 2 ? 600 : 400;
    const svg = lines
      .map(
        (line, n) =>
          `<text x="${num(e.x)}" y="${num(e.y) + n * lineHeight + fontSize}" font-size="${fontSize}" font-weight="${weight}" fill="${escapeXml(String(e.color ?? '#FFFFFF'))}" ` +
          `font-family="PingFang SC, Microsoft YaHei, sans-serif">${escapeXml(line)}</text>`,
      )
      .join('');
    drawn.push({ index: layer(e), svg });
  }
  drawn.sort((a, b) => a.index - b.index);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF7A59"/><stop offset="1" stop-color="#FF4242"/></linearGradient></defs>` +
    drawn.map((d) => d.svg).join('') +
    `</svg>`
  );
}

function isBackground(e: Element, width: number, height: number): boolean {
  return num(e.x) === 0 && num(e.y) === 0 && num(e.width) >= width * 0.9 && num(e.height) >= height * 0.9;
}

/** The largest picture embedded; a bigger one is drawn as a box. */
const MAX_PICTURE_BYTES = 2_000_000;

function dataUrl(type: string, bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return `data:${type};base64,${btoa(binary)}`;
}

function filling(svg: string): string {
  return /^<svg\b[^>]*\bpreserveAspectRatio=/.test(svg) ? svg : svg.replace(/^<svg\b/, '<svg preserveAspectRatio="xMidYMid slice"');
}

/** The layout's pictures that the demo itself serves (its photos, avatars and uploads), as data URLs. */
async function fetchPictures(body: Record<string, unknown>): Promise<PosterPictures> {
  const width = num(body.width, 1);
  const height = num(body.height, 1);
  const wanted = (Array.isArray(body.images) ? (body.images as Element[]) : []).filter(
    (e) => e && typeof e === 'object' && e.qrCode !== true && typeof e.url === 'string' && e.url.startsWith(`${host}/`) && !isBackground(e, width, height),
  );
  if (wanted.length === 0) return new Map();
  // Loaded here: the handlers include this module.
  const { handlers } = await import('./index');
  const out = new Map<string, string>();
  for (const e of wanted) {
    const url = e.url as string;
    if (out.has(url)) continue;
    try {
      const response = await getResponse(handlers, new Request(url));
      const type = response?.headers.get('Content-Type')?.split(';')[0] ?? '';
      if (!response?.ok || !type.startsWith('image/')) continue;
      let bytes = new Uint8Array(await response.arrayBuffer());
      // A drawing fills its box as a photo would (Chromium otherwise fits an embedded SVG inside it).
      if (type === 'image/svg+xml') bytes = new TextEncoder().encode(filling(new TextDecoder().decode(bytes)));
      if (bytes.length <= MAX_PICTURE_BYTES) out.set(url, dataUrl(type, bytes));
    } catch {
      // Drawn as a box.
    }
  }
  return out;
}

export const posterHandlers: RequestHandler[] = [
  http.post(`${settings.posterBaseUrl}/build`, async ({ request }) => {
    let body: unknown;
    try {
      body = await request.json();
    } catch {
      return HttpResponse.json({ successful: false });
    }
    if (!body || typeof body !== 'object' || Array.isArray(body)) return HttpResponse.json({ successful: false });
    const state = posters.current;
    const id = state.next++;
    const layout = body as Record<string, unknown>;
    state.svgs.set(id, posterSvg(layout, await fetchPictures(layout)));
    state.svgs.delete(id - KEPT);
    return HttpResponse.json({ successful: true, url: `${host}/demo-poster/${id}.svg` });
  }),
  http.get(`${host}/demo-poster/:name`, ({ params }) => {
    // The share thumbnail asks for the "!x100" style of the same picture.
    const match = /^(\d+)\.svg$/.exec(withoutRendition(String(params.name)));
    const svg = match ? posters.current.svgs.get(Number(match[1])) : undefined;
    if (svg === undefined) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
];
