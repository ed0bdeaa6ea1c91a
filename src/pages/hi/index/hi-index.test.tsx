/*
 * Runs the Hi index inside a test app with faked server answers and checks what the user sees,
 * which requests go out and which routes are open. A typical test sets its answers, opens the
 * page, starts recording requests, acts through the screen or the event bus, and lets the app
 * settle before it looks. The order matters: answers needed during opening must be set before it,
 * and a recording begun after it leaves out the page's own start-up requests. GlobalState, the
 * event bus and the navigator are shared with the controller, so the tests steer it through them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { api } from '@fake/api-url';
import { fail, ok, page } from '@fake/envelope';
import { server } from '@fake/node';
import { answer, recordRequests } from '@fake/testing';
import { AppLifecycleState } from '@/common/enums/app-lifecycle-state';
import { Gender } from '@/common/enums/gender';
import { HiMatchingChangeEvent } from '@/common/events/hi-matching-change-event';
import { GlobalState } from '@/common/global-state';
import { eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { startApp, type TestApp } from '@/common/testing/signed-in-app';
import { HiChatPageArgs } from '@/pages/hi/chat/args';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { studentCertificationOpener } from '@/utils/operation-intercept';
import { HiPageArgs } from './args';
import { HiIndexController } from './controller';
import { HI_AVATAR_URLS, DEFAULT_HI_AVATAR } from './hi-index-rules';

/**
 * These paths are compared with the end of a request's pathname in sent, so whatever prefix comes
 * before them does not matter.
 */
const WINDOWS = '/hc/matchingOpenTime/list';
const PROFILE = '/hc/userInfo/getMy';
const START = '/hc/matching/start';
const STOP = '/hc/matching/stop';
const SAVE = '/hc/userInfo/save';

let app: TestApp;

function offerWindows(...pairs: [string, string][]) {
  answer('get', WINDOWS, ok(page(pairs.map(([startTime, endTime], i) => ({ id: String(i + 1), lcId: '1', startTime, endTime })), 1, 10)));
}

/**
 * The default argument stands for a visit without a running search. Settling inside act lets the
 * controller's chain of start-up loads finish before a test touches the page.
 */
async function openIndex(args: unknown = new HiPageArgs(undefined)): Promise<HiIndexController> {
  await app.render();
  await app.push('/hiIndex', { arguments: args });
  await act(() => app.settle());
  return Get.find(HiIndexController);
}

const sent = (seen: ReturnType<typeof recordRequests>, path: string) => seen.requests.filter((r) => r.url.pathname.endsWith(path));
/**
 * Gives null when there is no such button, which is how the tests recognise a closed window.
 */
const matchButton = () => screen.queryByRole('button', { name: /马上匹配/ });

/** A user without a gender presses 马上匹配: the requests from then on, and the dialog asking for one. */
async function askedForGender() {
  // A profile without a gender counts as 0 in handleClickMatching, which is below 1 and so leads
  // to the dialog. Recording starts after opening, so the stop request sent at start-up is not
  // among the results.
  answer('get', PROFILE, ok({ userId: '10001' }));
  await openIndex();
  const seen = recordRequests();
  fireEvent.click(matchButton()!);
  await act(() => app.settle());
  return { seen, dialog: screen.getByRole('dialog', { name: '首次匹配请设置你的性别' }) };
}

// Loading the page module up front means the dynamic import in beforeEach finds it already loaded.
beforeAll(async () => {
  installAntdRender();
  await import('./index');
});

// The status set here lets a match tap through, and the circle id 1 comes back in the expected
// start requests. The chat is a blank page, so opening it runs none of the chat's own code.
beforeEach(async () => {
  app = await startApp({ pages: { '/hiIndex': () => import('./index') }, blank: ['/home', '/hiChat'] });
  GlobalState.instance().lcId = 1;
  GlobalState.instance().statusInLc = StatusInLcRes.fromJson({ isEnableInteract: true, isMuted: false });
  await app.open('/home');
});

// The navigator is one shared object; without the reset, routes opened by one test would still be
// there in the next.
afterEach(() => {
  vi.useRealTimers();
  navigator.reset();
});

