/*
 * Exercises the bar's leading button inside the app's shared navigator, with a list page beneath
 * the detail page so that leaving has somewhere to land. Each case hands its props to
 * `openDetail`, clicks the button if there is one, waits for the navigator to settle and checks
 * which page is current.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/core/navigator';
import { NavigatorView } from '@/core/navigator-view';
import { AppBarBackType, AppBarGrey } from './app-bar-grey';
import { settle } from './testing/render-navigator';

/**
 * The navigator builds the page from its route, so the props reach `DetailPage` through this
 * variable; `openDetail` sets it before rendering.
 */
let barProps: Parameters<typeof AppBarGrey>[0] = {};

function DetailPage() {
  return <AppBarGrey title="详情" {...barProps} />;
}

function ListPage() {
  return <p>列表</p>;
}

/** The app's navigator with a list page and a detail page on top. */
async function openDetail(props: Parameters<typeof AppBarGrey>[0]) {
  barProps = props;
  navigator.setRoutes([
    { name: '/list', load: async () => ({ default: ListPage }) },
    { name: '/detail', load: async () => ({ default: DetailPage }) },
  ]);
  render(<NavigatorView />);
  // Neither push is awaited; `whenIdle` inside `act` waits for both, so the detail page is on top
  // when this returns.
  await act(async () => {
    void navigator.toNamed('/list');
    void navigator.toNamed('/detail');
    await navigator.whenIdle();
  });
}

// The navigator is shared by all cases, so its stack must not carry over to the next one.
afterEach(() => navigator.reset());

describe('AppBarGrey', () => {
  it('has no leading button for the none type', async () => {
    await openDetail({ leadingType: AppBarBackType.none });
    expect(screen.getByText('详情')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [AppBarBackType.back, '返回'],
    [AppBarBackType.close, '关闭'],
  ])('the %s button leaves the page', async (leadingType, label) => {
    await openDetail({ leadingType });
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle(navigator);
    expect(navigator.currentPage?.path).toBe('/list');
  });

  it.each([
    [false, '/detail'],
    [true, '/list'],
  ])('an onWillPop answering %s ends on %s', async (answer, path) => {
    const onWillPop = vi.fn(async () => answer);
    await openDetail({ onWillPop });
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await settle(navigator);
    expect(onWillPop).toHaveBeenCalledTimes(1);
    expect(navigator.currentPage?.path).toBe(path);
    expect(screen.queryByText('详情') !== null).toBe(path === '/detail');
  });
});
