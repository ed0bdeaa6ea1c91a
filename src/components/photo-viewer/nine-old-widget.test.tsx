/*
 * Renders the nine-picture grid with made-up picture addresses and checks its layout, loading
 * priorities, gallery addresses and the opening of the gallery. The number in a picture's file
 * name ties the parts together: it is built in from the index, and the layout cases read it back
 * from the drawn images. The opening cases mount the navigator's view beside the grid, act on a
 * cell, let the navigator settle and then look for the gallery's counter. The navigator is shared
 * by the whole module, so it is reset after each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { server } from '@fake/node';
import { navigator } from '@/core/navigator';
import { NavigatorView } from '@/core/navigator-view';
import type { PictureLike } from '@/utils/image-utils';
import { galleryUrlOf, NineOldWidget, type PictureSize } from './nine-old-widget';

const thumb = (i: number) => `https://img.example.org/moment/p${i}.jpg!x200`;

/**
 * The arrays and the size map are built anew on each call, so a rerender with the same count
 * passes equal contents but new objects.
 */
function gridOf(n: number, canPreview = true, priorityCount = 0) {
  const urls = Array.from({ length: n }, (_, i) => thumb(i));
  const pictures: PictureLike[] = urls.map((_, i) => ({ url: `https://img.example.org/moment/p${i}.jpg`, width: 600, height: 600 }));
  return <NineOldWidget imageUrls={urls} pictures={pictures} imageSizes={new Map()} canPreview={canPreview} priorityCount={priorityCount} />;
}

/** The rows as picture numbers (counted from 0) and "-" for a blank square. */
function readRows(container: HTMLElement): Array<Array<number | '-'>> {
  const grid = container.querySelector('[data-testid="nine-grid"]');
  if (!grid) return [];
  // Relies on the grid's direct children being rows and theirs being cells; a wrapper added at
  // either level would change what is read.
  return [...grid.children].map((row) =>
    [...row.children].map((cell) => {
      if (cell.getAttribute('data-testid') === 'grid-blank') return '-';
      // A cell without a matching image gives NaN, which equals no expected number, so the case
      // fails: "p12.jpg!x200" reads as 12, an empty source as NaN.
      const src = cell.querySelector('img')?.getAttribute('src') ?? '';
      return Number(/p(\d+)\.jpg/.exec(src)?.[1]);
    }),
  );
}

async function settleNavigator() {
  // Runs inside act so that the state updates of the navigation are applied before the next
  // assertion.
  await act(async () => {
    await navigator.whenIdle();
  });
}

afterEach(() => navigator.reset());

describe('layout by the number of pictures', () => {
  const full = [
    [0, 1, 2],
    [3, 4, 5],
    [6, 7, 8],
  ];
  // Each case gives the count, the expected rows and the text of the "+N" layer. Beyond nine, the
  // rows stay as for nine and the text counts the rest: 14 - 9 gives "+5".
  it.each<[number, Array<Array<number | '-'>>, string | null]>([
    [2, [[0, 1]], null],
    [3, [[0, 1, 2]], null],
    [
      4,
      [
        [0, 1],
        [2, 3],
      ],
      null,
    ],
    [
      5,
      [
        [0, 1],
        [2, 3, 4],
      ],
      null,
    ],
    [
      6,
      [
        [0, 1, 2],
        [3, 4, 5],
      ],
      null,
    ],
    [7, [...full.slice(0, 2), [6, '-', '-']], null],
    [8, [...full.slice(0, 2), [6, 7, '-']], null],
    [9, full, null],
    [10, full, '+1'],
    [14, full, '+5'],
  ])('%i pictures', (n, rows, more) => {
    const { container } = render(gridOf(n));
    expect(readRows(container)).toEqual(rows);
    const layer = screen.queryByTestId('grid-more');
    // A missing layer gives undefined, turned into null here to match the cases that expect none.
    expect(layer?.textContent ?? null).toBe(more);
  });

  it('draws nothing and takes no space without pictures', () => {
    const { container } = render(gridOf(0));
    expect(container.innerHTML).toBe('');
  });

  it('keeps four pictures at two thirds of the screen width', () => {
    render(gridOf(4));
    expect(screen.getByTestId('nine-grid').className).toMatch(/twoThirds/);
    // The first grid stays mounted, so two are now in the document and the one with five pictures
    // is at index 1.
    render(gridOf(5));
    expect(screen.getAllByTestId('nine-grid')[1].className).not.toMatch(/twoThirds/);
  });
});

