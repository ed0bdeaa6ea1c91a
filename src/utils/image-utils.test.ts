/*
 * Pins down how picture addresses are built, how file names are classified, which box a picture is
 * drawn in and how the full-screen viewers open. Most cases are plain input and output tables. The
 * viewer tests plug mock viewers, open a page through the real `navigator` and then call the
 * page's `render` by hand, since the viewer is called only from there. Plugged viewers, open pages
 * and recorded calls are shared state, cleared after each of those tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigator';
import { ImageUtils, pictureViewers, type GalleryViewerOptions, type PictureViewers } from './image-utils';

/**
 * Built from the configured prefix, because only addresses that start with it receive a postfix.
 */
const bucket = (path: string) => `${ImageUtils.imageBucketUrlPrefix}.cos.ap-shanghai.myqcloud.com/${path}`;
const OTHER = 'https://img.example.org/pic/a.jpg';

// A postfix starting with "?" is appended as it stands, any other after a "!". The length limit
// lies between 14 and 15 characters. The 14-character case expects the default avatar without
// "!x400", which holds only while that avatar's address lies outside the bucket prefix.
describe('picture URLs', () => {
  it.each([
    ['a bucket picture', bucket('a.jpg'), 'x400', bucket('a.jpg!x400')],
    ['a processing query', bucket('a.jpg'), '?imageMogr2/crop/464x224', bucket('a.jpg?imageMogr2/crop/464x224')],
    ['no postfix', bucket('a.jpg'), undefined, bucket('a.jpg')],
    ['an empty postfix', bucket('a.jpg'), '', bucket('a.jpg')],
    ['another host', OTHER, 'x400', OTHER],
    ['a URL of 15 characters', 'https://a.b/c.p', 'x400', 'https://a.b/c.p'],
    ['a URL of 14 characters', 'https://a.b/cp', 'x400', ImageUtils.defaultAvatarUrl],
    ['a missing URL', undefined, 'x200', ImageUtils.defaultAvatarUrl],
  ])('getImageUrl of %s', (_, url, postfix, expected) => {
    expect(ImageUtils.getImageUrl(url, { postfix })).toBe(expected);
  });

  // Five is the last count that gets the larger size. A picture without a URL is passed on as an
  // empty string, which is too short and so becomes the default avatar.
  it('picks the thumbnail size by the number of pictures shown together', () => {
    const pic = { url: bucket('a.jpg') };
    expect(ImageUtils.makeThumnailUrl(pic, 5)).toBe(bucket('a.jpg!x400'));
    expect(ImageUtils.makeThumnailUrl(pic, 6)).toBe(bucket('a.jpg!x200'));
    expect(ImageUtils.makeThumnailUrl({}, 1)).toBe(ImageUtils.defaultAvatarUrl);
  });

  // The second case has both pictures and a video cover, and the picture wins. An empty `picList`
  // counts as no pictures, so the third case falls through to the cover.
  it.each([
    ['a missing moment', undefined, ImageUtils.defaultAvatarUrl],
    ['its first picture', { picList: [{ url: bucket('1.jpg') }, { url: bucket('2.jpg') }], mediaInfo: { snapshotUrl: bucket('v.jpg') } }, bucket('1.jpg!x100')],
    ['its video cover', { picList: [], mediaInfo: { snapshotUrl: bucket('v.jpg') } }, bucket('v.jpg!x100')],
    ['neither', { picList: [] }, ImageUtils.defaultAvatarUrl],
  ])('getFirstImage of %s', (_, moment, expected) => {
    expect(ImageUtils.getFirstImage(moment)).toBe(expected);
  });

  // Missing and short logo addresses share the length rule of `getImageUrl` but get their own
  // default. The trailing slash of the Hi folder matters because the file name is joined to it
  // directly.
  it('falls back to the default circle logo and the first Hi avatar', () => {
    expect(ImageUtils.getLifeCircleLogo(null)).toBe(ImageUtils.defaultLifeCircleLogoUrl);
    expect(ImageUtils.getLifeCircleLogo('short')).toBe(ImageUtils.defaultLifeCircleLogoUrl);
    expect(ImageUtils.getLifeCircleLogo(bucket('logo.png'))).toBe(bucket('logo.png'));
    expect(ImageUtils.getHiAvatarUrl('')).toBe(`${ImageUtils.hiAvatarBaseUrl}1.png`);
    expect(ImageUtils.getHiAvatarUrl('7.png')).toBe(`${ImageUtils.hiAvatarBaseUrl}7.png`);
    expect(ImageUtils.hiAvatarBaseUrl.endsWith('/life-circle/hi/')).toBe(true);
  });
});

