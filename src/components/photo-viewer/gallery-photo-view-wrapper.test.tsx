/*
 * Renders the gallery with fakes for the picture cache, the album saver and the permissions, then
 * checks what a user would see or keep. Much of the viewer's work waits until after the first
 * paint or for a cache answer, so the tests separate what holds right after rendering from what
 * needs a wait. The fakes are rebuilt before each test, and the navigator and timers are restored
 * afterwards, because some tests end with a sheet open or fake timers running.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '@fake/node';
import { navigator } from '@/core/navigator';
import { NavigatorView } from '@/core/navigator-view';
import { installAntdRender } from '@/core/react-compat';
import { toastLog } from '@/core/toast';
import { Platform } from '@/platform/detect';
import { MemoryGallerySaver, gallerySaverSeam } from '@/platform/gallery';
import { MemoryPermissions, permissionPluginSeam } from '@/platform/permissions';
import type { PictureLike } from '@/utils/image-utils';
import { GalleryPhotoViewWrapper, type GalleryImageSource, type GalleryPhotoViewWrapperProps } from './gallery-photo-view-wrapper';
import { pictureCacheSeam, type DownloadProgress, type PictureCache } from './picture-cache';
import { ALBUM_REFUSED_TEXT } from './save-picture';

/**
 * It has no `download`, so the gallery's pages show their URL directly instead of streaming it.
 */
class FakeCache implements PictureCache {
  readonly cached = new Set<string>();
  readonly precached: string[] = [];
  async isCached(url: string) {
    return this.cached.has(url);
  }
  precache(url: string) {
    // Only records the request, in order. The URL does not become cached, so a test alone decides
    // what `isCached` answers.
    this.precached.push(url);
  }
  markLoaded(url: string) {
    this.cached.add(url);
  }
}

/**
 * The two addresses of a picture differ only in the suffix: for 1, `p1.jpg!x1000` is the page's
 * rendition and `p1.jpg` the full-size one. A `src` therefore tells which of them is shown.
 */
const page = (i: number) => `https://img.example.org/p${i}.jpg!x1000`;
const full = (i: number) => `https://img.example.org/p${i}.jpg`;
const network = (i: number): GalleryImageSource => ({ kind: 'network', url: page(i) });

let cache: FakeCache;
let saver: MemoryGallerySaver;
let permissions: MemoryPermissions;

/**
 * `props` is spread last, so a test can override any default, including the image source and
 * `onClose`.
 */
function gallery(props: Partial<GalleryPhotoViewWrapperProps> & { itemCount: number }) {
  return render(<GalleryPhotoViewWrapper imageProviderBuilder={network} initialIndex={0} onClose={() => undefined} {...props} />);
}

/**
 * Gives undefined when the page is not drawn or has no `img` yet, which the tests use to mean
 * "nothing shown".
 */
const shownSource = (i: number) => screen.getByTestId('gallery').querySelector(`[data-page="${i}"] img`)?.getAttribute('src');

beforeAll(() => installAntdRender());

beforeEach(() => {
  cache = new FakeCache();
  pictureCacheSeam.plug(cache);
  saver = new MemoryGallerySaver();
  gallerySaverSeam.plug(saver);
  permissions = new MemoryPermissions();
  permissionPluginSeam.plug(permissions);
  // Android asks for `storage` before saving, the name the refusal test below answers for.
  Platform.force('android');
  toastLog.length = 0;
});

afterEach(() => {
  pictureCacheSeam.plug(undefined);
  gallerySaverSeam.plug(undefined);
  permissionPluginSeam.plug(undefined);
  // Some tests leave the save sheet on the stack, and the next one counts the entries from zero.
  navigator.reset();
  // The keyboard test never switches back itself; fake timers left on would stall the waits of
  // later tests.
  vi.useRealTimers();
});

