import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NeedGotoTopIndexEvent } from '@/common/events/need-goto-top-index-event';
import { UnreadCountChangeEvent } from '@/common/events/unread-count-change-event';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { navigator, type RouteEntry } from '@/core/navigator';
import { NavigatorView } from '@/core/navigator-view';
import { toastLog } from '@/core/toast';
import { signedInCore } from '@/pages/lifecircle/lifecircle-home/circle-home.testing';
import { HomeBinding } from './bindings';
import { HomeController } from './controller';
import { HomeBottomBar } from './view';

beforeEach(async () => {
  toastLog.length = 0;
  await signedInCore();
});

afterEach(() => {
  navigator.reset();
  vi.useRealTimers();
});

async function bar(): Promise<HomeController> {
  new HomeBinding().dependencies({ parameters: {} } as RouteEntry);
  const controller = Get.find(HomeController);
  render(<HomeBottomBar controller={controller} />);
  // As the page's first render does: the controller subscribes to the unread counts.
  Get.markReady(controller);
  return controller;
}

const messagesButton = () => screen.getByRole('button', { name: /^消息/ });

describe('the unread badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [150, '150'],
  ])('with %i unread shows %s on the messages tab only', async (count, shown) => {
    await bar();
    await act(async () => {
      eventBus().fire(new UnreadCountChangeEvent(count));
      await Promise.resolve();
    });
    const badges = screen.queryAllByTestId('qv-badge');
    // A screen reader hears the count with the tab's name.
    expect(messagesButton().getAttribute('aria-label')).toBe(count > 0 ? `消息 ${count}条未读` : '消息');
    if (shown === null) {
      expect(badges).toHaveLength(0);
      return;
    }
    expect(badges).toHaveLength(1);
    expect(within(messagesButton()).getByTestId('qv-badge').textContent).toBe(shown);
  });
});

describe('the bar', () => {
  it('switches tabs on a tap and colours the current one', async () => {
    const controller = await bar();
    fireEvent.click(messagesButton());
    expect(controller.currentIndex).toBe(1);
    expect(messagesButton().getAttribute('aria-current')).toBe('page');
    expect(within(messagesButton()).getByText('消息').style.color).toBe('#FF4242');
    expect(within(screen.getByRole('button', { name: '圈子' })).getByText('圈子').style.color).toBe('#BBBBBB');
  });

  it('turns a double tap on the shown circle tab into one go-to-top', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await bar();
    const tops = vi.fn();
    eventBus().on(NeedGotoTopIndexEvent, tops);
    const circle = screen.getByRole('button', { name: '圈子' });
    fireEvent.click(circle);
    vi.advanceTimersByTime(120);
    fireEvent.click(circle);
    await act(async () => Promise.resolve());
    expect(tops).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(400);
    fireEvent.click(circle);
    await act(async () => Promise.resolve());
    expect(tops).toHaveBeenCalledTimes(2);
  });
});

describe('the back key on the home page', () => {
  /** The app as it stands after signing in: "/home" alone on the stack, rendered. */
  async function homeShown(): Promise<void> {
    navigator.setRoutes([{ name: '/home', load: () => import('./index') }]);
    render(<NavigatorView />);
    await act(async () => {
      void navigator.toNamed('/home');
      await navigator.whenIdle();
    });
    expect(screen.getByTestId('home-page')).toBeTruthy();
  }

  it.each([
    [2000, [false, true]],
    [2001, [false, false]],
  ])('a second press %i ms after the first: leave = %j', async (gap, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 8, 9, 0, 0));
    await homeShown();
    const answers = [await navigator.mayLeave()];
    vi.advanceTimersByTime(gap);
    answers.push(await navigator.mayLeave());
    expect(answers).toEqual(expected);
    expect(toastLog.filter((t) => t.text === '再按一次退出')).toHaveLength(expected[1] ? 1 : 2);
    // The home page itself never leaves the stack.
    expect(navigator.stack.map((e) => e.path)).toEqual(['/home']);
  });
});
