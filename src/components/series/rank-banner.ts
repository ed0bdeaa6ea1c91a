/**
 * The banner over the flag and challenge ranks (its asset "assets/images/icons/rank.png"), drawn
 * as an SVG here so that it loads with the rank pages and not with the app's first screens.
 */
const label = (x: number, y: number, size: number, value: string) =>
  `<text x="${x}" y="${y}" font-family="Arial,Helvetica,sans-serif" font-weight="700" font-size="${size}" fill="#E0572E" text-anchor="middle" dominant-baseline="central">${value}</text>`;

const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">' +
  '<defs><linearGradient id="rk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FF6A5C"/><stop offset="1" stop-color="#FFB199"/></linearGradient></defs>' +
  '<rect width="750" height="420" fill="url(#rk)"/>' +
  '<circle cx="120" cy="90" r="46" fill="#FFFFFF" opacity="0.12"/><circle cx="660" cy="70" r="70" fill="#FFFFFF" opacity="0.1"/>' +
  '<rect x="285" y="210" width="180" height="170" rx="10" fill="#FFD76A"/><rect x="115" y="265" width="170" height="115" rx="10" fill="#FFE7A8"/><rect x="465" y="295" width="170" height="85" rx="10" fill="#FFF1CC"/>' +
  label(375, 290, 64, '1') +
  label(200, 320, 52, '2') +
  label(550, 335, 44, '3') +
  '<path d="M325 120l25 30 25-45 25 45 25-30-10 70h-80z" fill="#FFD700" stroke="#FFFFFF" stroke-width="4"/>' +
  '<text x="375" y="60" font-family="Arial,Helvetica,sans-serif" font-weight="700" font-size="48" fill="#FFFFFF" text-anchor="middle" dominant-baseline="central">RANKING</text>' +
  '</svg>';

export const RANK_BANNER_SRC = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(SVG)}`;