describe('opening the index', () => {
  it.each([
    ['12:30', '本场开放时间：12:00 - 13:00，赶紧来玩吧!', true],
    ['13:01', '本场开放时间：12:00 - 13:00，赶紧来玩吧!', false],
    ['20:00', '本场开放时间：20:00 - 22:00，赶紧来玩吧!', true],
  ])('at %s shows "%s", open %s', async (clock, line, open) => {
    // Only Date is faked. The real timers keep running, so opening and settling work as usual
    // while the page reads the chosen time.
    vi.useFakeTimers({ now: new Date(`2026-03-08T${clock}:00`), toFake: ['Date'] });
    offerWindows(['20:00', '22:00'], ['12:00', '13:00']);
    await openIndex();
    expect(screen.getByText(line)).toBeTruthy();
    expect(matchButton() !== null).toBe(open);
    expect(screen.queryByText('未开放') !== null).toBe(!open);
    expect(screen.queryByTestId('hi-price-badge') !== null).toBe(open);
    expect(screen.queryByTestId('hi-price-tip') !== null).toBe(open);
  });

  it('a circle without windows is closed and shows no window line', async () => {
    // An empty list makes _loadRecentlyBatch return before it writes anything, so the page shows
    // its initial state.
    offerWindows();
    await openIndex();
    expect(screen.queryByText(/本场开放时间/)).toBeNull();
    expect(screen.getByText('未开放')).toBeTruthy();
  });

  it('without a running search it stops any left on the server', async () => {
    // Recording has to begin before opening here, because the stop request is part of start-up.
    const seen = recordRequests();
    await openIndex();
    expect(sent(seen, STOP)).toHaveLength(1);
    expect(screen.queryByRole('dialog', { name: '匹配中' })).toBeNull();
  });

  it('with a running search it reopens the sheet at its count and stops nothing', async () => {
    // With the intervals faked the count stands at 120 until the test moves it on; timeouts stay
    // real so that the page can still settle.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const seen = recordRequests();
    await openIndex(new HiPageArgs(120));
    expect(sent(seen, STOP)).toHaveLength(0);
    expect(screen.getByTestId('matching-count').textContent).toBe('匹配中 120s');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('matching-count').textContent).toBe('匹配中 121s');
  });

  it('a wrong argument loads nothing', async () => {
    const seen = recordRequests();
    // A plain object of the same shape is not an instance of HiPageArgs, so _setupData returns
    // before it asks for the windows.
    await openIndex({ matchingSeconds: 3 });
    expect(app.toasts()).toContain('获取参数失败，请重试');
    expect(sent(seen, WINDOWS)).toHaveLength(0);
    expect(screen.queryByText('未开放')).toBeNull();
  });

  // Only a whole address from the built-in list is shown. The second row shares its file name
  // 7.png with a built-in picture and the last differs from one only in its number, yet both fall
  // back to the default.
  it.each([
    [HI_AVATAR_URLS[6], HI_AVATAR_URLS[6]],
    ['https://elsewhere.test/hi/7.png', DEFAULT_HI_AVATAR],
    ['javascript:alert(1)', DEFAULT_HI_AVATAR],
    [`${HI_AVATAR_URLS[0].replace('1.png', '13.png')}`, DEFAULT_HI_AVATAR],
  ])('a profile avatar %s shows %s', async (avatar, shown) => {
    answer('get', PROFILE, ok({ userId: '10001', avatar, gender: 1 }));
    await openIndex();
    expect(screen.getByTestId('hi-avatar').dataset.url).toBe(shown);
  });
});

describe('the price follows the wanted gender', () => {
  it('switching from 不限 to 女生 with no free matches turns the badge and tip into the star price, and stores the choice', async () => {
    // With no free matches the badge still reads 免费 at first, because an unlimited wish costs
    // nothing. The count stays 0 throughout; the change to six stars comes from the gender alone.
    answer('get', '/hc/matchingFreeChance/getChance', ok({ num: 0 }));
    const c = await openIndex();
    expect(screen.getByTestId('hi-price-badge').textContent).toBe('免费');
    expect(screen.getByTestId('hi-price-tip').textContent).toBe('本次匹配免费，无需消耗星星');
    fireEvent.click(screen.getByText('匹配对象：'));
    await act(() => app.settle());
    const dialog = screen.getByRole('dialog', { name: '选择匹配对象性别' });
    fireEvent.click(within(dialog).getByText('女生'));
    fireEvent.click(within(dialog).getByText('确定'));
    await act(() => app.settle());
    expect(c.state.matchGender).toBe(Gender.female);
    expect(screen.getByTestId('hi-price-badge').textContent).toBe('6颗星星');
    expect(screen.getByTestId('hi-price-tip').textContent).toBe('匹配成功将自动消耗6颗星星');
    // The choice is kept in two places: GlobalState, which _setupData reads at the next opening,
    // and the preferences.
    expect(GlobalState.instance().hiMatchGender).toBe(2);
    expect(app.fakes.preferences.entries.get('hi_match_gender')).toBe(2);
  });

  it('the stored wanted gender comes back on the next visit', async () => {
    // Set before opening, since _setupData reads it then: code 1 becomes male, and two free
    // matches give 免费2次.
    GlobalState.instance().hiMatchGender = 1;
    answer('get', '/hc/matchingFreeChance/getChance', ok({ num: 2 }));
    await openIndex();
    expect(screen.getByText('男生')).toBeTruthy();
    expect(screen.getByTestId('hi-price-badge').textContent).toBe('免费2次');
  });
});

