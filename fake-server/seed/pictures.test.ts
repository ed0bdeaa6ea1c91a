/*
 * Checks the placeholder pictures by fetching them: a sample of the seeded feeds' addresses, one
 * with a size postfix, then a caption full of markup characters and a malformed name.
 */
import { describe, expect, it } from 'vitest';
import { seedMoments } from './moments';
import { demoPicture } from './pictures';

describe('the demo pictures', () => {
  it('draws every picture of the seeded feeds, size postfix or not', async () => {
    const urls = Object.values(seedMoments()).flatMap((feed) =>
      feed.flatMap((m) => [
        ...((m.picList as Array<{ url: string }> | undefined) ?? []).map((p) => p.url),
        String((m.userInfo as { avatar?: string } | undefined)?.avatar ?? ''),
      ]),
    );
    expect(urls.length).toBeGreaterThan(60);
    for (const url of [urls[0], `${urls[1]}!x1000`, urls.at(-1)!]) {
      const response = await fetch(url);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/svg+xml');
      expect(await response.text()).toMatch(/^<svg [^>]*width="\d+" height="\d+"/);
    }
  });

  // Escaping writes each special character as its code, so "<" becomes "&#60;". The last address
  // starts with "big-" instead of "1080x1080-", which the name pattern refuses.
  it('writes the caption as text and answers 404 for a name it cannot draw', async () => {
    const svg = await (await fetch(demoPicture('pic', '<b>&"南湖"', 30, 400, 300))).text();
    expect(svg).toContain('&#60;b&#62;&#38;&#34;南湖&#34;');
    expect(svg).not.toContain('<b>');
    expect((await fetch(demoPicture('pic', 'x', 30).replace(/\d+x\d+-/, 'big-'))).status).toBe(404);
  });
});