// The endings include the dot, so a file named just "gif" is neither a picture nor a GIF.
describe('file-type tests', () => {
  it.each([
    ['IMG.JPG', true, false],
    ['a.jpeg', true, false],
    ['Anim.GIF', true, true],
    ['a.heic', true, false],
    ['a.bmp', true, false],
    ['scan.tiff', false, false],
    ['gif', false, false],
  ])('%s: picture %s, GIF %s', (name, image, gif) => {
    expect(ImageUtils.isImage(name)).toBe(image);
    expect(ImageUtils.isGif(name)).toBe(gif);
  });

  it('knows WebP and HEIC names whatever their case', () => {
    expect(ImageUtils.isWebp('a.WEBP')).toBe(true);
    expect(ImageUtils.isHeic('a.HEIC')).toBe(true);
    expect(ImageUtils.isHeic('a.heif')).toBe(false);
  });

  // Size postfixes are removed before the ending is tested, the longest first: taking "!x100" out
  // of "a.gif!x1000" would leave "a.gif0". A processing query is not removed, so that address does
  // not count as a GIF.
  it.each([
    [bucket('a.GIF!x400'), true],
    [bucket('a.gif!x1000'), true],
    [bucket('a.png!x400'), false],
    [bucket('a.gif?imageMogr2/crop/1x1'), false],
  ])('isGifInUrl(%s) is %s', (url, gif) => {
    expect(ImageUtils.isGifInUrl(url)).toBe(gif);
  });
});

// Only a width greater than the height gives the wide box, so a square picture shares the portrait
// one. A side that is missing or 0 gives the 240 × 240 box.
describe('sizes', () => {
  it.each([
    ['a square picture', { width: 100, height: 100 }, 240, 350],
    ['a portrait picture', { width: 100, height: 300 }, 240, 350],
    ['a landscape picture', { width: 300, height: 100 }, 350, 240],
    ['a picture without a height', { width: 300 }, 240, 240],
    ['a picture of width 0', { width: 0, height: 100 }, 240, 240],
    ['no picture', undefined, 240, 240],
  ])('getImageConstraints of %s', (_, picture, maxWidth, maxHeight) => {
    expect(ImageUtils.getImageConstraints(picture)).toEqual({ minWidth: 0, minHeight: 0, maxWidth, maxHeight });
  });
});

describe('opening the viewers', () => {
  // `satisfies` checks the mocks against the interface yet keeps their mock types, which
  // `mock.calls` below relies on.
  const viewers = { gallery: vi.fn((_: GalleryViewerOptions) => null), bigPhoto: vi.fn(() => null) } satisfies PictureViewers;

  beforeEach(() => pictureViewers.plug(viewers));
  afterEach(() => {
    pictureViewers.plug(undefined);
    navigator.reset();
    vi.clearAllMocks();
  });

  // Waits for the navigator to settle, renders the top page and returns the options of the first
  // gallery call recorded since the mocks were last cleared.
  async function openedGallery(): Promise<GalleryViewerOptions> {
    await navigator.whenIdle();
    const top = navigator.top!;
    top.render!(top);
    return viewers.gallery.mock.calls[0][0];
  }

  it('opens one picture in the gallery at full size, a GIF as it is', async () => {
    const picture = { url: bucket('a.jpg'), width: 10, height: 10 };
    ImageUtils.openBigPictureInGallery(picture, 'hero-1');
    const options = await openedGallery();
    expect(options).toMatchObject({ itemCount: 1, initialIndex: 0, retries: 3, retryDelayMs: 100 });
    // The full view loads the "!x1000" size, while the placeholder is the address without a
    // postfix.
    expect(options.imageUrlAt(0)).toBe(bucket('a.jpg!x1000'));
    expect(options.placeholderUrlAt(0)).toBe(bucket('a.jpg'));
    expect(options.heroTagAt(0)).toBe('hero-1');
    expect(options.pictureAt(0)).toBe(picture);

    navigator.reset();
    // Without this, `openedGallery` would return the first picture's options again, as it reads
    // call 0.
    viewers.gallery.mockClear();
    ImageUtils.openBigPictureInGallery({ url: bucket('a.GIF') }, 'hero-2');
    expect((await openedGallery()).imageUrlAt(0)).toBe(bucket('a.GIF'));
  });

  // The method returns before it looks up the viewers, so no page is pushed.
  it('opens nothing for a picture without a URL', async () => {
    ImageUtils.openBigPictureInGallery({ url: '' }, 'hero');
    await navigator.whenIdle();
    expect(navigator.top).toBeUndefined();
  });

  // Renders the page itself, because `openedGallery` reads only the gallery mock.
  it('opens the single-picture page with its 500 ms transition', async () => {
    ImageUtils.gotoBigPhoto(bucket('a.jpg'), 'hero');
    await navigator.whenIdle();
    navigator.top!.render!(navigator.top!);
    expect(viewers.bigPhoto).toHaveBeenCalledWith({ url: bucket('a.jpg'), heroTag: 'hero', transitionMs: 500 });
  });
});

