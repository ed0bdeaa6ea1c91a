import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@fake/node';
import { navigator } from '@/core/navigator';
import { MemoryGallerySaver, gallerySaverSeam } from '@/platform/gallery';
import { compressScale, type CompressOptions, type ImageCodec, type ImageInfo } from './image-codec';
import { ImageUtils, imageCodec, pictureViewers, QvConstants, type GalleryViewerOptions, type PictureViewers } from './image-utils';

// The toast module pulls in the component kit, which does not load in Node.
const toastLog = vi.hoisted(() => [] as Array<{ text: string }>);
vi.mock('@/core/toast', () => ({ Toast: { show: (text: string) => toastLog.push({ text }) } }));

const bucket = (path: string) => `${ImageUtils.imageBucketUrlPrefix}.cos.ap-shanghai.myqcloud.com/${path}`;
const OTHER = 'https://img.example.org/pic/a.jpg';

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

  it('picks the thumbnail size by the number of pictures shown together', () => {
    const pic = { url: bucket('a.jpg') };
    expect(ImageUtils.makeThumnailUrl(pic, 5)).toBe(bucket('a.jpg!x400'));
    expect(ImageUtils.makeThumnailUrl(pic, 6)).toBe(bucket('a.jpg!x200'));
    expect(ImageUtils.makeThumnailUrl({}, 1)).toBe(ImageUtils.defaultAvatarUrl);
  });

  it.each([
    ['a missing moment', undefined, ImageUtils.defaultAvatarUrl],
    ['its first picture', { picList: [{ url: bucket('1.jpg') }, { url: bucket('2.jpg') }], mediaInfo: { snapshotUrl: bucket('v.jpg') } }, bucket('1.jpg!x100')],
    ['its video cover', { picList: [], mediaInfo: { snapshotUrl: bucket('v.jpg') } }, bucket('v.jpg!x100')],
    ['neither', { picList: [] }, ImageUtils.defaultAvatarUrl],
  ])('getFirstImage of %s', (_, moment, expected) => {
    expect(ImageUtils.getFirstImage(moment)).toBe(expected);
  });

  it('falls back to the default circle logo and the first Hi avatar', () => {
    expect(ImageUtils.getLifeCircleLogo(null)).toBe(ImageUtils.defaultLifeCircleLogoUrl);
    expect(ImageUtils.getLifeCircleLogo('short')).toBe(ImageUtils.defaultLifeCircleLogoUrl);
    expect(ImageUtils.getLifeCircleLogo(bucket('logo.png'))).toBe(bucket('logo.png'));
    expect(ImageUtils.getHiAvatarUrl('')).toBe(`${ImageUtils.hiAvatarBaseUrl}1.png`);
    expect(ImageUtils.getHiAvatarUrl('7.png')).toBe(`${ImageUtils.hiAvatarBaseUrl}7.png`);
    expect(ImageUtils.hiAvatarBaseUrl.endsWith('/life-circle/hi/')).toBe(true);
  });
});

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

  it.each([
    [bucket('a.GIF!x400'), true],
    [bucket('a.gif!x1000'), true],
    [bucket('a.png!x400'), false],
    [bucket('a.gif?imageMogr2/crop/1x1'), false],
  ])('isGifInUrl(%s) is %s', (url, gif) => {
    expect(ImageUtils.isGifInUrl(url)).toBe(gif);
  });
});

