/**
 * The app's named pictures. Each is drawn here as a small SVG (no image files to ship); the
 * asset path stays the picture's name. Every getter answers a new image source.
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

/** A hot-list rank badge, 83 × 18.23 on screen: a tag in the rank's colour reading "TOP n". */
function rankBadge(n: number, fill: string): Drawing {
  return {
    width: 166,
    height: 36.46,
    body:
      `<path d="M0 6a6 6 0 0 1 6-6h140l20 18.23-20 18.23H6a6 6 0 0 1-6-6z" fill="${fill}"/>` +
      `<circle cx="20" cy="18.23" r="9" fill="#FFFFFF" opacity="0.9"/>${text(20, 19, 13, fill, String(n))}` +
      text(88, 19, 22, '#FFFFFF', `TOP ${n}`),
  };
}

function navIcon(fill: string, shape: string): Drawing {
  return { width: 48, height: 48, body: `<rect width="48" height="48" rx="14" fill="${fill}"/>${shape}` };
}

const drawings: Record<string, Drawing> = {
  // The Hi ball's bubble (65 × 49); the ball writes its own face on it.
  'assets/images/icons/hi_entrance_btn.png': {
    width: 130,
    height: 98,
    body:
      '<defs><linearGradient id="hb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF7A6E"/><stop offset="1" stop-color="#FC2C2C"/></linearGradient></defs>' +
      '<path d="M20 10h96a14 14 0 0 1 14 14v42a14 14 0 0 1-14 14H44l-16 14v-14h-8A14 14 0 0 1 6 66V24a14 14 0 0 1 14-14z" fill="url(#hb)"/>' +
      '<circle cx="22" cy="24" r="5" fill="#FFFFFF" opacity="0.35"/>',
  },
  'assets/images/icons/tool_img.png': {
    width: 80,
    height: 80,
    body: '<rect width="80" height="80" fill="#F3F3F3"/><path d="M18 58l14-18 10 12 8-8 12 14z" fill="#DDDDDD"/><circle cx="54" cy="26" r="7" fill="#DDDDDD"/>',
  },
  'assets/images/icons/hi_matching.png': {
    width: 240,
    height: 240,
    body: `<circle cx="90" cy="120" r="60" fill="#FF8A80" opacity="0.9"/><circle cx="150" cy="120" r="60" fill="#FC2C2C" opacity="0.8"/>${text(120, 122, 40, '#FFFFFF', 'Hi')}`,
  },
  'assets/images/icons/challenge_icon.png': navIcon('#FFB23B', '<path d="M14 12h20v8a10 10 0 0 1-20 0z M20 30h8v6h6v4H14v-4h6z" fill="#FFFFFF"/>'),
  'assets/images/icons/top2.png': rankBadge(2, '#B4C0D0'),
  'assets/images/icons/hot_rank_icon.png': navIcon('#FC2C2C', '<path d="M24 8c2 8 12 12 12 22a12 12 0 0 1-24 0c0-6 4-9 6-12 1 4 3 6 5 6-1-6 1-12 1-16z" fill="#FFFFFF"/>'),
  'assets/images/icons/give_star.png': {
    width: 32,
    height: 32,
    body: '<path d="M16 2l4.2 8.6 9.4 1.4-6.8 6.6 1.6 9.4L16 23.6 7.6 28l1.6-9.4L2.4 12l9.4-1.4z" fill="#FFB23B"/>',
  },
  'assets/images/bg/user_info_bg.png': {
    width: 750,
    height: 360,
    body: '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FF8A80"/><stop offset="1" stop-color="#FC2C2C"/></linearGradient></defs><rect width="750" height="360" fill="url(#g)"/>',
  },
  'assets/images/placeholder/nodata.png': {
    width: 240,
    height: 240,
    body: '<rect x="50" y="70" width="140" height="110" rx="12" fill="#F3F3F3"/><rect x="70" y="95" width="100" height="10" rx="5" fill="#DDDDDD"/><rect x="70" y="120" width="70" height="10" rx="5" fill="#DDDDDD"/><circle cx="170" cy="170" r="26" fill="#EEEEEE"/>',
  },
  'assets/images/icons/topic_icon.png': navIcon('#3989FF', text(24, 25, 28, '#FFFFFF', '#')),
  'assets/images/placeholder/image.png': {
    width: 80,
    height: 80,
    body: '<rect width="80" height="80" fill="#EEEEEE"/><path d="M22 22l36 36M58 22L22 58" stroke="#CCCCCC" stroke-width="4"/>',
  },
  'assets/images/login/regards_logo2x.png': {
    width: 160,
    height: 160,
    body: `<rect width="160" height="160" rx="36" fill="#FC2C2C"/>${text(80, 82, 88, '#FFFFFF', 'Q')}`,
  },
  'assets/images/icons/hi_matching_bg.png': {
    width: 750,
    height: 1334,
    body: '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF8A80"/><stop offset="1" stop-color="#FFFFFF"/></linearGradient></defs><rect width="750" height="1334" fill="url(#g)"/>',
  },
  'assets/images/icons/top1.png': rankBadge(1, '#FFB23B'),
  'assets/images/icons/top4.png': rankBadge(4, '#AAAAAA'),
  'assets/images/login/logo_splash.png': {
    width: 240,
    height: 240,
    body: `<rect x="20" y="20" width="200" height="200" rx="44" fill="#FC2C2C"/>${text(120, 122, 110, '#FFFFFF', 'Q')}`,
  },
  'assets/images/icons/top3.png': rankBadge(3, '#D9A06B'),
  'assets/images/icons/flag_icon.png': navIcon('#FF4242', '<path d="M15 10v30M15 11h18l-4 6 4 6H15" stroke="#FFFFFF" stroke-width="3" fill="#FFFFFF"/>'),
  'assets/images/placeholder/default_life_circle.png': {
    width: 120,
    height: 120,
    body: '<rect width="120" height="120" rx="16" fill="#F3F3F3"/><path d="M30 80l30-40 30 40z" fill="#DDDDDD"/>',
  },
  'assets/images/icons/play_video.png': {
    width: 64,
    height: 64,
    body: '<circle cx="32" cy="32" r="30" fill="#000000" opacity="0.45"/><path d="M26 20l18 12-18 12z" fill="#FFFFFF"/>',
  },
  'assets/images/icons/top5.png': rankBadge(5, '#AAAAAA'),
  // A pennant on a pole over a small hill: the flag's own picture.
  'assets/images/icons/flag_top_image.png': {
    width: 220,
    height: 220,
    body:
      '<ellipse cx="110" cy="196" rx="92" ry="22" fill="#FFE3DF"/>' +
      '<rect x="70" y="46" width="8" height="150" rx="4" fill="#C9A27C"/>' +
      '<path d="M78 50h88l-22 28 22 28H78z" fill="#FF4242"/>' +
      '<circle cx="74" cy="44" r="9" fill="#FFB23B"/>',
  },
  // The strip beside a cover choice: three pale bars of a text not written yet.
  'assets/images/icons/flag_cover_default.png': {
    width: 443.28,
    height: 30.44,
    body: '<rect y="2" width="240" height="10" rx="5" fill="#EEEEEE"/><rect y="18" width="160" height="10" rx="5" fill="#F4F4F4"/><rect x="260" y="2" width="120" height="10" rx="5" fill="#F4F4F4"/>',
  },
};

