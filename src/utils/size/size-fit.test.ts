/*
 * Checks the size scale from its calculation to its use in text styles, along with the image
 * assets. The scale cases initialize QVSizeFit with a width and a design width, then compare the
 * numbers from px and rpx with the CSS variables written on the root. The style cases need no
 * scale, since those sizes are calc strings resolved by CSS.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AssetImages } from '@/common/assets/assets-images';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { defaultPadding } from '@/common/theme/app-theme';
import { px, pxCss, rpx } from '@/utils/size/rpx-extension';
import { QVSizeFit } from '@/utils/size/size-fit';

/**
 * Has only style.setProperty, the one thing initialize uses on a root, and records what is written
 * so that it can be read back without a DOM.
 */
function fakeRoot(): { el: HTMLElement; props: Map<string, string> } {
  const props = new Map<string, string>();
  const el = { style: { setProperty: (k: string, v: string) => props.set(k, v) } } as unknown as HTMLElement;
  return { el, props };
}

afterEach(() => {
  // The scale is a static field shared by all tests; the zero-width case relies on it being back
  // at 0.5.
  QVSizeFit.rpx = 0.5;
});

describe('size scale', () => {
  it.each([
    ['a phone 375 wide', 375, false, undefined, 15, 7.5],
    ['a phone 414 wide', 414, false, undefined, 16.56, 8.28],
    ['an iPad 768 wide', 768, true, 'iPad8,1', 19.2, 9.6],
    ['an Android tablet 800 wide', 800, false, 'SM-T870', 32, 16],
    ['an iPhone', 390, true, 'iPhone13,4', 15.6, 7.8],
  ])('on %s, 15.px and 15.rpx', (_name, width, isIOS, model, expectedPx, expectedRpx) => {
    const { el, props } = fakeRoot();
    // For the iPad, 768 / 1200 = 0.64, so px(15) is 0.64 * 15 * 2 = 19.2. The Android tablet stays
    // on 750: 800 / 750 * 30 = 32.
    QVSizeFit.initialize(width, QVSizeFit.designWidthFor(isIOS, model), el);
    expect(px(15)).toBeCloseTo(expectedPx, 10);
    expect(rpx(15)).toBeCloseTo(expectedRpx, 10);
    expect(parseFloat(props.get('--px')!)).toBeCloseTo(px(1), 10);
    expect(parseFloat(props.get('--rpx')!)).toBeCloseTo(rpx(1), 10);
    // parseFloat drops the unit, so it is checked separately.
    expect(props.get('--px')).toMatch(/px$/);
  });

  it('ignores a width of 0 (a view not laid out yet)', () => {
    // Returns before writing anything; a scale of 0 would collapse every size.
    QVSizeFit.initialize(0, 750, fakeRoot().el);
    expect(QVSizeFit.rpx).toBe(0.5);
  });
});

describe('text styles and theme', () => {
  it('write sizes over the --px variable', () => {
    expect(QuorvaneStyles.primary15).toEqual({ fontSize: pxCss(15), color: '#333333', lineHeight: 23 / 15 });
    expect(defaultPadding).toBe('calc(25 * var(--rpx, 0.5px))');
  });

  it.each([
    ['white24', { fontWeight: 700, letterSpacing: pxCss(0.5) }],
    ['titlePrimary11', { fontSize: pxCss(13) }],
    ['aaa14', { fontSize: pxCss(13), lineHeight: 19 / 12 }],
    ['primary', { color: '#FC2C2C', lineHeight: 22 / 15 }],
    ['darkBlue13bg', { backgroundColor: '#F3F3F3' }],
    ['primary14', { fontWeight: 400 }],
  ] as const)('%s', (name, expected) => {
    // Compares only the listed properties; the style may hold others.
    expect(QuorvaneStyles[name]).toMatchObject(expected);
  });

  it.each(['grey15n', 'white18b', 'primary18b'] as const)('%s sets no line height', (name) => {
    expect(QuorvaneStyles[name]).not.toHaveProperty('lineHeight');
  });

  it('grey14b sets no weight and only white24 sets a letter spacing', () => {
    expect(QuorvaneStyles.grey14b).not.toHaveProperty('fontWeight');
    // Tests for the key itself, so a letterSpacing present but undefined would count too.
    const spaced = Object.entries(QuorvaneStyles).filter(([, s]) => 'letterSpacing' in (s as object));
    expect(spaced.map(([n]) => n)).toEqual(['white24']);
  });
});

describe('AssetImages', () => {
  it('gives a new image source on every call, for the same path', () => {
    const a = AssetImages.iconsTop1;
    const b = AssetImages.iconsTop1;
    // Different objects with equal contents: callers must not compare image sources by identity.
    expect(a).not.toBe(b);
    expect(a).toEqual(b);
    expect(a.path).toBe('assets/images/icons/top1.png');
    expect(a.src.startsWith('data:image/svg+xml')).toBe(true);
  });
});
