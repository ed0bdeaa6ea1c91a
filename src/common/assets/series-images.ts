/**
 * The pictures of the flag and challenge pages, drawn like the app's other named pictures but kept
 * apart from them, so that the first screens do not carry them.
 */
import { svgUrl, text, type Drawing, type ImageSource } from './assets-images';

/** The emblems over a finished flag's result card, on the static host. */
export const SeriesStaticPictures = {
  flagSuccessIcon: 'icon/flag_success_icon.png',
  flagFailIcon: 'icon/flag_fail_icon.png',
} as const;

const drawings: Record<string, Drawing> = {
  // The rewards dialog's heading: a yellow band with its title between two stars.
  'assets/images/icons/flag_result_title.png': {
    width: 682,
    height: 104,
    body:
      '<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#FFD551"/><stop offset="1" stop-color="#FFB23B"/></linearGradient></defs>' +
      '<rect width="682" height="104" fill="url(#t)"/>' +
      '<circle cx="190" cy="52" r="8" fill="#FFFFFF" opacity="0.8"/><circle cx="492" cy="52" r="8" fill="#FFFFFF" opacity="0.8"/>' +
      text(341, 54, 36, '#FFFFFF', '监督奖励'),
  },
  // A trophy on a small podium: the challenge's own picture.
  'assets/images/icons/challenge_top_image.png': {
    width: 156,
    height: 156,
    body:
      '<ellipse cx="78" cy="140" rx="64" ry="12" fill="#FFE3A0"/>' +
      '<rect x="40" y="112" width="76" height="24" rx="6" fill="#FF8A3D"/>' +
      '<rect x="70" y="88" width="16" height="26" fill="#FFD551"/>' +
      '<path d="M44 24h68v30a34 34 0 0 1-68 0z" fill="#FFD551" stroke="#FF8A3D" stroke-width="4"/>' +
      '<path d="M44 34H26a18 18 0 0 0 18 22M112 34h18a18 18 0 0 1-18 22" fill="none" stroke="#FF8A3D" stroke-width="5"/>',
  },
};

function source(path: string): ImageSource {
  const d = drawings[path];
  return { path, src: svgUrl(d), width: d.width, height: d.height };
}

export const SeriesImages = {
  get flagResultTitle(): ImageSource {
    return source('assets/images/icons/flag_result_title.png');
  },
  get challengeTopImage(): ImageSource {
    return source('assets/images/icons/challenge_top_image.png');
  },
};
