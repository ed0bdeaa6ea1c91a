/*
 * Checks the icon component against its table: icons are rendered to SVG, and the colours their
 * layers carry are read back from attributes and inline style. One helper renders an icon in a
 * container of its own and the other collects the colours, which the drawing tests compare with
 * the table or with a colour passed in. The gallery page is checked for the same number of icons.
 * The last test loads a second copy of the module, because it needs one that starts with a single
 * screen's drawings.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import IconGallery from '@/pages/misc/icon-gallery';
import { IconFont } from './icon-font';
import { ICON_TABLE, IconNames, type IconName } from './icon-table';

const NAMES = Object.keys(IconNames) as IconName[];

function draw(name: IconName, color?: string, size?: number): SVGSVGElement {
  const { container } = render(<IconFont name={name} color={color} size={size} />);
  return container.querySelector('svg')!;
}

/** The colour each drawn layer actually paints with. */
function paints(svg: SVGSVGElement): string[] {
  const out: string[] = [];
  for (const el of svg.querySelectorAll<SVGElement>('[data-layer]')) {
    const style = el.getAttribute('style') ?? '';
    // The anchor before `color` keeps a property such as `background-color` from matching.
    const styleColor = /(?:^|;)\s*color:\s*([^;]+)/.exec(style)?.[1];
    for (const value of [el.getAttribute('fill'), el.getAttribute('stroke'), styleColor]) {
      // `currentColor` is skipped because it only points to the style's colour, which is collected
      // as the third value.
      if (value && value !== 'none' && value !== 'currentColor') out.push(value.trim().toUpperCase());
    }
  }
  return out;
}

describe('IconFont', () => {
  it('draws every icon in its own view box and its own colours', () => {
    // The gallery test below expects the same number, so both change when an icon is added or
    // removed.
    expect(NAMES).toHaveLength(223);
    for (const name of NAMES) {
      const [width, colors] = ICON_TABLE[name];
      const svg = draw(name);
      expect(svg.getAttribute('viewBox'), name).toBe(`0 0 ${width} 1024`);
      const used = paints(svg);
      // Without this, an icon that draws nothing would pass, since the loop below would have
      // nothing to check.
      expect(used.length, name).toBeGreaterThan(0);
      const own = new Set(colors.map((c) => c.toUpperCase()));
      // Only membership is required, as a table entry may list more colours than its drawing uses:
      // `tiaozhanicon` has five, and its layers name two.
      for (const c of used) expect(own.has(c), `${name} paints ${c}`).toBe(true);
    }
  });

  it('paints every shape of every icon in the caller\'s colour', () => {
    for (const name of NAMES) {
      expect(new Set(paints(draw(name, '#123456'))), name).toEqual(new Set(['#123456']));
    }
  });

  it('keeps fixed opacities under the caller\'s colour', () => {
    const own = draw('guanzhuxiaoxi');
    const layers = own.querySelectorAll('[data-layer]');
    expect(layers[0].getAttribute('opacity')).toBe('0.098');
    expect(paints(own)).toEqual(['#FFDD42', '#FFDD42']);
    const red = draw('guanzhuxiaoxi', '#FF4242');
    expect(red.querySelectorAll('[data-layer]')[0].getAttribute('opacity')).toBe('0.098');
    expect(new Set(paints(red))).toEqual(new Set(['#FF4242']));
  });

  it('treats an empty colour as none', () => {
    expect(paints(draw('bangdingtouxiang', ''))).toEqual(paints(draw('bangdingtouxiang')));
    expect(new Set(paints(draw('bangdingtouxiang')))).toEqual(new Set(['#F5F5F5', '#BBBBBB']));
  });

  it('is 18 by 18 without a size, and fits a wide icon into the square', () => {
    const svg = draw('xiaoxi_xiala');
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['18', '18']);
    expect(svg.getAttribute('preserveAspectRatio')).toBe('xMidYMid meet');
    const [, , w, h] = svg.getAttribute('viewBox')!.split(' ').map(Number);
    // The width limits the scale: for a view box about 1750 wide, 18 × 1024 / 1750 gives a drawn
    // height of about 10.53.
    expect((18 * h) / w).toBeCloseTo(10.53, 2);
    expect(draw('sousuo', undefined, 30).getAttribute('width')).toBe('30');
  });

  it('takes names exactly as they are spelled', () => {
    expect(IconFont.getIconNames('xiaoxi_xiala')).toBe(IconNames.xiaoxi_xiala);
    expect(IconFont.getIconNames(IconNames.sousuo)).toBe('sousuo');
    expect(() => IconFont.getIconNames('Xiaoxi_xiala')).toThrow(TypeError);
    expect(() => IconFont.getIconNames(3)).toThrow(TypeError);
    // Every plain object inherits `toString`, so a lookup that does not check for own keys would
    // take it for an icon.
    expect(() => render(<IconFont name="toString" />)).toThrow(TypeError);
  });

  it('getColor prefers the caller\'s colour', () => {
    expect(IconFont.getColor('#CCCCCC', '#333333')).toBe('#CCCCCC');
    expect(IconFont.getColor('', '#333333')).toBe('#333333');
    expect(IconFont.getColor(undefined, '#333333')).toBe('#333333');
  });
});

describe('IconGallery', () => {
  it('shows every icon with its name', () => {
    const { container } = render(<IconGallery />);
    expect(container.querySelectorAll('li')).toHaveLength(223);
    expect(screen.getByText('fenxiang_toubu')).toBeTruthy();
    expect(container.querySelectorAll('svg[data-icon="a_top_1"]')).toHaveLength(2);
  });
});

describe('a first screen\'s own icons', () => {
  it('draw at once from the set the screen provides; any other waits for the rest and then draws', async () => {
    // A fresh copy of the module, as on a phone before anything but the screen's code is here.
    vi.resetModules();
    const fresh = await import('./icon-font');
    const { LOGIN_ICON_DRAWINGS, LOGIN_ICON_TABLE } = await import('./icon-drawings-login');
    fresh.provideIconDrawings(LOGIN_ICON_TABLE, LOGIN_ICON_DRAWINGS);
    const { container } = render(
      <>
        <fresh.IconFont name="shoujimorendenglu" />
        <fresh.IconFont name="xiaoxi_xiala" />
      </>,
    );
    const [own, other] = container.querySelectorAll<SVGSVGElement>('svg[data-icon]');
    expect(own.querySelectorAll('[data-layer]').length).toBeGreaterThan(0);
    expect(other.querySelectorAll('[data-layer]')).toHaveLength(0);
    // Until all drawings are loaded an unknown name is let through; the same call throws at the
    // end of the test.
    expect(() => fresh.IconFont.getIconNames('not_an_icon')).not.toThrow();

    // `act` waits for the load and lets React apply the updates it causes before the next checks.
    await act(async () => fresh.loadAllIconDrawings());
    // `other` was taken before the load, so this passes only if the icon is redrawn in the same
    // SVG element.
    expect(other.getAttribute('viewBox')).toBe(`0 0 ${ICON_TABLE.xiaoxi_xiala[0]} 1024`);
    expect(paints(other)).toEqual(['#333333']);
    expect(() => fresh.IconFont.getIconNames('not_an_icon')).toThrow(TypeError);
  });
});