describe('counter and preloading', () => {
  it('one picture reads 1/1 and preloads nothing', async () => {
    gallery({ itemCount: 1, pictureInfoBuilder: () => ({ url: full(0) }) });
    expect(screen.getByTestId('gallery-counter').textContent).toBe('1/1');
    await act(async () => Promise.resolve());
    expect(cache.precached).toEqual([]);
  });

  // The order matters: the next page is asked for before the previous one. From index 1 of 3 that
  // gives 2, then 0; from index 2, page 3 does not exist and only 1 remains. Without picture
  // records the opening effect returns before it preloads anything.
  it.each<[string, number, boolean, string[]]>([
    ['at the last page', 2, true, [page(1)]],
    ['at page 1', 1, true, [page(2), page(0)]],
    ['without picture records', 1, false, []],
  ])('opening %s preloads the neighbours that exist', async (_, at, withInfo, expected) => {
    gallery({ itemCount: 3, initialIndex: at, pictureInfoBuilder: withInfo ? (i) => ({ url: full(i) }) : undefined });
    expect(screen.getByTestId('gallery-counter').textContent).toBe(`${at + 1}/3`);
    await act(async () => Promise.resolve());
    await waitFor(() => expect(cache.precached).toEqual(expected));
  });
});

describe('the opening frame', () => {
  it('draws the tapped page alone; its neighbours, and the fetches ahead, follow once it is on screen', async () => {
    gallery({ itemCount: 3, initialIndex: 1, pictureInfoBuilder: (i) => ({ url: full(i) }) });
    // Checked right after rendering, with no wait, so it sees the very first frame.
    expect([0, 1, 2].map(shownSource)).toEqual([undefined, page(1), undefined]);
    expect(cache.precached).toEqual([]);
    await waitFor(() => expect([0, 1, 2].map(shownSource)).toEqual([page(0), page(1), page(2)]));
    await waitFor(() => expect(cache.precached).toEqual([page(2), page(0)]));
  });
});

describe('the full-size picture of a very long one', () => {
  // 8000 / 1080 is about 7.4, above the limit of 4 that makes a picture extreme.
  const long: PictureLike = { url: full(0), width: 1080, height: 8000 };

  it('offers "查看原图" when it is not cached, and shows it from its top after the tap', async () => {
    gallery({ itemCount: 1, pictureInfoBuilder: () => long });
    // The button needs a wait because it appears only after the first paint and the cache's
    // answer.
    const button = await screen.findByText('查看原图');
    expect(shownSource(0)).toBe(page(0));
    fireEvent.click(button);
    expect(screen.queryByText('查看原图')).toBeNull();
    // The tap hides the button and registers the full-size source in one update, so both can be
    // checked without waiting.
    expect(shownSource(0)).toBe(full(0));
  });

  it('shows it full-size from the start when it is cached, and never offers the button', async () => {
    // Has to be set before rendering: the viewer collects the cached full-size pictures once, when
    // it opens.
    cache.cached.add(full(0));
    gallery({ itemCount: 1, pictureInfoBuilder: () => long });
    await waitFor(() => expect(shownSource(0)).toBe(full(0)));
    expect(screen.queryByText('查看原图')).toBeNull();
  });

  it('a picture of ordinary proportions offers nothing', async () => {
    // 1440 / 1080 is about 1.3, well under 4, so the cache is not even asked.
    gallery({ itemCount: 1, pictureInfoBuilder: () => ({ url: full(0), width: 1080, height: 1440 }) });
    await act(async () => Promise.resolve());
    expect(screen.queryByText('查看原图')).toBeNull();
  });
});

