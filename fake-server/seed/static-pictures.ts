/**
 * Stand-ins for the pictures the app shows from its static host (the login background, the
 * default logo and avatar, the level-up dialog's pictures, …): a table of path → SVG drawing,
 * kept apart from the way they are served so that any serving path can use it.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { settings } from '@/common/env';
import { withoutRendition } from './pictures';

const host = settings.staticHost.replace(/\/+$/, '');

interface Drawing {
  width: number;
  height: number;
  body: string;
}

function svg(d: Drawing): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}" viewBox="0 0 ${d.width} ${d.height}">${d.body}</svg>`;
}

function text(x: number, y: number, size: number, fill: string, value: string): string {
  return `<text x="${x}" y="${y}" font-family="PingFang SC, Microsoft YaHei, Arial, sans-serif" font-weight="700" font-size="${size}" fill="${fill}" text-anchor="middle" dominant-baseline="central">${value}</text>`;
}

function gradient(id: string, from: string, to: string, vertical = false): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`;
}

/** A five-pointed star around (cx, cy) with outer radius r. */
function star(cx: number, cy: number, r: number, fill: string): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(' ')}" fill="${fill}"/>`;
}

/** Badge colours of the levels, from the first to the highest. */
const LEVEL_COLOURS = ['#8FD3FF', '#7ED9A8', '#FFC46B', '#FF9F5A', '#FF7A7A', '#C58BFF', '#FFD700'];

function levelBadge(level: number): Drawing {
  const colour = LEVEL_COLOURS[(Math.max(1, level) - 1) % LEVEL_COLOURS.length];
  return {
    width: 110,
    height: 124,
    body:
      `<defs>${gradient('b', '#FFFFFF', colour, true)}</defs>` +
      `<path d="M55 4l46 16v40c0 30-20 50-46 60C29 110 9 90 9 60V20z" fill="url(#b)" stroke="${colour}" stroke-width="4"/>` +
      star(55, 52, 26, '#FFFFFF') +
      text(55, 98, 22, '#FFFFFF', `Lv${level}`),
  };
}

function hiAvatar(n: number): Drawing {
  const hue = (n * 47) % 360;
  return {
    width: 200,
    height: 200,
    body: `<circle cx="100" cy="100" r="100" fill="hsl(${hue},70%,70%)"/><circle cx="100" cy="80" r="34" fill="#FFFFFF" opacity="0.9"/><path d="M40 168c10-36 110-36 120 0" fill="#FFFFFF" opacity="0.9"/>`,
  };
}

/** The Hi chat's tacit badge: a pink heart with the pair's tacit value on it. */
function tacitBadge(n: number): Drawing {
  return {
    width: 152,
    height: 152,
    body:
      `<defs>${gradient('t', '#FF8FA3', '#FF2A52', true)}</defs>` +
      '<path d="M76 136C30 104 8 80 8 52a34 34 0 0 1 68-8 34 34 0 0 1 68 8c0 28-22 52-68 84z" fill="url(#t)" stroke="#FFFFFF" stroke-width="5"/>' +
      text(76, 80, 44, '#FFFFFF', String(n)),
  };
}

const BANNER_SCENES = [
  { from: '#FF7A7A', to: '#7A2E8E', line: '遇见同校的TA' },
  { from: '#FFB36B', to: '#C2405A', line: '匿名聊天 限时20分钟' },
  { from: '#6BC6FF', to: '#5A3FC2', line: '阅后即焚 真心话大冒险' },
];

/** The Hi banners: a gradient with two speech bubbles and a line. */
function hiBanner(n: number): Drawing {
  const scene = BANNER_SCENES[(Math.max(1, n) - 1) % BANNER_SCENES.length];
  return {
    width: 750,
    height: 520,
    body:
      `<defs>${gradient('g', scene.from, scene.to, true)}</defs><rect width="750" height="520" fill="url(#g)"/>` +
      '<rect x="110" y="120" width="250" height="120" rx="60" fill="#FFFFFF" opacity="0.85"/><path d="M170 236l-20 44 60-40z" fill="#FFFFFF" opacity="0.85"/>' +
      '<rect x="400" y="200" width="240" height="110" rx="55" fill="#FFFFFF" opacity="0.6"/><path d="M580 306l30 40-70-38z" fill="#FFFFFF" opacity="0.6"/>' +
      text(235, 196, 64, '#E04848', 'Hi!') +
      text(520, 272, 48, '#7A2E8E', '你好') +
      text(375, 430, 40, '#FFFFFF', scene.line),
  };
}

