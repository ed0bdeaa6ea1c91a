/**
 * Placeholder pictures of the demo data: every picture URL names its size, colour and caption
 * ("/demo/pic/1080x1440-28-湖边日落.svg"), and one handler at the static host draws it as an
 * SVG, so the feed shows real pictures without any file behind them.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { settings } from '@/common/env';

const host = settings.staticHost.replace(/\/+$/, '');

export type PictureKind = 'pic' | 'avatar' | 'logo' | 'cover' | 'video';

/** The folder of the placeholder pictures, with a trailing slash. */
export function demoPictureBase(kind: PictureKind): string {
  return `${host}/demo/${kind}/`;
}

/** The file name of one placeholder picture. */
export function demoPictureName(label: string, hue: number, width = 1080, height = 1080): string {
  return `${width}x${height}-${Math.round(hue) % 360}-${encodeURIComponent(label)}.svg`;
}

export function demoPicture(kind: PictureKind, label: string, hue: number, width = 1080, height = 1080): string {
  return demoPictureBase(kind) + demoPictureName(label, hue, width, height);
}

const NAME = /^(\d{1,4})x(\d{1,4})-(\d{1,3})-(.*)\.svg$/;

/**
 * A picture's address without the bucket's size postfix ("…/lake.png!x1000" names the picture
 * "…/lake.png" at another size): the demo answers every size with the picture itself.
 */
export function withoutRendition(path: string): string {
  return path.replace(/!x\d{1,4}$/, '');
}

function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The SVG of a placeholder file name (size postfixes such as "!x400" ignored); nothing for another name. */
export function demoPictureSvg(kind: string, fileName: string): string | undefined {
  let decoded: string;
  try {
    decoded = withoutRendition(decodeURIComponent(fileName));
  } catch {
    return undefined;
  }
  const m = NAME.exec(decoded);
  if (!m) return undefined;
  const width = Math.max(1, Number(m[1]));
  const height = Math.max(1, Number(m[2]));
  const hue = Number(m[3]) % 360;
  const label = escapeXml(m[4].slice(0, 24));
  const round = kind === 'avatar' || kind === 'logo';
  const short = Math.min(width, height);
  const fontSize = round ? Math.round(short * 0.42) : Math.round(Math.min(short * 0.11, (width * 0.8) / Math.max(1, m[4].length)));
  const play =
    kind === 'video'
      ? `<circle cx="${width / 2}" cy="${height / 2}" r="${short * 0.12}" fill="rgba(0,0,0,0.35)"/>` +
        `<path d="M ${width / 2 - short * 0.04} ${height / 2 - short * 0.06} L ${width / 2 + short * 0.07} ${height / 2} L ${width / 2 - short * 0.04} ${height / 2 + short * 0.06} Z" fill="#fff"/>`
      : '';
  const textY = kind === 'video' ? height * 0.8 : height / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="hsl(${hue},70%,72%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},65%,52%)"/>` +
    `</linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    (round ? '' : `<circle cx="${width * 0.82}" cy="${height * 0.2}" r="${short * 0.09}" fill="rgba(255,255,255,0.35)"/>`) +
    play +
    `<text x="50%" y="${textY}" dominant-baseline="middle" text-anchor="middle" font-family="PingFang SC, Microsoft YaHei, sans-serif" ` +
    `font-size="${fontSize}" fill="#fff" font-weight="600">${label}</text>` +
    `</svg>`
  );
}

/** Answers the placeholder pictures at the static host. */
export const demoPictureHandler: RequestHandler = http.get(`${host}/demo/*`, ({ request }) => {
  const parts = new URL(request.url).pathname.split('/');
  const svg = demoPictureSvg(parts[parts.length - 2] ?? '', parts[parts.length - 1] ?? '');
  if (svg === undefined) return new HttpResponse(null, { status: 404 });
  return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' } });
});