describe('pressing 马上匹配', () => {
  // The first row is stopped by interceptOperation, which calls the plugged opener; the second
  // passes it and is stopped by the controller's own mute check, which shows a toast. The toast
  // column therefore also tells how often the opener is expected.
  it.each([
    ['the gate refuses', () => (GlobalState.instance().statusInLc = StatusInLcRes.fromJson({ isEnableInteract: false })), undefined],
    ['the user is muted', () => (GlobalState.instance().statusInLc = StatusInLcRes.fromJson({ isEnableInteract: true, isMuted: true })), '您已被圈主禁言'],
  ])('%s: no search starts', async (_, arrange, toast) => {
    const gate = vi.fn();
    studentCertificationOpener.plug(gate);
    await openIndex();
    // The status changes after the page is open, which shows that it is read at the tap and not at
    // start-up.
    arrange();
    const seen = recordRequests();
    fireEvent.click(matchButton()!);
    await act(() => app.settle());
    expect(sent(seen, START)).toHaveLength(0);
    expect(gate).toHaveBeenCalledTimes(toast ? 0 : 1);
    if (toast) expect(app.toasts()).toContain(toast);
  });

  it('without an own gender it only asks for one; the choice is saved and a second press starts the search', async () => {
    const { seen, dialog } = await askedForGender();
    expect(within(dialog).getByText('选择性别后将不可更改')).toBeTruthy();
    fireEvent.click(within(dialog).getByText('我是男生'));
    // The answer is swapped before confirming because the profile is read again after the save.
    // The old answer would wipe out the new gender, and the second press would ask once more.
    answer('get', PROFILE, ok({ userId: '10001', gender: 1 }));
    fireEvent.click(within(dialog).getByText('确定'));
    await act(() => app.settle());
    expect(sent(seen, START)).toHaveLength(0);
    // One save with the gender alone: the avatar save belongs to startMatching, which has not run
    // yet.
    expect(sent(seen, SAVE).map((r) => r.body)).toEqual([{ id: '10001', gender: 1 }]);
    expect(screen.queryByRole('dialog', { name: '匹配中' })).toBeNull();

    fireEvent.click(matchButton()!);
    await act(() => app.settle());
    // The 0 is the wanted gender, still unlimited, and not the user's own gender, which is 1.
    expect(sent(seen, START).map((r) => r.body)).toEqual([{ lcId: 1, matchingUserGender: 0 }]);
    expect(screen.getByRole('dialog', { name: '匹配中' })).toBeTruthy();
  });

  it('a press while the chosen gender is being saved waits for it and starts the search, without asking again', async () => {
    const { seen, dialog } = await askedForGender();
    fireEvent.click(within(dialog).getByText('我是男生'));
    answer('get', PROFILE, ok({ userId: '10001', gender: 1 }));
    // The gender's save is answered only when let go.
    let letGo = () => {};
    // The promise runs its callback at once, so letGo already holds the real resolver on the next
    // line.
    const held = new Promise<void>((resolve) => (letGo = resolve));
    let saves = 0;
    server.use(
      http.post(api(SAVE), async () => {
        // Only the first save, the gender's, is held back. The avatar save that the match start
        // sends later is answered immediately.
        if (saves++ === 0) await held;
        return HttpResponse.json(ok('success'));
      }),
    );
    fireEvent.click(within(dialog).getByText('确定'));
    // An empty act lets pending promise work and rendering run while the save is still held, so
    // the dialog can close.
    await act(async () => {});
    expect(screen.queryByRole('dialog', { name: '首次匹配请设置你的性别' })).toBeNull();
    // A press as soon as the dialog has gone, before the save is answered.
    fireEvent.click(matchButton()!);
    await act(async () => {});
    // The waiting tap goes on once this save ends. By then saveGender has put the gender into
    // hiUserInfo, so the check passes without waiting for the profile to be read again.
    letGo();
    await act(() => app.settle());
    expect(screen.queryByRole('dialog', { name: '首次匹配请设置你的性别' })).toBeNull();
    expect(sent(seen, START).map((r) => r.body)).toEqual([{ lcId: 1, matchingUserGender: 0 }]);
    expect(screen.getByRole('dialog', { name: '匹配中' })).toBeTruthy();
  });

  it('keeps a server avatar that is no built-in picture: shown as the default, saved back as it was until one is picked', async () => {
    const foreign = 'https://elsewhere.test/hi/7.png';
    answer('get', PROFILE, ok({ userId: '10001', avatar: foreign, avatarName: '7.png', gender: 1 }));
    const c = await openIndex();
    expect(screen.getByTestId('hi-avatar').dataset.url).toBe(DEFAULT_HI_AVATAR);
    const seen = recordRequests();
    // Calling the handler directly lets the test await the whole start, including the avatar save
    // that comes before it.
    await act(() => c.handleClickMatching());
    expect(sent(seen, SAVE).map((r) => r.body)).toEqual([{ avatar: foreign, avatarName: '7.png', userId: '10001' }]);

    // Picking sets avatarChosen, and from then on avatarToSave returns the shown picture and no
    // longer the server's address.
    c.handleSelectAvatar(HI_AVATAR_URLS[2]);
    await act(() => c._saveUserInfo());
    // The recording still holds the first save, so the latest one is taken.
    expect(sent(seen, SAVE).map((r) => r.body).at(-1)).toEqual({ avatar: HI_AVATAR_URLS[2], avatarName: '3.png', userId: '10001' });
  });

  it('saves the chosen avatar with its file name, then starts once however often it is tapped', async () => {
    await openIndex();
    fireEvent.click(screen.getByText('你的头像：'));
    await act(() => app.settle());
    fireEvent.click(screen.getByRole('button', { name: '头像5' }));
    fireEvent.click(within(screen.getByRole('dialog', { name: '选择你的头像' })).getByText('确定'));
    await act(() => app.settle());
    const seen = recordRequests();
    // Three taps in a row reach the handler before the first start is answered. SingleFlight drops
    // the later two, which leaves one save, one start and one sheet.
    fireEvent.click(matchButton()!);
    fireEvent.click(matchButton()!);
    fireEvent.click(matchButton()!);
    await act(() => app.settle());
    expect(sent(seen, SAVE).map((r) => r.body)).toEqual([{ avatar: HI_AVATAR_URLS[4], avatarName: '5.png', userId: '10001' }]);
    expect(sent(seen, START)).toHaveLength(1);
    expect(screen.getAllByRole('dialog', { name: '匹配中' })).toHaveLength(1);
  });

  // Code 7001 leads to the balance dialog instead of a toast. Other refusals show the server's
  // message, or the network text when errorOf finds none.
  it.each([
    [fail(7001, '星星余额不足'), '星星余额不足', undefined],
    [fail(500, '今日匹配次数已用完'), undefined, '今日匹配次数已用完'],
    [fail(500, ''), undefined, '网络开小差了，请重新加载'],
  ])('a refused start %j opens %s or tells %s, and no sheet', async (refusal, dialog, toast) => {
    await openIndex();
    answer('post', START, refusal);
    fireEvent.click(matchButton()!);
    await act(() => app.settle());
    expect(screen.queryByRole('dialog', { name: '匹配中' })).toBeNull();
    if (dialog) expect(screen.getByRole('dialog', { name: dialog })).toBeTruthy();
    if (toast) expect(app.toasts()).toContain(toast);
  });
});

