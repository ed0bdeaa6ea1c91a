/**
 * The layout a poster is rendered from, in design units; `posterRequest` scales it to pixels
 * for the poster service, which draws it.
 */
import { PosterBuildApi } from '@/services/api/poster-build';
import { posterUrlOf } from '@/services/model/poster-build-res';
import { PosterBuildRepository } from '@/services/repositories/poster-build-repository';

/** Every position and size is sent at twice its design value. */
export const POSTER_SCALE = 2;

export interface PosterText {
  x: number;
  y: number;
  fontSize: number;
  /** Absent values go out as JSON null. */
  text: string | null | undefined;
  width?: number;
  /** Sent as given. */
  lineNum?: number;
  lineHeight?: number;
  fontWeight?: number;
  index?: number;
}

export interface PosterImage {
  x: number;
  y: number;
  width: number;
  height: number;
  url: string;
  borderRadius?: number;
  index?: number;
  qrCode?: boolean;
}

export interface PosterLayout {
  width: number;
  height: number;
  texts: PosterText[];
  images: PosterImage[];
}

const scale = (n: number) => n * POSTER_SCALE;

function scaledText(t: PosterText): Record<string, unknown> {
  const out: Record<string, unknown> = { x: scale(t.x), y: scale(t.y), fontSize: scale(t.fontSize), color: '#FFFFFF', text: t.text ?? null };
  if (t.width !== undefined) out.width = scale(t.width);
  if (t.lineNum !== undefined) out.lineNum = t.lineNum;
  if (t.lineHeight !== undefined) out.lineHeight = scale(t.lineHeight);
  if (t.fontWeight !== undefined) out.fontWeight = t.fontWeight;
  if (t.index !== undefined) out.index = t.index;
  return out;
}

function scaledImage(i: PosterImage): Record<string, unknown> {
  const out: Record<string, unknown> = { x: scale(i.x), y: scale(i.y), url: i.url, width: scale(i.width), height: scale(i.height) };
  if (i.borderRadius !== undefined) out.borderRadius = scale(i.borderRadius);
  if (i.index !== undefined) out.index = i.index;
  if (i.qrCode !== undefined) out.qrCode = i.qrCode;
  return out;
}

/** The body of POST "/build" for a layout. */
export function posterRequest(layout: PosterLayout): Record<string, unknown> {
  return {
    width: scale(layout.width),
    height: scale(layout.height),
    format: 'png',
    texts: layout.texts.map(scaledText),
    images: layout.images.map(scaledImage),
  };
}

/** Has the poster rendered: its address, or "" when the service did not succeed. Call errors reject. */
export async function buildPoster(layout: PosterLayout): Promise<string> {
  const answer = await new PosterBuildRepository(new PosterBuildApi()).build(posterRequest(layout));
  return posterUrlOf(answer);
}
