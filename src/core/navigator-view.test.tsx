/*
 * Renders NavigatorView over a Navigator and checks what the DOM shows as the stack changes: which
 * page slots are hidden, paused, staged or inert, where focus lands and what document.title says.
 * Each case builds its own Navigator, gives it routes whose load resolves to a small component,
 * renders, then navigates inside act and usually awaits whenIdle before asserting. The staged
 * cases also go through the shared Get locator, and the focus and title cases set the count
 * through documentTitle().
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { documentTitle } from './document-title';
import { useController, useRoute } from './hooks';
import { Get } from './locator';
import { Navigator, type Bindings } from './navigator';
import { NavigatorView } from './navigator-view';

/**
 * The text joins the route's path and the click count, so one string shows both which page is
 * drawn and whether its state survived: "/list:1" is the list page after one click.
 */
function Counter() {
  const route = useRoute();
  const [n, setN] = useState(0);
  return (
    <button onClick={() => setN(n + 1)}>
      {route.path}:{n}
    </button>
  );
}

function Broken(): never {
  throw new Error('render failed');
}

describe('NavigatorView', () => {
  it('keeps lower pages mounted with their state and shows only the top page', async () => {
    const nav = new Navigator();
    // Each load resolves to an object shaped like a dynamically imported module, with the
    // component as its default export, so no page module has to be loaded.
    nav.setRoutes([
      { name: '/list', load: async () => ({ default: Counter }) },
      { name: '/detail', load: async () => ({ default: Counter }) },
    ]);
    render(<NavigatorView nav={nav} />);
    await act(async () => {
      void nav.toNamed('/list');
      await nav.whenIdle();
    });
    // One click moves the list page to 1. A page that was unmounted and drawn again would be back
    // at 0.
    act(() => screen.getByText('/list:0').click());
    await act(async () => {
      void nav.toNamed('/detail');
      await nav.whenIdle();
    });
    // getByText also finds text in hidden elements, which getByRole skips by default, so the
    // covered list page can be looked up here. closest then climbs to the slot that carries the
    // attributes.
    const [list, detail] = ['/list:1', '/detail:0'].map((text) => screen.getByText(text).closest('[data-route]'));
    // A page below is hidden and its animations pause; the page on top runs.
    expect([list?.hasAttribute('hidden'), list?.hasAttribute('data-paused')]).toEqual([true, true]);
    expect([detail?.hasAttribute('hidden'), detail?.hasAttribute('data-paused')]).toEqual([false, false]);
    await act(async () => {
      await nav.back();
    });
    expect(screen.getByText('/list:1')).toBeTruthy();
  });

  it('renders dialogs above the pages', async () => {
    const nav = new Navigator();
    nav.setRoutes([{ name: '/list', load: async () => ({ default: Counter }) }]);
    render(<NavigatorView nav={nav} />);
    await act(async () => {
      void nav.toNamed('/list');
      void nav.open('dialog', () => <p>dialog body</p>);
      await nav.whenIdle();
    });
    expect(screen.getByText('dialog body')).toBeTruthy();
  });

  it('keeps the app alive when one page fails to render', async () => {
    const nav = new Navigator();
    nav.setRoutes([
      { name: '/list', load: async () => ({ default: Counter }) },
      { name: '/broken', load: async () => ({ default: Broken }) },
    ]);
    // Cancels the default handling of window error events, so the failure this case causes on
    // purpose is not reported as an uncaught one.
    const onError = (e: ErrorEvent) => e.preventDefault();
    window.addEventListener('error', onError);
    // React reports the caught render error on the console; keep the test output clean.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<NavigatorView nav={nav} />);
    await act(async () => {
      void nav.toNamed('/list');
      void nav.toNamed('/broken');
      await nav.whenIdle();
    });
    await act(async () => {
      await nav.back();
    });
    // React unmounts the whole root when a render error is not caught by a boundary, so finding
    // the list page after going back shows that the failure stayed within its own page.
    expect(screen.getByText('/list:0')).toBeTruthy();
    window.removeEventListener('error', onError);
    quiet.mockRestore();
  });
});