describe('a match arrives', () => {
  const conversation = { conversationID: 'group_hi1', type: 2, groupID: 'hi1' };
  const matched = (duration: number) => new HiMatchingChangeEvent(conversation, duration, Date.now() + duration);

  it('while the index is in front: the sheet closes and the chat opens once with the match', async () => {
    await openIndex();
    fireEvent.click(matchButton()!);
    await act(() => app.settle());
    // The waiting sheet is a route of its own on top of the index. Going back therefore closes
    // just the sheet, and the chat opens above an index that stays.
    expect(app.paths()).toEqual(['/home', '/hiIndex', 'hiMatching']);
    eventBus().fire(matched(60_000));
    await act(() => app.settle());
    expect(app.paths()).toEqual(['/home', '/hiIndex', '/hiChat']);
    const args = navigator.currentPage?.arguments as HiChatPageArgs;
    expect(args).toBeInstanceOf(HiChatPageArgs);
    expect(args.conversation).toEqual(conversation);
    expect(args.duration).toBe(60_000);
  });

  it('a match that arrives before the start is answered closes the index for the chat, and no sheet opens', async () => {
    await openIndex();
    // The event is fired inside the handler, so the match comes before the start's answer. With no
    // sheet open yet, going back closes the index itself, and the late answer must not open a
    // sheet over the chat.
    server.use(
      http.post(api(START), () => {
        eventBus().fire(matched(60_000));
        return HttpResponse.json(ok(null));
      }),
    );
    fireEvent.click(matchButton()!);
    await act(() => app.settle());
    expect(app.paths()).toEqual(['/home', '/hiChat']);
    expect(screen.queryByRole('dialog', { name: '匹配中' })).toBeNull();
  });

  it('a match while the index is in front without the sheet closes the index for the chat', async () => {
    await openIndex();
    eventBus().fire(matched(60_000));
    await act(() => app.settle());
    expect(app.paths()).toEqual(['/home', '/hiChat']);
  });

  // Each row fails one of the three checks in onMatchingChange: the duration, the app's state or
  // the current route.
  it.each([
    ['no time is left', () => undefined, 0],
    ['the app is in the background', () => (GlobalState.instance().appLifecycleState = AppLifecycleState.paused), 60_000],
    ['another page is in front', () => void navigator.toNamed('/home'), 60_000],
  ])('nothing happens when %s', async (_, arrange, duration) => {
    await openIndex();
    arrange();
    await act(() => app.settle());
    // The paths are taken after arranging, because the last row opens a page itself.
    const before = app.paths();
    eventBus().fire(matched(duration));
    await act(() => app.settle());
    expect(app.paths()).toEqual(before);
    // The background row changed shared state, so it is put back.
    GlobalState.instance().appLifecycleState = AppLifecycleState.resumed;
  });

  // The first controller must cancel its subscription in onClose. If it kept listening, both
  // controllers would answer the one event and two chats would open.
  it('after leaving and reopening the index, one event opens one chat', async () => {
    await openIndex();
    await act(async () => {
      await navigator.back();
    });
    await openIndex();
    eventBus().fire(matched(60_000));
    await act(() => app.settle());
    expect(app.paths().filter((p) => p === '/hiChat')).toHaveLength(1);
  });
});