describe('a single picture', () => {
  const url = thumb(0);
  function single(size: PictureSize | undefined, picture: PictureLike) {
    // Sizes are looked up by the thumbnail address, so the key must be the same text as in
    // imageUrls.
    const sizes = new Map<string, PictureSize>(size ? [[url, size]] : []);
    return render(<NineOldWidget imageUrls={[url]} pictures={[picture]} imageSizes={sizes} />);
  }

  // The aspects are 100 / 500 = 0.2, below 0.25, and 500 / 100 = 5, above 4.
  it.each([
    ['100 × 500', { width: 100, height: 500 }],
    ['500 × 100', { width: 500, height: 100 }],
  ])('of %s (beyond 1:4) is a square cell', (_, size) => {
    const { container } = single(size, { url, ...size });
    const box = container.firstElementChild as HTMLElement;
    expect(screen.getByTestId('grid-cell')).toBeTruthy();
    expect(box.style.width).toBe(box.style.height);
    // Two unset styles would also be equal, so this makes sure a width was really set.
    expect(box.style.width).toContain('240');
  });

  it('of 300 × 400 keeps its 0.75 aspect inside 240 × 350', () => {
    single({ width: 300, height: 400 }, { url, width: 300, height: 400 });
    const box = screen.getByTestId('grid-single');
    // At full width the height is 240 / 0.75 = 320, which fits under 350, so the width is the side
    // that reaches its limit. The word boundary refuses values such as 0.755.
    expect(box.style.aspectRatio).toMatch(/^0\.75\b/);
    expect(box.style.width).toContain('240 *');
  });

  it('without a known size takes the 240 box and the loader’s own placeholder', () => {
    const { container } = single(undefined, { url });
    const box = screen.getByTestId('grid-single');
    expect(box.style.aspectRatio).toBe('');
    expect(box.style.width).toContain('240 *');
    expect(container.querySelector('[data-state="loading"]')).toBeTruthy();
  });
});

describe('the first screen\'s pictures', () => {
  /** Each picture's loading and fetch priority, in display order. */
  const asked = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => `${img.getAttribute('loading')}/${img.getAttribute('fetchpriority') ?? '-'}`);

  // The numbers are the picture count and the priority count; a "-" means the image has no
  // fetchpriority attribute.
  it.each([
    ['none of them', 4, 0, ['lazy/-', 'lazy/-', 'lazy/-', 'lazy/-']],
    ['the first row of four', 4, 2, ['eager/high', 'eager/high', 'lazy/-', 'lazy/-']],
    ['the first row of seven', 7, 3, ['eager/high', 'eager/high', 'eager/high', 'lazy/-', 'lazy/-', 'lazy/-', 'lazy/-']],
    ['all of five', 5, 5, ['eager/high', 'eager/high', 'eager/high', 'eager/high', 'eager/high']],
    ['the one picture', 1, 1, ['eager/high']],
  ])('%s are asked for at once with high priority, the rest wait until they come near', (_case, n, count, expected) => {
    const { container } = render(gridOf(n, true, count));
    expect(asked(container)).toEqual(expected);
  });
});

