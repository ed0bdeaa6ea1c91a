/**
 * Pictures of the flag cover that the app's picture set does not hold yet, drawn as small SVGs
 * under their asset names.
 */

function svgUrl(width: number, height: number, body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

export const MomentAssets = {
  /** "assets/images/icons/flag_top_image.png": the flag cover without a picture. */
  flagTopImage: {
    path: 'assets/images/icons/flag_top_image.png',
    src: svgUrl(
      160,
      160,
      '<rect width="160" height="160" rx="14" fill="#FFF4D6"/><path d="M52 36v92" stroke="#FF7A45" stroke-width="8" stroke-linecap="round"/><path d="M56 40h58l-12 18 12 18H56z" fill="#FF9F43"/><circle cx="112" cy="112" r="14" fill="#FFD36B"/>',
    ),
  },
  /** "assets/images/icons/flag_cover_default.png": the line beside the flag cover. */
  flagCoverDefault: {
    path: 'assets/images/icons/flag_cover_default.png',
    src: svgUrl(
      444,
      30,
      '<rect x="0" y="11" width="444" height="8" rx="4" fill="#FFE7C7"/><rect x="0" y="11" width="150" height="8" rx="4" fill="#FF9F43"/>' +
        '<circle cx="150" cy="15" r="10" fill="#FF7A45"/><circle cx="296" cy="15" r="7" fill="#FFD3A1"/><circle cx="436" cy="15" r="7" fill="#FFD3A1"/>',
    ),
  },
} as const;
