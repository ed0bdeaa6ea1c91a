/*
 * Drives `lazyView` with a fake fetch that counts its calls and can be switched between failing
 * and succeeding. The tests follow a view from loading through failure to a retry, and check that
 * views and an early `load()` share one fetch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PAGE_NOT_LOADED_TEXT } from '@/core/navigator';
import { lazyView } from './lazy-view';

/** A view's code whose fetch fails as often as `offline` says. */
function code(offline: { now: boolean }) {
  // Counted per `code()` call, so each test starts from zero.
  let fetches = 0;
  const load = () => {
    fetches++;
    // `offline.now` is read at each fetch, so changing the flag affects the next attempt only.
    return offline.now ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(({ name }: { name: string }) => <p>你好 {name}</p>);
  };
  return { load, fetches: () => fetches };
}

describe('a view whose code loads on first use', () => {
  it.each([
    ['a tap on the failure', () => fireEvent.click(screen.getByText(PAGE_NOT_LOADED_TEXT))],
    ['a load asked for again (the tab tapped again)', (View: { load(): Promise<void> }) => void View.load()],
  ])('says so in its place when its code cannot be fetched, and draws once %s fetches it with the network back', async (_, again) => {
    const offline = { now: true };
    const fetched = code(offline);
    const View = lazyView(fetched.load, { loading: <p>加载中</p> });
    render(
      <main>
        <p>底栏</p>
        <View name="林小满" />
      </main>,
    );
    // Still loading here: the rejection is handled in a later microtask, after `render` has
    // returned.
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(await screen.findByText(PAGE_NOT_LOADED_TEXT)).toBeTruthy();
    expect(screen.getByText('底栏')).toBeTruthy();

    offline.now = false;
    // The async `act` lets the retry's promise settle and the view redraw before the checks go on.
    await act(async () => again(View));
    expect(await screen.findByText('你好 林小满')).toBeTruthy();
    expect(screen.queryByText(PAGE_NOT_LOADED_TEXT)).toBeNull();
    // One fetch from mounting and one from the retry.
    expect(fetched.fetches()).toBe(2);
  });

  it('fetches once for every view drawn and a load ahead, and draws at once once fetched', async () => {
    const fetched = code({ now: false });
    const View = lazyView(fetched.load);
    // With the code in hand before rendering, the first draw already shows both names, so
    // `getByText` needs no waiting.
    await View.load();
    render(
      <>
        <View name="甲" />
        <View name="乙" />
      </>,
    );
    expect(screen.getByText('你好 甲')).toBeTruthy();
    expect(screen.getByText('你好 乙')).toBeTruthy();
    expect(fetched.fetches()).toBe(1);
  });
});