const STEP_COLOURS = ['#FF8A65', '#FFB74D', '#FF5252'];

/** The invitation steps: share, sign up, stars. */
function inviteStep(step: number): Drawing {
  const colour = STEP_COLOURS[(Math.max(1, step) - 1) % STEP_COLOURS.length];
  const marks = ['<path d="M40 66l22-22 22 22M62 44v46" stroke="#FFFFFF" stroke-width="8" fill="none" stroke-linecap="round"/>', '<circle cx="62" cy="52" r="14" fill="#FFFFFF"/><path d="M36 92c6-22 46-22 52 0z" fill="#FFFFFF"/>', star(62, 64, 28, '#FFFFFF')];
  return { width: 124, height: 124, body: `<circle cx="62" cy="62" r="58" fill="${colour}"/>${marks[(Math.max(1, step) - 1) % marks.length]}` };
}

/** Pictures by their path on the static host. */
/** Pips of a die face, on a 3 × 3 grid (0 to 8). */
const PIPS: Record<number, number[]> = { 1: [4], 2: [0, 8], 3: [0, 4, 8], 4: [0, 2, 6, 8], 5: [0, 2, 4, 6, 8], 6: [0, 2, 3, 5, 6, 8] };

/** A dice roll's result, 1 to 6. */
function dieFace(n: number): Drawing {
  const pips = (PIPS[n] ?? []).map((i) => `<circle cx="${44 + (i % 3) * 36}" cy="${44 + Math.floor(i / 3) * 36}" r="11" fill="${n === 1 ? '#FF5555' : '#333333'}"/>`);
  return { width: 160, height: 160, body: `<rect x="12" y="12" width="136" height="136" rx="28" fill="#FFFFFF" stroke="#DDDDDD" stroke-width="4"/>${pips.join('')}` };
}

/**
 * A finger guess's result: 1 rock, 2 scissors, 3 paper. The hand comes in from the right and
 * points left, at the other player; the chat mirrors the other side's, so that the two hands
 * face each other. It carries no words, which the mirror would turn round.
 */
function hand(n: number): Drawing {
  const skin = '#FFC46B';
  const crease = 'stroke="#D9923A" stroke-width="3"';
  const sleeve = '<rect x="116" y="58" width="30" height="56" rx="8" fill="#5B8DEF"/>';
  // The closed fingers of a fist, stacked along its left edge.
  const knuckles = (x: number, from: number, count: number) =>
    Array.from({ length: count }, (_, i) => `<rect x="${x}" y="${from + i * 15}" width="40" height="16" rx="8" fill="${skin}" ${crease}/>`).join('');
  const shape =
    n === 1
      ? `<rect x="50" y="50" width="72" height="68" rx="22" fill="${skin}"/>${knuckles(38, 52, 4)}<rect x="58" y="100" width="46" height="16" rx="8" fill="${skin}" ${crease}/>`
      : n === 2
        ? `<rect x="14" y="52" width="82" height="15" rx="7.5" fill="${skin}" ${crease} transform="rotate(-20 94 60)"/>` +
          `<rect x="14" y="70" width="82" height="15" rx="7.5" fill="${skin}" ${crease} transform="rotate(16 94 78)"/>` +
          `<rect x="64" y="56" width="58" height="62" rx="20" fill="${skin}"/>${knuckles(54, 84, 2)}` +
          `<rect x="68" y="102" width="40" height="15" rx="7.5" fill="${skin}" ${crease}/>`
        : [10, 3, -3, -10].map((turn, i) => `<rect x="12" y="${50 + i * 16}" width="76" height="15" rx="7.5" fill="${skin}" ${crease} transform="rotate(${turn} 88 ${57 + i * 16})"/>`).join('') +
          `<rect x="70" y="46" width="52" height="70" rx="22" fill="${skin}"/>` +
          `<rect x="84" y="14" width="15" height="48" rx="7.5" fill="${skin}" ${crease} transform="rotate(-30 91 58)"/>`;
  return { width: 160, height: 160, body: `<circle cx="80" cy="80" r="76" fill="#3A3A3A"/>${sleeve}${shape}` };
}

/** A throw on its way: a die or a fist that turns. */
function throwing(game: 'gamedie' | 'fingerguess'): Drawing {
  const inner = game === 'gamedie' ? dieFace(5).body : hand(1).body;
  return {
    width: 160,
    height: 160,
    body: `<g>${inner}<animateTransform attributeName="transform" type="rotate" values="0 80 80;20 80 80;-20 80 80;0 80 80" dur="0.6s" repeatCount="indefinite"/></g>`,
  };
}

