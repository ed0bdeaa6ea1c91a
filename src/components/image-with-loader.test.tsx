/*
 * Mounts the picture components and the avatar, and reads the phase they draw from `data-state`,
 * the classes and the elements present. Load and error events are fired by hand: `loadAs` gives an
 * element its pixel size and then reports it loaded, while `picturesAtHand` patches the image
 * prototype so that pictures count as complete from the moment they are mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetImages } from '@/common/assets/assets-images';
import { Avatar } from './avatar';
import { ExtendedImageWithLoader, ImageWithLoader } from './image-with-loader';

const URL_A = 'https://img.example.org/a.jpg';

/**
 * The size goes in before the event, because the load handler reads it at that moment to choose
 * the box ratio. It works once per element: the defined properties cannot be changed, so a second
 * call with another size throws.
 */
function loadAs(container: HTMLElement, width: number, height: number) {
  const img = container.querySelector('img')!;
  Object.defineProperty(img, 'naturalWidth', { value: width });
  Object.defineProperty(img, 'naturalHeight', { value: height });
  fireEvent.load(img);
}

/**
 * The ratio box is a span directly inside the loaded root. Without `applyAspectRatio` the picture
 * sits there itself, so the result is undefined.
 */
function boxRatio(container: HTMLElement): string | undefined {
  const box = container.querySelector<HTMLElement>('[data-state="loaded"] > span');
  return box?.style.aspectRatio || undefined;
}

describe('ImageWithLoader', () => {
  // 1200 × 800 is wider than high and gets 16 / 9 = 1.777…; the square picture fails the strict
  // `width > height` test and falls to 0.75 with the upright one.
  it.each([
    [1200, 800, /^1\.77/],
    [800, 1200, /^0\.75/],
    [1000, 1000, /^0\.75/],
  ])('boxes a %i × %i picture without a given ratio', (w, h, ratio) => {
    const { container } = render(<ImageWithLoader url={URL_A} fit="cover" applyAspectRatio />);
    loadAs(container, w, h);
    expect(boxRatio(container)).toMatch(ratio);
  });

  it('ignores the given ratio unless it is applied', () => {
    const { container } = render(<ImageWithLoader url={URL_A} fit="cover" aspectRatio={2} />);
    loadAs(container, 100, 100);
    expect(boxRatio(container)).toBeUndefined();
    expect(container.querySelector('img')?.getAttribute('loading')).toBe('lazy');
  });

  // `isGif` is set from the start, yet the loading branch returns before the tag is reached.
  it('shows the GIF tag only once the picture has loaded', () => {
    const { container } = render(<ImageWithLoader url={URL_A} fit="cover" isGif loadingView={<i data-testid="wait" />} />);
    expect(screen.getByTestId('wait')).toBeTruthy();
    expect(screen.queryByTestId('gif-tag')).toBeNull();
    loadAs(container, 10, 10);
    expect(screen.queryByTestId('wait')).toBeNull();
    expect(screen.getByTestId('gif-tag').textContent).toBe('GIF');
  });

  it.each([
    ['the placeholder picture without an error view', undefined],
    ['the error view when given', <b key="e" data-testid="broken" />],
  ])('a failing picture shows %s', (_, errorView) => {
    const { container } = render(<ImageWithLoader url={URL_A} fit="cover" errorView={errorView} />);
    // The failed phase replaces the whole subtree, so the fallback picture has to be queried
    // afresh after this event.
    fireEvent.error(container.querySelector('img')!);
    if (errorView) expect(screen.getByTestId('broken')).toBeTruthy();
    else expect(container.querySelector('img')?.getAttribute('src')).toBe(AssetImages.placeholderImage.src);
  });
});

/** Pictures the browser already holds when their element is made: complete, with a size. */
function picturesAtHand(width: number, height: number): void {
  // Patched on the prototype because the component's ref callback inspects the element during the
  // commit, before a test could reach the element itself.
  const proto = HTMLImageElement.prototype;
  vi.spyOn(proto, 'complete', 'get').mockReturnValue(true);
  vi.spyOn(proto, 'naturalWidth', 'get').mockReturnValue(width);
  vi.spyOn(proto, 'naturalHeight', 'get').mockReturnValue(height);
}

describe('a picture the browser already holds', () => {
  afterEach(() => {
    // Without this the patched getters would stay on the prototype for every image made by later
    // tests.
    vi.restoreAllMocks();
  });

  it('is drawn loaded in its first commit, before any load event, and told once', () => {
    picturesAtHand(1200, 800);
    const onLoaded = vi.fn();
    const { container } = render(<ImageWithLoader url={URL_A} fit="cover" applyAspectRatio onLoaded={onLoaded} />);
    expect(container.querySelector('[data-state="loaded"]')).not.toBeNull();
    expect(boxRatio(container)).toMatch(/^1\.77/);
    // This late event finds the picture already settled and is ignored, which keeps `onLoaded` at
    // one call.
    fireEvent.load(container.querySelector('img')!);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(onLoaded).toHaveBeenCalledWith({ width: 1200, height: 800 });
  });

  it('is an avatar drawn loaded at once', () => {
    picturesAtHand(40, 40);
    render(<Avatar url={URL_A} />);
    expect(screen.getByRole('presentation').className).toMatch(/loaded/);
  });
});

describe('ExtendedImageWithLoader', () => {
  it('shows the error box at once for an empty URL, loading nothing', () => {
    const { container } = render(<ExtendedImageWithLoader url="" />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('[data-state="failed"]')).toBeTruthy();
  });

  it('spins while loading and shows the picture once loaded', () => {
    const { container } = render(<ExtendedImageWithLoader url={URL_A} />);
    expect(container.querySelector('[data-state="loading"]')).toBeTruthy();
    fireEvent.load(container.querySelector('img')!);
    expect(container.querySelector('[data-state="loaded"]')).toBeTruthy();
  });
});
