/*
 * Drives a real navigator and hand-made clicks against the layer that takes stray taps, with the
 * clock faked so that its window can be stepped through to the millisecond. A page is brought up
 * first; then come a click, a change of route and a wait for the navigator to go idle, and only
 * then is the layer looked for. That order matters: a listener on the window notes the click, and
 * the next change the navigator reports uses it up.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator-view';
import { followTaps, TAP_WINDOW_MS } from './tap-shield';

const shield = () => document.querySelector<HTMLElement>('[data-tap-shield]');

/** A click as a finger or mouse makes it (`detail` 1), or as Enter or Space do (`detail` 0). */
function click(target: EventTarget, detail = 1): MouseEvent {
  // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` could not
  // show that a click was swallowed.
  const event = new MouseEvent('click', { bubbles: true, cancelable: true, detail });
  target.dispatchEvent(event);
  return event;
}

/** The layer stays up `ms` more, then goes. */
function liftsAfter(ms: number): void {
  // For 350 ms this looks at 349, when the layer must still be there, and at 350, when it must be
  // gone.
  vi.advanceTimersByTime(ms - 1);
  expect(shield()).not.toBeNull();
  vi.advanceTimersByTime(1);
  expect(shield()).toBeNull();
}

async function withPage(): Promise<Navigator> {
  const nav = new Navigator();
  followTaps(nav);
  nav.setRoutes(['/home', '/detail'].map((name) => ({ name, load: async () => ({ default: () => null }) })));
  void nav.toNamed('/home');
  await nav.whenIdle();
  return nav;
}

describe('the taps after a tap that changed the screen', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['a closed sheet', (nav: Navigator) => nav.back()],
    ['a page left', (nav: Navigator) => nav.toNamed('/detail')],
    ['the page replaced', (nav: Navigator) => nav.offNamed('/detail')],
  ])('land on a layer over everything for the click window after %s, then reach the screen again', async (_, change) => {
    const nav = await withPage();
    // The sheet opens before the tap: opening one uses up a pending tap, and the change under test
    // would then raise nothing.
    void nav.open('sheet', () => null);
    await nav.whenIdle();
    click(document.body);
    void change(nav);
    await nav.whenIdle();
    expect(shield()?.isConnected).toBe(true);
    expect(shield()?.getAttribute('aria-hidden')).toBe('true');
    liftsAfter(TAP_WINDOW_MS);
  });

  it('rises for no sheet opened, no change without a tap before it and no key press', async () => {
    const nav = await withPage();
    click(document.body);
    void nav.open('sheet', () => null);
    await nav.whenIdle();
    expect(shield()).toBeNull();
    // The tap above opened the sheet; the back key closing it, or a page opened by no tap, is none.
    void nav.back();
    await nav.whenIdle();
    expect(shield()).toBeNull();
    void nav.toNamed('/detail');
    await nav.whenIdle();
    expect(shield()).toBeNull();
    click(document.body, 0);
    void nav.back();
    await nav.whenIdle();
    expect(shield()).toBeNull();
  });

  it('swallows the click of a press begun on the layer after the layer went, and nothing after it', async () => {
    const nav = await withPage();
    const button = document.body.appendChild(document.createElement('button'));
    const pressed = vi.fn();
    button.addEventListener('click', pressed);
    click(document.body);
    void nav.toNamed('/detail');
    await nav.whenIdle();
    // The flag set by this press outlives the layer, so the click is still swallowed once the
    // timer has removed it.
    shield()!.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    vi.advanceTimersByTime(TAP_WINDOW_MS);
    expect(click(button).defaultPrevented).toBe(true);
    expect(pressed).not.toHaveBeenCalled();
    // The next press begins on the screen itself, and so does a key press on the focused button.
    click(button, 0);
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    click(button);
    expect(pressed).toHaveBeenCalledTimes(2);
    button.remove();
  });

  it('stays up while the changes of one tap follow each other, a sheet closed and then the page left', async () => {
    const nav = await withPage();
    void nav.open('sheet', () => null);
    await nav.whenIdle();
    click(document.body);
    void nav.back();
    await nav.whenIdle();
    vi.advanceTimersByTime(200);
    // No new tap is needed, as the running timer alone lets this change raise the layer again. It
    // restarts the window at 200 ms, so the layer goes at 550; without the restart it would go at
    // 350 and fail the check at 549.
    void nav.toNamed('/detail');
    await nav.whenIdle();
    liftsAfter(TAP_WINDOW_MS);
  });

  it('follow the navigator the view draws, once what they need has loaded after the first screen', async () => {
    const nav = new Navigator();
    nav.setRoutes(['/home', '/detail'].map((name) => ({ name, load: async () => ({ default: () => null }) })));
    const view = render(<NavigatorView nav={nav} />);
    await act(async () => {
      void nav.toNamed('/home');
      await nav.whenIdle();
      await vi.dynamicImportSettled();
    });
    click(document.body);
    await act(async () => {
      void nav.toNamed('/detail');
      await nav.whenIdle();
    });
    expect(shield()).not.toBeNull();
    // The first layer has to be gone before the view is, or the last check could not tell it from
    // a new one.
    vi.advanceTimersByTime(TAP_WINDOW_MS);
    // Gone with the view: a change after it raises nothing.
    view.unmount();
    click(document.body);
    void nav.back();
    await nav.whenIdle();
    expect(shield()).toBeNull();
  });
});