const fixed: Record<string, Drawing> = {
  'life-circle/login_bg.png': {
    width: 750,
    height: 1624,
    body:
      `<defs>${gradient('g', '#FF9A7B', '#4B3F8F', true)}</defs><rect width="750" height="1624" fill="url(#g)"/>` +
      '<circle cx="560" cy="420" r="120" fill="#FFE3A3" opacity="0.55"/>' +
      '<path d="M0 1180l120-70 90 40 110-90 130 80 100-50 200 110v424H0z" fill="#2E2557" opacity="0.55"/>' +
      '<path d="M0 1320c160-60 320-60 480 0s220 40 270 20v284H0z" fill="#1E1840" opacity="0.7"/>',
  },
  'life-circle/logox152.png': {
    width: 152,
    height: 152,
    body: `<defs>${gradient('g', '#FF8A80', '#FC2C2C')}</defs><rect width="152" height="152" rx="32" fill="url(#g)"/>${text(76, 78, 64, '#FFFFFF', '圈')}`,
  },
  'life-circle/user-avatar.png': {
    width: 200,
    height: 200,
    body: '<rect width="200" height="200" fill="#E9E9E9"/><circle cx="100" cy="78" r="36" fill="#C8C8C8"/><path d="M34 176c12-40 120-40 132 0z" fill="#C8C8C8"/>',
  },
  'life-circle/top_bg_red.png': {
    width: 750,
    height: 176,
    body: `<defs>${gradient('g', '#FF6A5C', '#FC2C2C')}</defs><rect width="750" height="176" fill="url(#g)"/>`,
  },
  'life-circle/top_bg_red_ext.png': {
    width: 750,
    height: 300,
    body: `<defs>${gradient('g', '#FF6A5C', '#FC2C2C')}</defs><rect width="750" height="300" fill="url(#g)"/><circle cx="660" cy="60" r="110" fill="#FFFFFF" opacity="0.08"/>`,
  },
  'icon/user_level_dialog_bg.png': {
    width: 750,
    height: 882,
    body:
      `<defs><radialGradient id="g" cx="0.5" cy="0.35" r="0.6"><stop offset="0" stop-color="#FFD5A5" stop-opacity="0.9"/><stop offset="1" stop-color="#FFD5A5" stop-opacity="0"/></radialGradient></defs>` +
      '<rect width="750" height="882" fill="url(#g)"/>' +
      star(120, 140, 22, '#FFE9C8') +
      star(640, 110, 16, '#FFE9C8') +
      star(600, 330, 12, '#FFFFFF') +
      star(150, 380, 10, '#FFFFFF'),
  },
  'icon/star@3x.png': {
    width: 54,
    height: 54,
    body: star(27, 28, 24, '#FFC83D'),
  },
  'life-circle/invitation-student-banner.png': {
    width: 750,
    height: 380,
    body:
      `<defs>${gradient('g', '#FF7A5C', '#FC2C2C', true)}</defs><rect width="750" height="380" fill="url(#g)"/>` +
      '<circle cx="640" cy="80" r="120" fill="#FFFFFF" opacity="0.12"/><circle cx="90" cy="330" r="90" fill="#FFFFFF" opacity="0.1"/>' +
      text(375, 150, 58, '#FFFFFF', '邀请同学 一起进圈') +
      text(375, 240, 32, '#FFE3A3', '每邀请成功一位 双方各得6颗星星') +
      star(70, 150, 20, '#FFD700') +
      star(680, 150, 20, '#FFD700'),
  },
  // The full tacit value's celebration: two hearts, sparkles and the words, taller than wide.
  'life-circle/hi/tacit-value2x.png': {
    width: 300,
    height: 350,
    body:
      `<defs>${gradient('l', '#FF9AB0', '#FF4D79', true)}${gradient('r', '#FFD36E', '#FF9A3C', true)}</defs>` +
      '<path d="M120 250C60 205 30 170 30 130a45 45 0 0 1 90-10a45 45 0 0 1 90 10c0 40-30 75-90 120z" fill="url(#l)"/>' +
      '<path d="M190 270C140 232 115 203 115 170a38 38 0 0 1 75-8a38 38 0 0 1 75 8c0 33-25 62-75 100z" fill="url(#r)" opacity="0.92"/>' +
      star(52, 60, 16, '#FFD700') +
      star(250, 84, 12, '#FFFFFF') +
      star(262, 262, 10, '#FFD700') +
      text(150, 318, 40, '#FFFFFF', '默契满分'),
  },
  'life-circle/invite-statistic.png': {
    width: 60,
    height: 150,
    body: `<defs>${gradient('g', '#FFB199', '#FF4242', true)}</defs><rect width="12" height="150" rx="6" fill="url(#g)"/>`,
  },
  'icon/level_rules1_1@2x.png': {
    width: 80,
    height: 80,
    body:
      `<defs>${gradient('g', '#FFD98A', '#FFAB42', true)}</defs>` +
      '<rect x="10" y="30" width="60" height="42" rx="6" fill="url(#g)"/><rect x="6" y="22" width="68" height="14" rx="4" fill="#FFAB42"/>' +
      '<rect x="36" y="22" width="8" height="50" fill="#FC2C2C"/>' +
      star(40, 14, 12, '#FFD700'),
  },
  // The level page's header and the "current level" tag of its cards.
  'img/user_level_bg.png': {
    width: 750,
    height: 520,
    body:
      `<defs>${gradient('g', '#FF8A5C', '#FC3C3C', true)}</defs><rect width="750" height="520" fill="url(#g)"/>` +
      '<circle cx="680" cy="70" r="140" fill="#FFFFFF" opacity="0.1"/><circle cx="60" cy="460" r="110" fill="#FFFFFF" opacity="0.08"/>' +
      star(600, 120, 14, '#FFE3A3') +
      star(140, 90, 10, '#FFFFFF'),
  },
  'icon/current_level_icon.png': {
    width: 120,
    height: 44,
    body: `<path d="M0 0h120v30a14 14 0 0 1-14 14H0z" fill="#FC2C2C"/>${text(60, 22, 22, '#FFFFFF', '当前等级')}`,
  },
  // The marks before a flag's and a challenge's title on the list cards.
  'icon/flag_icon.png': {
    width: 28,
    height: 32,
    body: '<rect x="4" y="2" width="3" height="28" rx="1.5" fill="#FF4242"/><path d="M7 3h17l-4 6 4 6H7z" fill="#FF4242"/>',
  },
  'icon/flag_success_icon.png': {
    width: 146,
    height: 146,
    body:
      `<defs>${gradient('s', '#FFE27A', '#FFB23B', true)}</defs><circle cx="73" cy="73" r="70" fill="url(#s)" stroke="#FFFFFF" stroke-width="6"/>` +
      '<rect x="50" y="36" width="6" height="76" rx="3" fill="#FFFFFF"/><path d="M56 38h44l-10 14 10 14H56z" fill="#FF4242"/>' +
      star(96, 100, 14, '#FFFFFF'),
  },
  'icon/flag_fail_icon.png': {
    width: 146,
    height: 146,
    body:
      `<defs>${gradient('f', '#D8DEE8', '#9AA5B5', true)}</defs><circle cx="73" cy="73" r="70" fill="url(#f)" stroke="#FFFFFF" stroke-width="6"/>` +
      '<rect x="50" y="36" width="6" height="76" rx="3" fill="#FFFFFF"/><path d="M56 38h44l-6 8 8 6-10 14H56z" fill="#7C8796"/>',
  },
  // The tacit value's full score: two hearts meeting in a golden ring.
  'icon/hi/tacit-value-10-2x.png': {
    width: 152,
    height: 152,
    body:
      `<defs>${gradient('t', '#FFD86B', '#F6A735', true)}</defs><circle cx="76" cy="76" r="70" fill="url(#t)"/><circle cx="76" cy="76" r="58" fill="#2C2C2C"/>` +
      '<path d="M62 58c-8-10-26-6-26 8 0 12 14 22 26 32 12-10 26-20 26-32 0-14-18-18-26-8z" fill="#FF5555"/>' +
      '<path d="M92 66c-6-8-20-5-20 6 0 9 11 17 20 24 9-7 20-15 20-24 0-11-14-14-20-6z" fill="#F6A735" opacity="0.9"/>' +
      text(76, 118, 22, '#FFD86B', '10'),
  },
  'life-circle/hi/gamedie/1.gif': throwing('gamedie'),
  'life-circle/hi/fingerguess/1.gif': throwing('fingerguess'),
  // The Hi emoji: a waving "Hi" bubble.
  'life-circle/hi/hi-icon-2x.png': {
    width: 200,
    height: 200,
    body:
      `<defs>${gradient('h', '#FF8A65', '#FF2A52', true)}</defs><path d="M100 20c48 0 80 30 80 70s-32 70-80 70c-10 0-20-1-29-4l-35 20 8-34C28 130 20 111 20 90c0-40 32-70 80-70z" fill="url(#h)"/>` +
      text(100, 92, 64, '#FFFFFF', 'Hi'),
  },
  'icon/challenge_icon.png': {
    width: 34,
    height: 34,
    body: '<rect width="34" height="34" rx="8" fill="#FFB23B"/><path d="M10 8h14v6a7 7 0 0 1-14 0z M15 21h4v4h4v3H11v-3h4z" fill="#FFFFFF"/>',
  },
};