describe('the review bar', () => {
  // Only the exact value 0 shows the bar; a missing tab is not treated as 0.
  it.each([
    [0, true],
    [1, false],
    [undefined, false],
  ])('with the review tab %s shows the bar: %s', (tab, shown) => {
    gallery({ itemCount: 1, onClickVerifyPass: () => undefined, onClickVerifyReject: () => undefined, userVerifyCurrentTabs: tab });
    expect(screen.queryByText('通过') !== null).toBe(shown);
  });

  it('the light look titles the review "学生认证审核"; a review button answers and closes', () => {
    let passed = 0;
    let closed = 0;
    // The title names the review because `onClickVerifyPass` is given; without it the light look
    // would put the counter there.
    gallery({ itemCount: 1, brightness: 'light', userVerifyCurrentTabs: 0, onClickVerifyPass: () => (passed += 1), onClose: () => (closed += 1) });
    expect(screen.getByText('学生认证审核')).toBeTruthy();
    expect(screen.queryByTestId('gallery-counter')).toBeNull();
    fireEvent.click(screen.getByText('通过'));
    // The answer is reported first and then the viewer closes, here through `onClose` because it
    // is not a navigator entry.
    expect([passed, closed]).toEqual([1, 1]);
  });

  it('"通过" runs its gradient from #FF4242 at the centre out to #FF5A5A', () => {
    gallery({ itemCount: 1, userVerifyCurrentTabs: 0 });
    // The DOM may hand colours back as `rgb()`, so both spellings are brought to hex before
    // matching: 66 is 42 and 90 is 5A in hex.
    const background = screen.getByText('通过').style.background.toLowerCase().replace(/rgb\(255, 66, 66\)/g, '#ff4242').replace(/rgb\(255, 90, 90\)/g, '#ff5a5a');
    expect(background).toMatch(/radial-gradient\(.*#ff4242.*#ff5a5a/);
  });
});

describe('the loading view', () => {
  /** A cache that fetches with progress; the test reports the progress and finishes the fetch. */
  class StreamingCache extends FakeCache {
    /**
     * Stays undefined until `download` is called, so it also shows whether a fetch was asked for
     * at all.
     */
    onProgress: ((p: DownloadProgress) => void) | undefined;
    finish: ((blob: Blob | undefined) => void) | undefined;
    /**
     * The mere presence of this method makes a network page stream its picture and hold back the
     * `img` until the fetch ends.
     */
    download(_url: string, onProgress: (p: DownloadProgress) => void) {
      this.onProgress = onProgress;
      // Pending until the test calls `finish`, with a blob for a fetched picture or undefined for
      // a browser that cannot fetch it this way.
      return new Promise<Blob | undefined>((resolve) => (this.finish = resolve));
    }
  }

  const shownProgress = () => screen.getByTestId('progress').textContent;

  it.each<[string, Blob | undefined, RegExp]>([
    ['shows the fetched picture', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), /^blob:/],
    ['falls back to the plain URL when the browser cannot fetch it so', undefined, /^https:\/\/img\.example\.org\/p0\.jpg!x1000$/],
  ])('follows the progress of the picture being fetched, then %s', async (_, blob, shown) => {
    const streaming = new StreamingCache();
    // Replaces the cache from `beforeEach`, and must come before rendering because the page looks
    // for `download` as it draws.
    pictureCacheSeam.plug(streaming);
    gallery({ itemCount: 1, loadingBuilder: (p) => <span data-testid="progress">{p ? `${p.cumulativeBytesLoaded}/${p.expectedTotalBytes ?? '?'}` : 'none'}</span> });
    expect(shownProgress()).toBe('none');
    expect(shownSource(0)).toBeUndefined();
    // Asked for once the viewer is on screen, not in the opening tap.
    expect(streaming.onProgress).toBeUndefined();
    await waitFor(() => expect(streaming.onProgress).toBeDefined());
    // The report comes from outside React, so `act` is needed for the redraw to be done before the
    // next line reads it.
    act(() => streaming.onProgress?.({ cumulativeBytesLoaded: 300, expectedTotalBytes: 1200 }));
    expect(shownProgress()).toBe('300/1200');
    act(() => streaming.onProgress?.({ cumulativeBytesLoaded: 900, expectedTotalBytes: 1200 }));
    expect(shownProgress()).toBe('900/1200');
    // The page sets its source in a promise callback; the async `act` lets that run before the
    // check.
    await act(async () => streaming.finish?.(blob));
    expect(shownSource(0)).toMatch(shown);
  });
});

describe('saving by a long press', () => {
  const picture = new Uint8Array([0xff, 0xd8, 0xff, 0x01, 0x02]);

  beforeEach(() => {
    server.use(http.get('https://img.example.org/*', () => new HttpResponse(picture, { headers: { 'content-length': String(picture.length) } })));
  });

  async function longPress(props: Partial<GalleryPhotoViewWrapperProps> = {}) {
    // Draws the sheets the navigator opens. The gallery is rendered beside it, not as an entry, so
    // the stack counts the sheet alone.
    render(<NavigatorView />);
    gallery({ itemCount: 1, ...props });
    // Switched on only after rendering, so that the press is timed by the fake clock while the
    // gallery was set up under the real one.
    vi.useFakeTimers();
    fireEvent.pointerDown(screen.getByTestId('zoomable-image'), { pointerId: 1, clientX: 100, clientY: 100 });
    act(() => {
      // No pointer-up follows, so the finger counts as still down for these 600 ms, long enough
      // for a long press.
      vi.advanceTimersByTime(600);
    });
    // Real time has to be back before the sheet is awaited below.
    vi.useRealTimers();
    // The sheet's code loads with its first use.
    await act(async () => {
      await navigator.whenIdle();
      await vi.dynamicImportSettled();
    });
  }

  it('does nothing for a local picture', async () => {
    await longPress({ imageProviderBuilder: () => ({ kind: 'local', src: 'blob:local-1' }) });
    // A local picture returns before the sheet is opened, so there is nothing on the stack.
    expect(navigator.stack).toHaveLength(0);
  });

  it.each([
    ['a picture, at quality 100 under "Quorvane_" and the time', full(0), /^Quorvane_\d+$/, 100],
    ['a GIF, as downloaded under a ".gif" name', 'https://img.example.org/a.gif', /^Quorvane_\d+\.gif$/, undefined],
  ])('saves %s', async (_, url, name, quality) => {
    // The record's URL takes precedence over the page's own source, so the full-size picture is
    // saved, not the `!x1000` one.
    await longPress({ pictureInfoBuilder: () => ({ url }) });
    expect(navigator.top?.name).toBe('savePictureSheet');
    fireEvent.click(screen.getByText('保存图片'));
    await waitFor(() => expect(saver.saved).toHaveLength(1));
    expect(saver.saved[0].name).toMatch(name);
    expect(saver.saved[0].quality).toBe(quality);
    expect(Array.from(saver.saved[0].bytes)).toEqual(Array.from(picture));
    await waitFor(() => expect(toastLog).toContainEqual({ kind: 'text', text: '已保存到系统相册' }));
    // The sheet leaves the stack asynchronously, so the navigator has to settle before the count.
    await act(async () => navigator.whenIdle());
    expect(navigator.stack).toHaveLength(0);
  });

  it('keeps the sheet and saves nothing when the album is refused', async () => {
    permissions.answers.set('storage', 'denied');
    await longPress();
    fireEvent.click(screen.getByText('保存图片'));
    await waitFor(() => expect(toastLog).toContainEqual({ kind: 'text', text: ALBUM_REFUSED_TEXT }));
    expect(saver.saved).toHaveLength(0);
    // The refusal returns before `closeSheet`, so the sheet is still on top.
    expect(navigator.top?.name).toBe('savePictureSheet');
  });

  it('reports "保存失败" when the album saver refuses, and closes the sheet', async () => {
    saver.refuse = true;
    await longPress();
    fireEvent.click(screen.getByText('保存图片'));
    await waitFor(() => expect(toastLog).toContainEqual({ kind: 'text', text: '保存失败' }));
    await act(async () => navigator.whenIdle());
    expect(navigator.stack).toHaveLength(0);
    // The progress overlay is taken down on failure too. Its label is matched by its beginning
    // only, since more text may follow.
    expect(document.querySelector('[role="progressbar"][aria-label^="图片保存中"]')).toBeNull();
  });
});

describe('the keyboard', () => {
  it('names the gallery and pages it with the arrow keys, within its ends', async () => {
    vi.useFakeTimers();
    gallery({ itemCount: 3, initialIndex: 0 });
    const dialog = screen.getByRole('dialog', { name: '查看图片' });
    const press = async (key: string) => {
      // Fired at the back button, the key bubbles up to the handler on the gallery's root, as it
      // would with focus on any control inside.
      fireEvent.keyDown(screen.getByRole('button', { name: '返回' }), { key });
      // Advancing asynchronously also runs promise callbacks, which the counter needs: it changes
      // only after the page has settled and the cache check has answered.
      await act(() => vi.advanceTimersByTimeAsync(400));
    };
    // The walk tries both ends: left from 1 stays at 1, and a third right stays at 3 without
    // wrapping round.
    for (const [key, counter] of [
      ['ArrowLeft', '1/3'],
      ['ArrowRight', '2/3'],
      ['ArrowRight', '3/3'],
      ['ArrowRight', '3/3'],
      ['ArrowLeft', '2/3'],
    ]) {
      await press(key);
      expect(screen.getByTestId('gallery-counter').textContent, `after ${key}`).toBe(counter);
    }
    // The pager counts from zero, so `1` agrees with the last counter, `2/3`.
    expect(dialog.querySelector('[data-testid="picture-pager"]')?.getAttribute('data-index')).toBe('1');
  });
});
