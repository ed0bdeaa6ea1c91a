/**
 * A named picture drawn as a small SVG (no image files to ship); the asset path stays the
 * picture's name. The pictures live in a few sets, so that a first screen carries only its own.
 */

export interface ImageSource {
  /** The picture's asset path, its identity. */
  readonly path: string;
  /** A URL an <img> can show. */
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

export interface Drawing {
  width: number;
  height: number;
  body: string;
}

export function svgUrl(d: Drawing): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}" viewBox="0 0 ${d.width} ${d.height}">${d.body}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export function text(x: number, y: number, size: number, fill: string, value: string): string {
  return `<text x="${x}" y="${y}" font-family="Arial,Helvetica,sans-serif" font-weight="700" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="central">${value}</text>`;
}

const urls = new Map<string, string>();

/** A new image source of the picture at `path`; its URL is made once. */
export function drawnPicture(path: string, d: Drawing): ImageSource {
  let src = urls.get(path);
  if (src === undefined) {
    src = svgUrl(d);
    urls.set(path, src);
  }
  return { path, src, width: d.width, height: d.height };
}