const STICKER_COLOURS = ['#FFD54F', '#FF8A65', '#81C784', '#64B5F6', '#BA68C8', '#F06292'];

/** A round sticker face, its colour and mouth chosen by its number. */
function sticker(n: number): Drawing {
  const fill = STICKER_COLOURS[n % STICKER_COLOURS.length];
  const mouth = n % 2 === 0 ? '<path d="M38 70q22 18 44 0" stroke="#5D4037" stroke-width="6" fill="none" stroke-linecap="round"/>' : '<ellipse cx="60" cy="76" rx="10" ry="8" fill="#5D4037"/>';
  return {
    width: 120,
    height: 120,
    body: `<circle cx="60" cy="60" r="54" fill="${fill}"/><circle cx="42" cy="48" r="7" fill="#5D4037"/><circle cx="78" cy="48" r="7" fill="#5D4037"/>${mouth}`,
  };
}

const MEDAL_COLOURS = ['#FFB23B', '#B8C2CC', '#D9A06B'];

/** A user rank's medal of places 1 to 3, 56 × 70 on screen: a ribbon over a numbered disc. */
function userRankBadge(place: number): Drawing {
  const colour = MEDAL_COLOURS[(Math.max(1, place) - 1) % MEDAL_COLOURS.length];
  return {
    width: 112,
    height: 140,
    body: `<path d="M30 0h20l16 52H46zM62 0h20L66 52H46z" fill="#FC4A4A"/><circle cx="56" cy="88" r="44" fill="${colour}" stroke="#FFFFFF" stroke-width="6"/>` + text(56, 90, 48, '#FFFFFF', String(place)),
  };
}