describe('gallery renditions', () => {
  // Taking "!x100" off first would turn "a.jpg!x1000" into "a.jpg0". GIFs end up with no suffix,
  // whatever the case of their extension.
  it.each([
    ['a JPEG thumbnail', 'https://b.test/a.jpg!x400', 'https://b.test/a.jpg!x1000'],
    ['an "!x1000" thumbnail (removed before "!x100")', 'https://b.test/a.jpg!x1000', 'https://b.test/a.jpg!x1000'],
    ['a GIF thumbnail', 'https://b.test/a.GIF!x200', 'https://b.test/a.GIF'],
    ['a URL without a suffix', 'https://other.test/a.png', 'https://other.test/a.png!x1000'],
    ['a GIF without a suffix', 'https://other.test/a.gif', 'https://other.test/a.gif'],
  ])('of %s', (_, from, to) => {
    expect(galleryUrlOf(from)).toBe(to);
  });
});

describe('opening the gallery', () => {
  let fetched: string[];

  beforeEach(() => {
    // The handler reads this variable when a request comes in, so addresses land in the current
    // test's list.
    fetched = [];
    server.use(
      http.get('https://img.example.org/*', ({ request }) => {
        fetched.push(request.url);
        return new HttpResponse(new Uint8Array([0xff, 0xd8]), { headers: { 'content-type': 'image/jpeg' } });
      }),
    );
  });

  it('opens at the tapped picture with its larger rendition', async () => {
    render(
      <>
        <NavigatorView />
        {gridOf(10)}
      </>,
    );
    // Cells and data-page count from 0 but the counter from 1, so index 1 shows as 2/10.
    fireEvent.click(screen.getAllByTestId('grid-cell')[1]);
    await settleNavigator();
    expect(await screen.findByTestId('gallery-counter', {}, { timeout: 5000 })).toHaveProperty('textContent', '2/10');
    // The page's picture is fetched (with progress) from the larger rendition, then shown.
    await waitFor(() => expect(screen.getByTestId('gallery').querySelector('[data-page="1"] img')?.getAttribute('src')).toMatch(/^blob:/));
    // Request addresses are recorded in normalized form, so the expected one goes through URL as
    // well.
    expect(fetched).toContain(new URL(galleryUrlOf(thumb(1))).href);
    expect(navigator.top?.name).toBe('GalleryPhotoViewWrapper');
  });

  it('makes each cell a button named by its place, which Enter opens there', async () => {
    render(
      <>
        <NavigatorView />
        {gridOf(10)}
      </>,
    );
    // The ninth cell lies under the "+N" button, which opens the tenth.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([...Array.from({ length: 8 }, (_, i) => `图片 ${i + 1}/10`), '图片 10/10']);
    // A simulated keydown brings no click with it, so this passes only if the cell handles the key
    // itself.
    fireEvent.keyDown(screen.getByRole('button', { name: '图片 3/10' }), { key: 'Enter' });
    await settleNavigator();
    expect(await screen.findByTestId('gallery-counter', {}, { timeout: 5000 })).toHaveProperty('textContent', '3/10');
  });

  it('the "+N" layer opens the first hidden picture, even when cells do not preview', async () => {
    render(
      <>
        <NavigatorView />
        {gridOf(10, false)}
      </>,
    );
    fireEvent.click(screen.getAllByTestId('grid-cell')[0]);
    await settleNavigator();
    // Checked after settling, so a navigation begun by the tap would already show, and before the
    // "+N" tap, which does open a viewer.
    expect(navigator.stack).toHaveLength(0);

    fireEvent.click(screen.getByTestId('grid-more'));
    await settleNavigator();
    expect(await screen.findByTestId('gallery-counter', {}, { timeout: 5000 })).toHaveProperty('textContent', '10/10');
  });

  it('keeps its shared-element tags when rebuilt', () => {
    const { rerender, container } = render(gridOf(3));
    const tags = () => [...container.querySelectorAll('[data-hero-tag]')].map((el) => el.getAttribute('data-hero-tag'));
    const first = tags();
    expect(new Set(first).size).toBe(3);
    // The third group starts with the version digit 1. The fourth runs from 8000 to bfff, as
    // timeUuid sets the top bit over a 14-bit value.
    for (const tag of first) expect(tag).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    rerender(gridOf(3));
    expect(tags()).toEqual(first);
  });
});
