/*
 * Checks the tab marker in its three forms, painted on a canvas, blended between two markers and
 * drawn as a DOM bar, and then the life of a PopRoute from push to close. The painter is given a
 * recording canvas, so the tests compare the numbers it was called with and no pixels are drawn.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GRADIENT_END, GRADIENT_START, MyUnderlineTabIndicator, TabIndicatorBar, type PaintContext } from './my-underline-tab-indicator';
import { PopRoute } from './pop-route';
import { renderNavigator, settle } from './testing/render-navigator';

/**
 * The rectangle and the gradient line keep the last call only, while colour stops are collected in
 * order.
 */
function recordingCanvas() {
  const calls: { stops: [number, string][]; rect?: number[]; gradientLine?: number[] } = { stops: [] };
  const canvas: PaintContext = {
    fillStyle: '',
    createLinearGradient(x0, y0, x1, y1) {
      calls.gradientLine = [x0, y0, x1, y1];
      return { addColorStop: (o: number, c: string) => calls.stops.push([o, c]) } as CanvasGradient;
    },
    beginPath() {},
    roundRect(x, y, w, h, r) {
      calls.rect = [x, y, w, h, r];
    },
    fill() {},
  };
  return { canvas, calls };
}

describe('MyUnderlineTabIndicator', () => {
  it.each(['#0000FF', '#FF0000'])('paints a 58 × 2 pill flush with the bottom of a 60-wide tab, red to coral, whatever the colour %s', (color) => {
    const { canvas, calls } = recordingCanvas();
    const indicator = new MyUnderlineTabIndicator({ borderSide: { width: 2, color } });
    indicator.createBoxPainter().paint(canvas, { dx: 100, dy: 0 }, { size: { width: 60, height: 46 }, textDirection: 'ltr' });
    // The tab starts at 100 and the thickness is 2: half of it moves the left edge to 101, the
    // width shrinks to 60 - 2 = 58, and the top is 46 - 2 = 44. The last 2 is the corner radius.
    expect(calls.rect).toEqual([101, 44, 58, 2, 2]);
    expect(calls.gradientLine).toEqual([101, 0, 159, 0]);
    expect(calls.stops).toEqual([
      [0, GRADIENT_START],
      [1, GRADIENT_END],
    ]);
  });

  it('takes directional insets off the tab by the text direction', () => {
    const indicator = new MyUnderlineTabIndicator({ borderSide: { width: 2 }, insets: { start: 10, bottom: 4 } });
    const tab = { left: 0, top: 0, width: 60, height: 46 };
    // Left to right, start falls on the left: 10 + 1 = 11. The width is 60 - 10 - 2 = 48 and the
    // top 46 - 4 - 2 = 40. Right to left, the 10 comes off the right side, so only left changes,
    // to 1.
    expect(indicator.indicatorRect(tab, 'ltr')).toEqual({ left: 11, top: 40, width: 48, height: 2 });
    expect(indicator.indicatorRect(tab, 'rtl')).toEqual({ left: 1, top: 40, width: 48, height: 2 });
  });

  it('blends with its own kind and yields nothing for another kind', () => {
    const a = new MyUnderlineTabIndicator({ borderSide: { width: 2 }, insets: { left: 0 } });
    const b = new MyUnderlineTabIndicator({ borderSide: { width: 6 }, insets: { left: 8 } });
    const mid = b.lerpFrom(a, 0.25)!;
    // A quarter of the way from a to b: 2 + 4 × 0.25 = 3 and 0 + 8 × 0.25 = 2.
    expect([mid.borderSide.width, mid.insets.left]).toEqual([3, 2]);
    const to = a.lerpTo(b, 0.75)!;
    expect([to.borderSide.width, to.insets.left]).toEqual([5, 6]);
    expect(a.lerpFrom({ kind: 'box' }, 0.5)).toBeNull();
    expect(a.lerpTo(null, 0.5)).toBeNull();
  });

  it('draws the same pill in a custom tab', () => {
    render(<TabIndicatorBar indicator={new MyUnderlineTabIndicator({ borderSide: { width: 3 } })} />);
    const bar = screen.getByTestId('tab-indicator');
    // Half of the thickness 3 is left free at each side.
    expect([bar.style.left, bar.style.right, bar.style.height, bar.style.bottom]).toEqual(['1.5px', '1.5px', '3px', '0px']);
  });
});

describe('PopRoute', () => {
  it('shows its child unchanged, with a 300 ms transition, until it is closed', async () => {
    const nav = await renderNavigator();
    const route = new PopRoute(<p data-testid="menu">菜单</p>);
    expect(route.transitionDuration).toBe(300);
    expect(route.buildPage()).toBe(route.child);
    // Assigned inside the act callback, which the type checker cannot follow, hence the "!".
    let result!: Promise<unknown>;
    act(() => {
      // Kept and not awaited: the promise settles when the popup is closed, so waiting here would
      // block the test.
      result = route.push(nav);
    });
    await settle(nav);
    expect(screen.getByTestId('menu').outerHTML).toBe('<p data-testid="menu">菜单</p>');
    expect(nav.top?.kind).toBe('popup');
    // The value given to back is what the promise from push resolves with.
    void nav.back(true);
    await settle(nav);
    await expect(result).resolves.toBe(true);
    expect(screen.queryByTestId('menu')).toBeNull();
  });
});
