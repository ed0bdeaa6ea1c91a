/*
 * Sends poster layouts to the build service and inspects the SVG it returns. Each test posts one
 * layout, follows the address in the answer and matches fragments of the drawing, so the expected
 * numbers are derived from the coordinates in that layout.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/common/env';
import { demoPicture } from '../seed/pictures';

/**
 * Two requests: the first answers where the poster is, the second fetches its SVG text. A refused
 * layout fails here, before any drawing is compared.
 */
const build = async (layout: Record<string, unknown>): Promise<string> => {
  const answer = (await (await fetch(`${settings.posterBaseUrl}/build`, { method: 'POST', body: JSON.stringify(layout) })).json()) as { successful: boolean; url: string };
  expect(answer.successful).toBe(true);
  return (await fetch(answer.url)).text();
};

describe('the demo poster service', () => {
  it('draws the photos it serves, the whole QR code and the invitation of the invitation background', async () => {
    const photo = demoPicture('pic', '湖边日落', 28, 800, 600);
    const svg = await build({
      width: 670,
      height: 888,
      texts: [],
      images: [
        { x: 0, y: 0, width: 670, height: 888, url: `${settings.staticBucketHost}/life-circle/share-invitation.png` },
        { x: 48, y: 190, width: 590, height: 330, url: `${photo}?imageMogr2/crop/1180x660`, index: 2 },
        { x: 48, y: 46, width: 114, height: 114, url: 'https://elsewhere.example/logo.png', borderRadius: 57 },
        // Runs 2 units over the bottom edge, as the moment poster's layout does.
        { x: 422, y: 670, width: 220, height: 220, url: 'https://h5.example/moment?id=1', qrCode: true },
      ],
    });
    expect(svg).toContain('<image href="data:image/svg+xml;base64,');
    // The layout has no texts, so these words can only come from the way the service draws the
    // invitation background.
    expect(svg).toContain('邀请你加入');
    // A picture of another host is not fetched: a box stands for it.
    expect(svg).toMatch(/<rect x="48" y="46" width="114" height="114" rx="57"/);
    const qr = /<rect x="422" y="(\d+)" width="220" height="220" fill="#fff"\/>/.exec(svg);
    // The code keeps its size and moves up: 670 + 220 = 890 passes the height of 888, so y becomes
    // 888 - 220 = 668.
    expect(Number(qr?.[1])).toBe(888 - 220);
  });

  it('draws the circle poster whole: its arrow as an arrow, a white band under the cover for the QR code', async () => {
    const svg = await build({
      width: 1316,
      height: 1360,
      texts: [],
      images: [
        { x: 492, y: 356, width: 34, height: 26, url: `${settings.staticBucketHost}/life-circle/icon/share-v2-circle-arrow.png`, index: 10 },
        { x: 0, y: 0, width: 1316, height: 1360, url: `${settings.staticBucketHost}/life-circle/icon/share-v3-circle.png` },
        { x: 956, y: 960, width: 320, height: 320, url: 'https://h5.example/circle?lcId=1', index: 1, qrCode: true },
      ],
    });
    // The path starts at y 356, the top of the arrow's box; the next check rules out a plain box
    // standing in for it.
    expect(svg).toMatch(/<path d="M [\d.]+ 356 L/);
    expect(svg).not.toMatch(/<rect x="492" y="356"/);
    expect(svg).toContain('长按识别二维码');
    expect(svg).toMatch(/<rect x="0" y="\d+" width="1316" height="\d+" fill="#FFFFFF"\/>/);
    // All three finder squares: a dark ring module at each of their outer corners.
    const cell = 320 / 25;
    // The grid is 25 cells wide: 21 modules plus a margin of two on each side, so a cell is 320 /
    // 25 = 12.8 units. Module (0, 0) therefore starts at x 956 + 25.6 = 981.6 and y 985.6.
    const at = (r: number, c: number) => `x="${956 + (2 + c) * cell}" y="${960 + (2 + r) * cell}"`;
    // A finder square is 7 modules wide, so the one at the top right spans columns 14 to 20 and
    // its lower left corner is (6, 14); (14, 6) mirrors it at the bottom left.
    for (const [r, c] of [[0, 0], [0, 20], [20, 0], [6, 14], [14, 6]]) expect(svg).toContain(at(r, c));
    // The gap inside each ring stays light.
    for (const [r, c] of [[1, 1], [1, 19], [19, 1]]) expect(svg).not.toContain(at(r, c));
  });
});
