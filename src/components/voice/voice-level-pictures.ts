/**
 * The seven level pictures of the recording overlay, "assets/images/voice/voice_volume_1.png"
 * (quietest) to "…_7.png" (loudest): a microphone with as many lit bars as the level.
 */
import { svgUrl, type ImageSource } from '@/common/assets/drawn-picture';

const MIC =
  '<rect x="22" y="18" width="24" height="42" rx="12" fill="#FFFFFF"/>' +
  '<path d="M14 48a20 20 0 0 0 40 0" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>' +
  '<path d="M34 68v12M24 82h20" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>';

function bars(lit: number): string {
  let body = '';
  for (let i = 0; i < 7; i += 1) {
    // The lowest bar is the shortest; each one up is longer.
    const y = 76 - i * 9;
    const width = 10 + i * 4;
    body += `<rect x="64" y="${y}" width="${width}" height="5" rx="2.5" fill="#FFFFFF" opacity="${i < lit ? 1 : 0.25}"/>`;
  }
  return body;
}

const cache = new Map<number, ImageSource>();

/** The picture for level 1 … 7 (out-of-range levels are clamped). */
export function voiceLevelPicture(level: number): ImageSource {
  const n = Math.min(7, Math.max(1, Math.round(level)));
  let picture = cache.get(n);
  if (!picture) {
    picture = { path: `assets/images/voice/voice_volume_${n}.png`, src: svgUrl({ width: 100, height: 100, body: MIC + bars(n) }), width: 100, height: 100 };
    cache.set(n, picture);
  }
  return picture;
}
