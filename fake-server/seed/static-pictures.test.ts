/*
 * Fetches the URLs the app's own helpers build and checks what the static host answers, so address
 * building, path decoding and the choice of a drawing are tested together. Every request goes
 * through one helper that reduces the response to status, type and body. The cases run from the
 * full list of named pictures, through addresses built from a number or a default, to paths that
 * must be refused.
 */
import { describe, expect, it } from 'vitest';
import { namedStaticPictures, StaticPictures, staticPictureUrl } from '@/common/assets/static-pictures';
import { ImageUtils } from '@/utils/image-utils';

async function drawn(url: string): Promise<{ status: number; type: string | null; body: string }> {
  const response = await fetch(url);
  return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
}

describe('the static host of the demo', () => {
  it('has a stand-in for every static picture the app names', async () => {
    const paths = namedStaticPictures();
    expect(paths).toEqual(
      expect.arrayContaining([
        'life-circle/login_bg.png',
        'life-circle/logox152.png',
        'icon/user_level_dialog_bg.png',
        'icon/user_rank_lv1.png',
        'icon/user_rank_lv7.png',
        'icon/level_rules1_1%402x.png',
      ]),
    );
    for (const path of paths) {
      const answer = await drawn(staticPictureUrl(path));
      // The path sits in the compared array so that a failure names its picture.
      expect([path, answer.status, answer.type]).toEqual([path, 200, 'image/svg+xml']);
      expect(answer.body).toMatch(/^<svg [^>]*width="\d+" height="\d+"/);
    }
  });

  // Level 9 wraps round the seven badge colours: (9 - 1) % 7 = 1, the second one.
  it.each([
    ['the default avatar', ImageUtils.defaultAvatarUrl],
    ['the default circle logo', ImageUtils.defaultLifeCircleLogoUrl],
    ['a Hi avatar the server names', ImageUtils.getHiAvatarUrl('12.png')],
    ['the Hi avatar when none is named', ImageUtils.getHiAvatarUrl('')],
    ['the badge of a level beyond the table', staticPictureUrl(StaticPictures.levelBadge(9))],
  ])('draws %s', async (_, url) => {
    expect((await drawn(url)).status).toBe(200);
  });

  it('draws the finger guess\'s three hands without words: the chat mirrors the other side\'s hand, and a word would read backwards', async () => {
    const hands = await Promise.all([1, 2, 3].map((n) => drawn(ImageUtils.getHiAvatarUrl(`fingerguess/${n}.png`))));
    expect(hands.map((h) => h.status)).toEqual([200, 200, 200]);
    // Three distinct bodies show that each number gets its own hand, which the statuses alone
    // would not.
    expect(new Set(hands.map((h) => h.body)).size).toBe(3);
    for (const h of hands) expect(h.body).not.toMatch(/<text/);
  });

  it('answers 404 for a path it has no picture for', async () => {
    expect((await drawn(staticPictureUrl('icon/no_such_picture.png'))).status).toBe(404);
    // The numbered pattern takes one or two digits after "lv", so "X" matches nothing.
    expect((await drawn(staticPictureUrl('icon/user_rank_lvX.png'))).status).toBe(404);
  });
});