describe('sizes', () => {
  it.each([
    [4000, 3000, 1200, 900],
    [1000, 20000, 500, 10000],
    [600, 800, 600, 800],
    [1200, 10000, 1200, 10000],
  ])('getCompressionSize of %i × %i is %i × %i', (width, height, w, h) => {
    expect(ImageUtils.getCompressionSize(height, width)).toEqual({ width: w, height: h });
  });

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

class FakeCodec implements ImageCodec {
  compressed: CompressOptions[] = [];
  constructor(
    private readonly info: ImageInfo | undefined,
    private readonly output: Uint8Array | null = new Uint8Array([0xff, 0xd8, 0xff]),
  ) {}
  async getImageInfo(): Promise<ImageInfo | undefined> {
    return this.info;
  }
  async compress(_file: Blob, options: CompressOptions): Promise<Uint8Array | undefined> {
    this.compressed.push(options);
    return this.output ?? undefined;
  }
}

describe('compressFile', () => {
  const file = new Blob([new Uint8Array([1, 2, 3, 4])]);
  afterEach(() => imageCodec.plug(undefined));

  it('re-encodes a large picture as JPEG at quality 90, shrunk to whole pixels', async () => {
    const codec = new FakeCodec({ width: 3000, height: 4001 });
    imageCodec.plug(codec);
    expect(await ImageUtils.compressFile('photo.JPG', file)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(codec.compressed).toEqual([
      expect.objectContaining({ minWidth: 1200, minHeight: 1600, quality: 90, format: 'jpeg', keepExif: false, autoCorrectionAngle: true, numberOfRetries: 5 }),
    ]);
  });

  it.each(['anim.gif', 'notes.txt'])('sends %s as it is', async (name) => {
    const codec = new FakeCodec({ width: 10, height: 10 });
    imageCodec.plug(codec);
    expect(await ImageUtils.compressFile(name, file)).toEqual(new Uint8Array([1, 2, 3, 4]));
    expect(codec.compressed).toEqual([]);
  });

  it('gives nothing for a picture that cannot be decoded or encoded', async () => {
    const undecodable = new FakeCodec(undefined);
    imageCodec.plug(undecodable);
    expect(await ImageUtils.compressFile('broken.png', file)).toBeUndefined();
    expect(undecodable.compressed).toEqual([]);
    imageCodec.plug(new FakeCodec({ width: 10, height: 10 }, null));
    expect(await ImageUtils.compressFile('a.png', file)).toBeUndefined();
  });
});

describe('checkGifSize', () => {
  const gif = { title: 'a.gif' };
  const lastToast = () => toastLog.at(-1)?.text;

  it('accepts a GIF of exactly the limit and refuses one byte more', () => {
    expect(ImageUtils.checkGifSize({ size: QvConstants.gifSizeLimit }, gif)).toBe(true);
    const before = toastLog.length;
    expect(ImageUtils.checkGifSize({ size: QvConstants.gifSizeLimit + 1 }, gif)).toBe(false);
    expect(toastLog.length).toBe(before + 1);
    expect(lastToast()).toBe('您选择的图片过大, 请重新选择');
  });

  it('shows the caller\'s message, lets any size of other pictures through and refuses a missing file', () => {
    expect(ImageUtils.checkGifSize({ size: 5e6 }, gif, { promptMessage: '您选择的第2张图片过大, 请重新选择' })).toBe(false);
    expect(lastToast()).toBe('您选择的第2张图片过大, 请重新选择');
    expect(ImageUtils.checkGifSize({ size: 5e7 }, { title: 'a.jpg' })).toBe(true);
    expect(ImageUtils.checkGifSize(undefined, gif, { promptMessage: 'unused' })).toBe(false);
    expect(lastToast()).toBe('图片不存在');
  });
});

describe('saving to the gallery', () => {
  let gallery: MemoryGallerySaver;
  const picture = 'https://static.example.org/p/a.gif';

  beforeEach(() => {
    gallery = new MemoryGallerySaver();
    gallerySaverSeam.plug(gallery);
    server.use(
      http.get(picture, () => HttpResponse.arrayBuffer(new Uint8Array([0x47, 0x49, 0x46]).buffer)),
      http.get('https://static.example.org/p/missing.png', () => new HttpResponse(null, { status: 404 })),
    );
  });
  afterEach(() => gallerySaverSeam.plug(undefined));

  it('downloads a file and saves it under its name', async () => {
    expect(await ImageUtils.saveFile(picture, 'Quorvane_1700000000000.gif')).toBe(true);
    expect(gallery.saved).toEqual([{ name: 'Quorvane_1700000000000.gif', bytes: new Uint8Array([0x47, 0x49, 0x46]) }]);
  });

  it('saves picture bytes at quality 100', async () => {
    expect(await ImageUtils.saveAvatarImage(picture, 'Quorvane用户头像_1')).toBe(true);
    expect(gallery.saved[0]).toMatchObject({ name: 'Quorvane用户头像_1', quality: 100 });
  });

  it('answers false for an empty URL and for an empty saver result', async () => {
    expect(await ImageUtils.saveFile('', 'x.gif')).toBe(false);
    gallery.refuse = true;
    expect(await ImageUtils.saveFile(picture, 'x.gif')).toBe(false);
    expect(await ImageUtils.saveAvatarImage(picture, 'x')).toBe(false);
  });

  it('lets a failed download reach the caller', async () => {
    await expect(ImageUtils.saveAvatarImage('https://static.example.org/p/missing.png', 'x')).rejects.toThrow(/404/);
    expect(gallery.saved).toEqual([]);
  });
});

describe('opening the viewers', () => {
  const viewers = { gallery: vi.fn((_: GalleryViewerOptions) => null), bigPhoto: vi.fn(() => null) } satisfies PictureViewers;

  beforeEach(() => pictureViewers.plug(viewers));
  afterEach(() => {
    pictureViewers.plug(undefined);
    navigator.reset();
    vi.clearAllMocks();
  });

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
    expect(options.imageUrlAt(0)).toBe(bucket('a.jpg!x1000'));
    expect(options.placeholderUrlAt(0)).toBe(bucket('a.jpg'));
    expect(options.heroTagAt(0)).toBe('hero-1');
    expect(options.pictureAt(0)).toBe(picture);

    navigator.reset();
    viewers.gallery.mockClear();
    ImageUtils.openBigPictureInGallery({ url: bucket('a.GIF') }, 'hero-2');
    expect((await openedGallery()).imageUrlAt(0)).toBe(bucket('a.GIF'));
  });

  it('opens nothing for a picture without a URL', async () => {
    ImageUtils.openBigPictureInGallery({ url: '' }, 'hero');
    await navigator.whenIdle();
    expect(navigator.top).toBeUndefined();
  });

  it('opens the single-picture page with its 500 ms transition', async () => {
    ImageUtils.gotoBigPhoto(bucket('a.jpg'), 'hero');
    await navigator.whenIdle();
    navigator.top!.render!(navigator.top!);
    expect(viewers.bigPhoto).toHaveBeenCalledWith({ url: bucket('a.jpg'), heroTag: 'hero', transitionMs: 500 });
  });
});

describe('compressScale', () => {
  it.each([
    [{ width: 4000, height: 3000 }, { minWidth: 1200, minHeight: 900 }, 4000 / 1200],
    [{ width: 600, height: 800 }, { minWidth: 600, minHeight: 800 }, 1],
    [{ width: 600, height: 800 }, { minWidth: 1200, minHeight: 1600 }, 1],
    [{ width: 1000, height: 20000 }, { minWidth: 500, minHeight: 1000 }, 2],
  ])('shrinks %o towards %o by %d, never enlarging', (info, min, scale) => {
    expect(compressScale(info, min)).toBeCloseTo(scale, 10);
  });
});
