/*
 * Checks the file names under which `BrowserGallerySaver` offers its downloads, recording each
 * anchor's `download` in place of a real click.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserGallerySaver } from './browser';

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function captureDownloads(): string[] {
  const names: string[] = [];
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    names.push(this.download);
  });
  return names;
}

describe('BrowserGallerySaver', () => {
  it('downloads the picture, naming it by its kind when the name has no extension', async () => {
    vi.useFakeTimers();
    const names = captureDownloads();
    const saver = new BrowserGallerySaver();
    // The first four bytes are enough for `sniffType` to answer image/png, so `.png` is added; the
    // three bytes of the next picture match no signature and take the fallback, image/jpeg.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0]);
    expect(await saver.saveImage(png, { quality: 100, name: 'Quorvane用户头像_1' })).toMatchObject({ isSuccess: true });
    await saver.saveImage(new Uint8Array([0xff, 0xd8, 0xff]), { quality: 100, name: '分享图片1' });
    await saver.saveFile(new Blob(['GIF89a']), 'Quorvane_1.gif');
    expect(names).toEqual(['Quorvane用户头像_1.png', '分享图片1.jpg', 'Quorvane_1.gif']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // Runs the delayed release of the object URLs while the timers are still fake.
    vi.runAllTimers();
  });
});