describe('a page drawn ahead of time (staged)', () => {
  // Restores real timers even when the case that faked them stops at a failed assertion.
  afterEach(() => {
    vi.useRealTimers();
  });
  // Each controller has its own mock, so the count belongs to that one object and a second
  // controller could not hide behind it.
  class AheadController extends Controller {
    ready = vi.fn();
    override onReady(): void {
      this.ready();
    }
  }
  function Ahead() {
    useController(AheadController);
    return <Counter />;
  }
  // The binding registers in the shared Get, so the page, the binding and the test all reach the
  // same controller. The factory runs on the first find.
  class AheadBinding implements Bindings {
    dependencies(): void {
      Get.lazyPut(AheadController, () => new AheadController());
    }
  }

  function startWithSplash() {
    const nav = new Navigator();
    nav.setRoutes([
      { name: '/splash', load: async () => ({ default: Counter }) },
      { name: '/home', load: async () => ({ default: Ahead, binding: AheadBinding }) },
      { name: '/login', load: async () => ({ default: Counter }) },
    ]);
    render(<NavigatorView nav={nav} />);
    return nav;
  }
  const slotOf = (text: string) => screen.getByText(text).closest('[data-route]');

  it('is drawn hidden under the page shown, becomes ready once the frame that shows it is drawn, and keeps what it drew', async () => {
    // Timers are faked before anything renders, so work put off until a later frame stays pending
    // until the test runs it, and the moments before and after can be told apart.
    vi.useFakeTimers();
    const nav = startWithSplash();
    await act(async () => {
      void nav.toNamed('/splash');
      nav.stage('/home');
      await nav.whenIdle();
    });
    const controller = Get.find(AheadController);
    const drawn = slotOf('/home:0');
    expect(drawn?.hasAttribute('hidden')).toBe(true);
    // Drawn under the page shown (its styles), nothing in it paused: its showing changes the slot alone.
    expect([drawn?.hasAttribute('data-staged'), drawn?.hasAttribute('data-paused')]).toEqual([true, false]);
    // Staging draws the page without adding it to the stack: /home is in the DOM while the stack
    // still holds just /splash.
    expect(nav.stack.map((e) => e.path)).toEqual(['/splash']);
    expect(controller.ready).not.toHaveBeenCalled();
    // click() reaches a hidden element too. It takes the staged page to 1, and finding "/home:1"
    // after the navigation shows that the state was kept and not drawn afresh.
    act(() => screen.getByText('/home:0').click());

    await act(async () => {
      void nav.offNamed('/home');
      await nav.whenIdle();
    });
    expect(nav.stack.map((e) => e.path)).toEqual(['/home']);
    expect(screen.queryByText('/splash:0')).toBeNull();
    // The same element and state, the same controller, ready once.
    expect(slotOf('/home:1')).toBe(drawn);
    expect(drawn?.hasAttribute('hidden')).toBe(false);
    expect([drawn?.hasAttribute('data-staged'), drawn?.hasAttribute('data-paused')]).toEqual([false, false]);
    expect(Get.find(AheadController)).toBe(controller);
    // What the controller starts on arrival waits for the frame that shows the page.
    expect(controller.ready).not.toHaveBeenCalled();
    act(() => vi.runAllTimers());
    expect(controller.ready).toHaveBeenCalledTimes(1);
  });

  it('is closed, with what its binding registered, when another page replaces the one shown', async () => {
    const nav = startWithSplash();
    await act(async () => {
      void nav.toNamed('/splash');
      nav.stage('/home');
      await nav.whenIdle();
    });
    const controller = Get.find(AheadController);
    // The spy sits on this one object and still calls the real onClose. It has to be in place
    // before the navigation, because the locator calls onClose while removing the entry.
    const closed = vi.spyOn(controller, 'onClose');
    await act(async () => {
      void nav.offNamed('/login');
      await nav.whenIdle();
    });
    expect(nav.stack.map((e) => e.path)).toEqual(['/login']);
    expect(screen.queryByText('/home:0')).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(Get.isRegistered(AheadController)).toBe(false);
    // The page was dropped without having been shown, so onReady must not have run although the
    // controller was built.
    expect(controller.ready).not.toHaveBeenCalled();
  });
});

