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
      '<text x="0" y="23" font-family="PingFang SC, Microsoft YaHei, sans-serif" font-size="24" font-weight="700" fill="#FF8A3D">我立下了一个Flag，快来监督我吧！</text>',
    ),
  },
} as const;
