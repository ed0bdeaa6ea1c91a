import { describe, expect, it } from 'vitest';
import { settings } from '@/common/env';
import { demoPicture } from '../seed/pictures';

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
    expect(svg).toContain('邀请你加入');
    // A picture of another host is not fetched: a box stands for it.
    expect(svg).toMatch(/<rect x="48" y="46" width="114" height="114" rx="57"/);
    const qr = /<rect x="422" y="(\d+)" width="220" height="220" fill="#fff"\/>/.exec(svg);
    expect(Number(qr?.[1])).toBe(888 - 220);
  });
});