describe('focus, inert pages and the title as the stack changes', () => {
  // Gives each page a heading and a button named after its path, so both can be found by role.
  // Paths outside the table fall back to 详情, and the /classmate title starts with a bracketed
  // number on purpose, to look like a count prefix.
  function Titled() {
    const route = useRoute();
    return (
      <>
        <div role="heading" aria-level={1}>
          {({ '/list': '列表', '/classmate': '(99) 同学' } as Record<string, string>)[route.path] ?? '详情'}
        </div>
        <button type="button">open {route.path}</button>
      </>
    );
  }
  // The ref callback runs as the input is mounted, so the field already has focus when the page
  // has been drawn.
  function WithField() {
    return <input aria-label="验证码" ref={(el) => el?.focus()} />;
  }
  /** A page without a heading, whose name and controls arrive with its data. */
  let arrive: (name: string) => void = () => undefined;
  // Each render hands its setter to the outer arrive, which lets a test deliver the name from
  // outside. Until then name is undefined and React leaves the data-page-title attribute out.
  function Late() {
    const [name, setName] = useState<string>();
    arrive = setName;
    return (
      <div data-page-title={name}>
        <p>主页内容</p>
        <button type="button">关注</button>
      </div>
    );
  }
  /** A chat whose heading is drawn once its conversation arrives. */
  function LateHeading() {
    // Takes over the same arrive variable that Late uses, so a test must show just one of the two
    // pages. No h1 exists until the name is set.
    const [name, setName] = useState<string>();
    arrive = setName;
    return name === undefined ? <p>加载中</p> : <h1>{name}</h1>;
  }

  async function start() {
    const nav = new Navigator();
    nav.setRoutes([
      { name: '/list', load: async () => ({ default: Titled }) },
      { name: '/detail', load: async () => ({ default: Titled }) },
      { name: '/classmate', load: async () => ({ default: Titled }) },
      { name: '/code', load: async () => ({ default: WithField }) },
      { name: '/user', load: async () => ({ default: Late }) },
      { name: '/chat', load: async () => ({ default: LateHeading }) },
    ]);
    // The plain title and the count are set before the view renders, since later cases expect
    // both: a page without a title of its own reads as this name behind "(3) ".
    document.title = 'Quorvane';
    documentTitle().setCount(3);
    render(<NavigatorView nav={nav} />);
    await act(async () => {
      void nav.toNamed('/list');
      await nav.whenIdle();
    });
    return nav;
  }
  // Runs a step inside act and lets one microtask pass. The step's result is dropped, so a promise
  // it returns is not awaited; cases that need the navigation finished await whenIdle afterwards.
  const go = (step: () => unknown) =>
    act(async () => {
      step();
      await Promise.resolve();
    });

  it('moves focus into a dialog, keeps the page below inert, closes on Escape and gives focus back', async () => {
    const nav = await start();
    const opener = screen.getByRole('button', { name: 'open /list' });
    opener.focus();
    // fireEvent sends the key event without moving focus, so the opener keeps it. The Tab press
    // counts as keyboard use, and the dialog's button is then expected to take focus; the case
    // with no key press expects the dialog itself.
    fireEvent.keyDown(opener, { key: 'Tab' });
    await go(() => {
      void nav.open('sheet', () => (
        <div className="sheet">
          <p>分享至</p>
          <button type="button">微信好友</button>
        </div>
      ));
    });
    // The sheet's own markup has no role, so both the dialog role and aria-modal must come from
    // the view.
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // Moved once the dialog's frame is drawn: focusing lays the page out.
    expect(document.activeElement).toBe(opener);
    await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: '微信好友' })));
    // Marked once the dialog's frame is drawn.
    await vi.waitFor(() => expect(opener.closest('[data-route]')?.hasAttribute('inert')).toBe(true));

    // The event starts at the focused button and must bubble, or a listener further up the tree
    // would not receive it.
    await go(() => document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    await act(() => nav.whenIdle());
    expect(screen.queryByRole('dialog')).toBeNull();
    // Closing has to undo the inert mark as well as move focus, because a browser gives no focus
    // to anything inside an inert element.
    expect(opener.closest('[data-route]')?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
    // Escape on a page is not a back.
    await go(() => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })));
    await act(() => nav.whenIdle());
    expect(nav.stack.map((e) => e.path)).toEqual(['/list']);
  });

  it('leaves the page usable when a dialog closes before its frame was drawn', async () => {
    const nav = await start();
    const page = screen.getByRole('button', { name: 'open /list' }).closest('[data-route]')!;
    // Fakes just the timeout and the animation frame. Promises go on resolving, so the dialog can
    // open and close while the frame that would mark the page inert is still held back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    try {
      await go(() => void nav.open('dialog', () => <div aria-label="加载中">…</div>));
      await go(() => void nav.back());
      // Lets any frame or timeout still pending run, so a late inert mark would show up in the
      // assertion below.
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(nav.stack.map((e) => e.path)).toEqual(['/list']);
      expect(page.hasAttribute('inert')).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('focuses a dialog the start opens, before any touch, on itself: a control would show its ring', async () => {
    const nav = await start();
    await go(() => void nav.open('dialog', () => <div aria-label="用户协议和隐私政策"><button type="button">同意</button></div>));
    await act(() => nav.whenIdle());
    // The 同意 button could take focus as well, so this tells the two choices apart: with no key
    // pressed in this case, the dialog itself gets it.
    await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '用户协议和隐私政策' })));
  });

  it('makes the box a view named inside its popup the dialog', async () => {
    const nav = await start();
    await go(() =>
      void nav.open('sheet', () => (
        <div className="popup">
          <div className="mask" aria-hidden />
          <div aria-label="评论操作">
            <button type="button">复制</button>
          </div>
        </div>
      )),
    );
    await act(() => nav.whenIdle());
    // The name belongs to the inner box, so this finds a dialog only if the role went there and
    // not to the outer popup or its mask.
    expect(screen.getByRole('dialog', { name: '评论操作' }).getAttribute('aria-modal')).toBe('true');
  });

  it('moves among a menu\'s entries with the arrow keys, round from the last, and to its ends with Home and End', async () => {
    const nav = await start();
    fireEvent.keyDown(document.body, { key: 'Tab' });
    await go(() =>
      void nav.open('dialog', () => (
        <div aria-label="更多" role="menu">
          {['送礼物', '收藏', '举报'].map((t) => (
            <button key={t} type="button" role="menuitem">
              {t}
            </button>
          ))}
        </div>
      )),
    );
    await act(() => nav.whenIdle());
    const item = (name: string) => screen.getByRole('menuitem', { name });
    // The steps below start from the first entry, so wait until focus has arrived there.
    await vi.waitFor(() => expect(document.activeElement).toBe(item('送礼物')));
    // Each row starts where the one before it ended. Right and Down go forward, Left and Up go
    // back: from 举报, the last of three, ArrowRight wraps to 送礼物, and ArrowUp from there wraps back
    // to 举报.
    for (const [key, to] of [
      ['ArrowRight', '收藏'],
      ['ArrowDown', '举报'],
      ['ArrowRight', '送礼物'],
      ['ArrowUp', '举报'],
      ['Home', '送礼物'],
      ['End', '举报'],
      ['ArrowLeft', '收藏'],
    ]) {
      fireEvent.keyDown(document.activeElement!, { key });
      expect(document.activeElement, key).toBe(item(to));
    }
  });

  it('focuses a dialog with no control itself', async () => {
    const nav = await start();
    await go(() => void nav.open('dialog', () => <div aria-label="匹配中">…</div>));
    await act(() => nav.whenIdle());
    // A plain div takes focus only when it has a tabindex, so this also shows that the view made
    // the box focusable.
    await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByRole('dialog', { name: '匹配中' })));
  });

  it('focuses a new page on its title, a return on what opened it, and titles the document', async () => {
    const nav = await start();
    expect(document.title).toBe('(3) 列表');
    const opener = screen.getByRole('button', { name: 'open /list' });
    // click() fires the event without moving focus, and this button has no handler, so the
    // navigation itself comes from the next line.
    opener.click();
    await go(() => void nav.toNamed('/detail'));
    await act(() => nav.whenIdle());
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: '详情' }));
    expect(document.title).toBe('(3) 详情');

    await go(() => void nav.back());
    await act(() => nav.whenIdle());
    expect(document.activeElement).toBe(opener);
    expect(document.title).toBe('(3) 列表');
  });

  it('leaves focus on a field the page focuses on arrival', async () => {
    const nav = await start();
    await go(() => void nav.toNamed('/code'));
    await act(() => nav.whenIdle());
    // The field took focus while mounting, and the view's own focus step must not move it
    // elsewhere.
    expect(document.activeElement).toBe(screen.getByLabelText('验证码'));
    // A page with no title of its own is titled with the app's name.
    expect(document.title).toBe('(3) Quorvane');
  });

  it('focuses a page without a heading on its first control, and titles it with the name it gives once it arrives', async () => {
    const nav = await start();
    await go(() => void nav.toNamed('/user'));
    await act(() => nav.whenIdle());
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '关注' }));
    expect(document.title).toBe('(3) Quorvane');
    // Nothing navigates here: the name changes just an attribute on a page already shown, and the
    // title has to follow, so it is waited for.
    await go(() => arrive('许知远'));
    await vi.waitFor(() => expect(document.title).toBe('(3) 许知远'));
  });

  it('takes no count from a name that starts like one', async () => {
    const nav = await start();
    // With a count of 0 the title has no prefix, so the "(99)" below can come only from the page's
    // own name. If it were taken for a count, it could turn up again in front of 列表 after going
    // back.
    act(() => documentTitle().setCount(0));
    await go(() => void nav.toNamed('/classmate'));
    await act(() => nav.whenIdle());
    expect(document.title).toBe('(99) 同学');
    await go(() => void nav.back());
    await act(() => nav.whenIdle());
    expect(document.title).toBe('列表');
  });

  it('titles a page with a heading drawn after it', async () => {
    const nav = await start();
    act(() => documentTitle().setCount(0));
    await go(() => void nav.toNamed('/chat'));
    await act(() => nav.whenIdle());
    // The page has been idle with just its loading text, so the title must react to a heading
    // added after the navigation ended.
    await go(() => arrive('(99) 同学'));
    await vi.waitFor(() => expect(document.title).toBe('(99) 同学'));
    await go(() => void nav.back());
    await act(() => nav.whenIdle());
    expect(document.title).toBe('列表');
    // The new count goes in front of the title of the page now shown, with no navigation and
    // nothing left over from the chat's "(99)".
    act(() => documentTitle().setCount(2));
    expect(document.title).toBe('(2) 列表');
  });
});