const urls = new Map<string, string>();

function source(path: string): ImageSource {
  const d = drawings[path];
  let src = urls.get(path);
  if (src === undefined) {
    src = svgUrl(d);
    urls.set(path, src);
  }
  return { path, src, width: d.width, height: d.height };
}

export class AssetImages {
  static get iconsHiEntranceBtn(): ImageSource {
    return source('assets/images/icons/hi_entrance_btn.png');
  }
  static get iconsToolImg(): ImageSource {
    return source('assets/images/icons/tool_img.png');
  }
  static get iconsHiMatching(): ImageSource {
    return source('assets/images/icons/hi_matching.png');
  }
  static get iconsChallengeIcon(): ImageSource {
    return source('assets/images/icons/challenge_icon.png');
  }
  static get iconsTop2(): ImageSource {
    return source('assets/images/icons/top2.png');
  }
  static get iconsHotRankIcon(): ImageSource {
    return source('assets/images/icons/hot_rank_icon.png');
  }
  static get iconsGiveStar(): ImageSource {
    return source('assets/images/icons/give_star.png');
  }
  static get bgUserInfoBg(): ImageSource {
    return source('assets/images/bg/user_info_bg.png');
  }
  static get placeholderNodata(): ImageSource {
    return source('assets/images/placeholder/nodata.png');
  }
  static get iconsTopicIcon(): ImageSource {
    return source('assets/images/icons/topic_icon.png');
  }
  static get placeholderImage(): ImageSource {
    return source('assets/images/placeholder/image.png');
  }
  static get loginRegardsLogo2x(): ImageSource {
    return source('assets/images/login/regards_logo2x.png');
  }
  static get iconsHiMatchingBg(): ImageSource {
    return source('assets/images/icons/hi_matching_bg.png');
  }
  static get iconsTop1(): ImageSource {
    return source('assets/images/icons/top1.png');
  }
  static get iconsTop4(): ImageSource {
    return source('assets/images/icons/top4.png');
  }
  static get loginLogoSplash(): ImageSource {
    return source('assets/images/login/logo_splash.png');
  }
  static get iconsTop3(): ImageSource {
    return source('assets/images/icons/top3.png');
  }
  static get iconsFlagIcon(): ImageSource {
    return source('assets/images/icons/flag_icon.png');
  }
  static get placeholderDefaultLifeCircle(): ImageSource {
    return source('assets/images/placeholder/default_life_circle.png');
  }
  static get iconsFlagTopImage(): ImageSource {
    return source('assets/images/icons/flag_top_image.png');
  }
  static get iconsFlagCoverDefault(): ImageSource {
    return source('assets/images/icons/flag_cover_default.png');
  }
  static get iconsPlayVideo(): ImageSource {
    return source('assets/images/icons/play_video.png');
  }
  static get iconsTop5(): ImageSource {
    return source('assets/images/icons/top5.png');
  }
}
