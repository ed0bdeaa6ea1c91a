/*
 * Runs the upload and gallery helpers of `ImageFiles`, and the scale rule of the codec module,
 * without a canvas, a real gallery or a real download. Fakes go in through the `imageCodec` and
 * `gallerySaverSeam` seams, msw handlers answer the downloads, and toasts are collected in
 * `toastLog`. The seams are shared by the whole module, so each group that plugs a fake plugs
 * `undefined` again after every test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@fake/node';
import { MemoryGallerySaver, gallerySaverSeam } from '@/platform/gallery';
import { compressScale, type CompressOptions, type ImageCodec, type ImageInfo } from './image-codec';
import { imageCodec, ImageFiles } from './image-files';
import { QvConstants } from './image-utils';

// The toast module pulls in the component kit, which does not load in Node.
const toastLog = vi.hoisted(() => [] as Array<{ text: string }>);
// Vitest moves this call above the imports, so its factory may use `toastLog` only because
// `vi.hoisted` creates the array just as early. Nothing empties the array between tests.
vi.mock('@/core/toast', () => ({ Toast: { show: (text: string) => toastLog.push({ text }) } }));

describe('sizes', () => {
  it.each([
    [4000, 3000, 1200, 900],
    [1000, 20000, 500, 10000],
    [600, 800, 600, 800],
    [1200, 10000, 1200, 10000],
  ])('getCompressionSize of %i × %i is %i × %i', (width, height, w, h) => {
    // The table lists width first, but the method takes height first. For 1000 × 20000 the height
    // decides: 20000 / 10000 = 2, which gives 500 × 10000.
    expect(ImageFiles.getCompressionSize(height, width)).toEqual({ width: w, height: h });
  });
});

/**
 * Ignores the file it is given: the constructor fixes both answers, and `compressed` keeps the
 * options of each `compress` call in order, so an empty list proves that no encoding was asked
 * for.
 */
class FakeCodec implements ImageCodec {
  compressed: CompressOptions[] = [];
  /**
   * A failed encoding is passed as `null`, because an explicit `undefined` would bring back the
   * default bytes; `compress` turns the `null` into the `undefined` that the interface promises.
   */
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

  // The scale is 3000 / 1200 = 2.5, so the height becomes 4001 / 2.5 = 1600.4 and is truncated to
  // 1600. The upper-case extension must count as a picture too.
  it('re-encodes a large picture as JPEG at quality 90, shrunk to whole pixels', async () => {
    const codec = new FakeCodec({ width: 3000, height: 4001 });
    imageCodec.plug(codec);
    expect(await ImageFiles.compressFile('photo.JPG', file)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
    expect(codec.compressed).toEqual([
      expect.objectContaining({ minWidth: 1200, minHeight: 1600, quality: 90, format: 'jpeg', keepExif: false, autoCorrectionAngle: true, numberOfRetries: 5 }),
    ]);
  });

  // The GIF and the text file leave by the same early return, before the codec is asked for
  // anything.
  it.each(['anim.gif', 'notes.txt'])('sends %s as it is', async (name) => {
    const codec = new FakeCodec({ width: 10, height: 10 });
    imageCodec.plug(codec);
    expect(await ImageFiles.compressFile(name, file)).toEqual(new Uint8Array([1, 2, 3, 4]));
    expect(codec.compressed).toEqual([]);
  });

  // The two failures occur at different steps: without picture info `compressFile` stops before
  // encoding, while the second codec gives a size and then fails in `compress`.
  it('gives nothing for a picture that cannot be decoded or encoded', async () => {
    const undecodable = new FakeCodec(undefined);
    imageCodec.plug(undecodable);
    expect(await ImageFiles.compressFile('broken.png', file)).toBeUndefined();
    expect(undecodable.compressed).toEqual([]);
    imageCodec.plug(new FakeCodec({ width: 10, height: 10 }, null));
    expect(await ImageFiles.compressFile('a.png', file)).toBeUndefined();
  });
});

describe('checkGifSize', () => {
  const gif = { title: 'a.gif' };
  const lastToast = () => toastLog.at(-1)?.text;

  it('accepts a GIF of exactly the limit and refuses one byte more', () => {
    expect(ImageFiles.checkGifSize({ size: QvConstants.gifSizeLimit }, gif)).toBe(true);
    // Earlier toasts are still in the log, so the refusal is measured as one entry more than
    // before.
    const before = toastLog.length;
    expect(ImageFiles.checkGifSize({ size: QvConstants.gifSizeLimit + 1 }, gif)).toBe(false);
    expect(toastLog.length).toBe(before + 1);
    expect(lastToast()).toBe('您选择的图片过大, 请重新选择');
  });

  // 5e6 bytes exceed the limit of 4,194,304, yet 5e7 pass for a title that does not end in ".gif".
  // A missing file is tested before the title and the size, so its own message wins over the
  // caller's.
  it('shows the caller\'s message, lets any size of other pictures through and refuses a missing file', () => {
    expect(ImageFiles.checkGifSize({ size: 5e6 }, gif, { promptMessage: '您选择的第2张图片过大, 请重新选择' })).toBe(false);
    expect(lastToast()).toBe('您选择的第2张图片过大, 请重新选择');
    expect(ImageFiles.checkGifSize({ size: 5e7 }, { title: 'a.jpg' })).toBe(true);
    expect(ImageFiles.checkGifSize(undefined, gif, { promptMessage: 'unused' })).toBe(false);
    expect(lastToast()).toBe('图片不存在');
  });
});

describe('saving to the gallery', () => {
  let gallery: MemoryGallerySaver;
  const picture = 'https://static.example.org/p/a.gif';

  // A new saver for each test keeps `saved` and `refuse` from carrying over.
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
    expect(await ImageFiles.saveFile(picture, 'Quorvane_1700000000000.gif')).toBe(true);
    expect(gallery.saved).toEqual([{ name: 'Quorvane_1700000000000.gif', bytes: new Uint8Array([0x47, 0x49, 0x46]) }]);
  });

  it('saves picture bytes at quality 100', async () => {
    expect(await ImageFiles.saveAvatarImage(picture, 'Quorvane用户头像_1')).toBe(true);
    expect(gallery.saved[0]).toMatchObject({ name: 'Quorvane用户头像_1', quality: 100 });
  });

  // The empty URL returns before any download. With `refuse` set the download still succeeds, and
  // the saver's result without keys is what turns the answer into false.
  it('answers false for an empty URL and for an empty saver result', async () => {
    expect(await ImageFiles.saveFile('', 'x.gif')).toBe(false);
    gallery.refuse = true;
    expect(await ImageFiles.saveFile(picture, 'x.gif')).toBe(false);
    expect(await ImageFiles.saveAvatarImage(picture, 'x')).toBe(false);
  });

  // The status is checked before the body is read, so a 404 throws with the status in its message
  // and the saver is not reached.
  it('lets a failed download reach the caller', async () => {
    await expect(ImageFiles.saveAvatarImage('https://static.example.org/p/missing.png', 'x')).rejects.toThrow(/404/);
    expect(gallery.saved).toEqual([]);
  });
});

// The smaller of the two ratios wins, so neither side falls below its minimum: 1000 / 500 = 2 and
// 20000 / 1000 = 20 give 2. Ratios under 1, such as 600 / 1200, are raised to 1.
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