describe('the barrage', () => {
  // Seven texts give groups of 3, 3 and 1, so a full round lasts 9000 ms.
  const texts = Array.from({ length: 7 }, (_, i) => `弹幕${i + 1}`);

  it('sends three texts every three seconds, round after round; a pause stops every timer and a resume starts one round', async () => {
    answer('get', '/hc/homeBarrage/list', ok(page(texts.map((content, i) => ({ id: String(i), content })), 1, 10)));
    const c = await openIndex();
    // Opening the page already started a round on real timers. It is cancelled before the clock is
    // faked, so that only fake timers drive what follows.
    c._cancelBarrageTimer();
    vi.useFakeTimers();
    const shown: string[][] = [];
    // Sending is replaced by noting down the text of each bullet, one entry per batch.
    vi.spyOn(c.barrageWallController, 'send').mockImplementation((items) => void shown.push(items.map((i) => String((i.content.props as { children: string }).children))));
    c._startBarrageTimer();
    const at = (ms: number) => {
      vi.advanceTimersByTime(ms);
      // Splicing empties the notes, so each call returns just the batches sent during its own
      // step.
      return shown.splice(0).map((b) => b.join(','));
    };
    // The first group is sent at once, without a timer, hence the result after 0 ms.
    expect(at(0)).toEqual(['弹幕1,弹幕2,弹幕3']);
    expect(at(3000)).toEqual(['弹幕4,弹幕5,弹幕6']);
    expect(at(3000)).toEqual(['弹幕7']);
    // At 9000 ms the interval begins the next round. Its second group is due at 12000 ms, so the
    // following step to 10000 ms brings nothing.
    expect(at(3000)).toEqual(['弹幕1,弹幕2,弹幕3']);
    expect(at(1000)).toEqual([]);

    // The real pause shows up in two places: the global state, which _sendBarrageInBatch checks,
    // and the observer call, which clears the timers.
    GlobalState.instance().appLifecycleState = AppLifecycleState.paused;
    c.didChangeAppLifecycleState(AppLifecycleState.paused);
    expect(at(30_000)).toEqual([]);

    GlobalState.instance().appLifecycleState = AppLifecycleState.resumed;
    c.didChangeAppLifecycleState(AppLifecycleState.resumed);
    // The second resume finds a running interval and is ignored; otherwise the first group would
    // be sent twice.
    c.didChangeAppLifecycleState(AppLifecycleState.resumed);
    expect(at(0)).toEqual(['弹幕1,弹幕2,弹幕3']);
    expect(at(9000)).toEqual(['弹幕4,弹幕5,弹幕6', '弹幕7', '弹幕1,弹幕2,弹幕3']);

    // Closing clears the interval and the pending group timers, so a whole minute passes in
    // silence.
    c.onClose();
    expect(at(60_000)).toEqual([]);
  });
});