/** Families of pictures whose path carries a number. */
const numbered: Array<[RegExp, (n: number) => Drawing]> = [
  [/^icon\/user_rank_lv(\d{1,2})\.png$/, levelBadge],
  [/^life-circle\/hi\/(\d{1,3})\.png$/, hiAvatar],
  [/^life-circle\/hi\/hi_banner(\d)\.png$/, hiBanner],
  [/^life-circle\/hi\/tacit-value-(\d{1,2})-2x\.png$/, tacitBadge],
  [/^life-circle\/invitation-student-step(\d)\.png$/, inviteStep],
  // Sticker pictures: a package's stickers and cover, and the users' own stickers.
  [/^face\/\d+\/(\d+)\.(?:png|gif)$/, sticker],
  [/^face\/(\d+)\/cover\.png$/, sticker],
  [/^face\/custom\/(\d+)\.gif$/, sticker],
  [/^icon\/challenge_rank_([1-3])\.png$/, userRankBadge],
  [/^life-circle\/hi\/gamedie\/([1-6])\.png$/, dieFace],
  [/^life-circle\/hi\/fingerguess\/([1-3])\.png$/, hand],
];

/** The stand-in of a path on the static host ("icon/user_rank_lv3.png", any size postfix); nothing for another path. */
export function staticPictureSvg(path: string): string | undefined {
  let decoded: string;
  try {
    decoded = withoutRendition(decodeURIComponent(path.replace(/^\/+/, '')));
  } catch {
    return undefined;
  }
  const drawing = fixed[decoded];
  if (drawing) return svg(drawing);
  for (const [pattern, draw] of numbered) {
    const m = pattern.exec(decoded);
    if (m) return svg(draw(Number(m[1])));
  }
  return undefined;
}

/** Answers the app's static pictures at the static host (the demo's own pictures have their handler). */
export const staticPictureHandler: RequestHandler = http.get(`${host}/*`, ({ request }) => {
  const drawn = staticPictureSvg(new URL(request.url).pathname);
  if (drawn === undefined) return new HttpResponse(null, { status: 404 });
  return new HttpResponse(drawn, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=86400' } });
});
