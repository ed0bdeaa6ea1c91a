/*
 * Opens the challenge detail page in a started app and follows it through loading, watching, the
 * entry tabs, joining, sharing and the manager's delete. Server answers are faked per path and can
 * be replaced in the middle of a case, which is how a case shows what a reload finds. The recorder
 * lets cases count requests, and the global circle and mute status are set again before each one.
 * Some cases tap the page, while others call the controller directly to hold a promise open.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { api } from '@fake/api-url';
import { fail, ok, page } from '@fake/envelope';
import { challengeInfoJson } from '@fake/factories/flag';
import { challengeMomentJson, pictureInfoJson } from '@fake/factories/moment';
import { userInfoJson } from '@fake/factories/user';
import { server } from '@fake/node';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { startApp, TEST_USER_ID, type TestApp } from '@/common/testing/signed-in-app';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { installAntdRender } from '@/core/react-compat';
import { sharePanelOpener, ShareType, type SharePanelRequest } from '@/components/share/share-entry';
import { UserListScenceType, UserSimpleListArguments } from '@/pages/challenge/user-simple-list/args';
import { type ComposeMomentPageArgs, ComposeMomentPageResult, MomentsType } from '@/pages/moments/compose-moment/args';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { ChallengeSeriesDetailArguments } from './args';
import { challengeSeriesDetailControllerTag } from './bindings';
import { ChallengeSeriesDetailController } from './controller';

/** A button of the page's app bar (the first header): the cards below it have their own 分享 and 更多. */
function barButton(name: string): HTMLElement | null {
  // The query forms return nothing instead of throwing, so a missing bar or button comes back as
  // null and cases can assert its absence.
  const bar = screen.queryAllByRole('banner')[0];
  return bar ? within(bar).queryByRole('button', { name }) : null;
}

const QUERY = '/lc/challenge/queryById';
const LIST = '/lc/moments/list';
const OTHER = '20002';

let app: TestApp;
let seen: { requests: SeenRequest[]; stop: () => void };
/**
 * Reads seen at the time of the call, so it follows the recorder that beforeEach replaces.
 */
const sent = (path: string) => seen.requests.filter((r) => r.url.pathname.endsWith(path));
const entry = (id: string, text: string, over: Record<string, unknown> = {}) => challengeMomentJson({ id, text, originText: text, ...over });

/**
 * Sets the two answers the page loads from. The challenge belongs to another user unless
 * overridden. Call it before opening, or again later to change what the next load finds.
 */
function offerChallenge(over: Record<string, unknown> = {}, entries: Record<string, unknown>[] = [entry('1', '第一个参与')]) {
  answer('get', QUERY, ok(challengeInfoJson({ id: '4401', userId: OTHER, ...over })));
  answer('get', LIST, ok(page(entries, 1, 10)));
}

async function openChallenge(args: unknown = new ChallengeSeriesDetailArguments('4401')): Promise<ChallengeSeriesDetailController> {
  await app.push('/challengeSeriesDetail', { arguments: args, parameters: { tag: '4401' } });
  await act(() => app.settle());
  // Takes the topmost entry of this path, because the controller's key contains the entry's own
  // key and cannot be built from the id 4401 alone.
  const page = navigator.stack.findLast((e) => e.path === '/challengeSeriesDetail');
  return Get.find(ChallengeSeriesDetailController, challengeSeriesDetailControllerTag(page!));
}

/**
 * A function and not a stored element, so each check looks at the head as it is drawn at that
 * moment.
 */
const head = () => screen.getByTestId('challenge-head');
/**
 * The async form of act also flushes promise work started by the click before the case goes on.
 */
const click = (el: Element) => act(async () => fireEvent.click(el));

beforeAll(async () => {
  installAntdRender();
  await import('./index');
});

beforeEach(async () => {
  app = await startApp({ pages: { '/challengeSeriesDetail': () => import('./index') }, blank: ['/composer', '/overseerOnlookerList', '/report', '/userHome', '/moment'] });
  GlobalState.instance().lcId = 1;
  GlobalState.instance().statusInLc = StatusInLcRes.create({ isEnableInteract: true, isMuted: false });
  await app.render();
  // Recording starts after the first render, so requests sent before this point are not counted.
  seen = recordRequests();
});

afterEach(() => {
  seen.stop();
  navigator.reset();
});

describe('the head', () => {
  it('shows the title, the counters, three watchers and the example, each opening its page', async () => {
    // Five watchers against the three avatars expected below show that the head cuts the list,
    // while the counter still says 5.
    const five = [1, 2, 3, 4, 5].map((id) => userInfoJson({ id }));
    offerChallenge({ title: '早起', challengeCount: 12, likeCount: 30, onlookerCount: 5, onlookerUserList: five, momentsId: '88010', momentsPicUrl: 'https://img.test/e.jpg', userInfo: userInfoJson({ nickname: '阿哲' }) });
    await openChallenge();
    expect(within(head()).getByTestId('challenge-title').textContent).toBe('“早起”');
    expect(within(head()).getByTestId('challenge-counters').textContent).toBe('12次挑战30点赞5人围观');
    const watchers = within(head()).getByRole('button', { name: '围观成员' });
    expect(watchers.querySelectorAll('[data-testid="avatar"]')).toHaveLength(3);
    expect(within(head()).getByTestId('challenge-example').textContent).toBe('阿哲去看看');

    await click(watchers);
    expect(navigator.top?.arguments).toEqual(new UserSimpleListArguments('4401', UserListScenceType.challenge));
    // Goes back so that the challenge page is on top again before the example is tapped.
    await act(async () => navigator.back());
    await click(within(head()).getByTestId('challenge-example'));
    expect([navigator.top?.path, navigator.top?.parameters.tag]).toEqual(['/moment', '88010']);
  });

  it('an example whose id is beyond 2^53 opens that moment, its id as text and as the tag', async () => {
    // Twenty digits are more than a JavaScript number holds exactly, so turning the id into a
    // number anywhere on the way would alter it and fail the checks.
    const id = '12345678901234567890';
    offerChallenge({ momentsId: id, momentsPicUrl: 'https://img.test/e.jpg' });
    await openChallenge();
    await click(within(head()).getByTestId('challenge-example'));
    expect([navigator.top?.path, navigator.top?.parameters.tag]).toEqual(['/moment', id]);
    expect(navigator.top?.arguments).toMatchObject({ momentId: id, source: 'challenge_detail' });
  });

  it('without watchers or example shows 0 and neither', async () => {
    offerChallenge({ onlookerCount: 0, onlookerUserList: [], momentsPicUrl: '' });
    await openChallenge();
    expect(within(head()).getByTestId('challenge-counters').textContent).toContain('0人围观');
    expect(within(head()).queryByRole('button', { name: '围观成员' })).toBeNull();
    expect(within(head()).queryByTestId('challenge-example')).toBeNull();
  });

  // After the name, the columns are the challenge's owner, the circles the user manages, whether
  // the user already watches, the watch button's text and the action behind 更多. null means it is
  // absent: an owner gets no watch button, and one who does not manage the circle gets no action
  // either.
  it.each([
    ['the owner who does not manage the circle', TEST_USER_ID, [], true, null, null],
    ['the owner who manages it', TEST_USER_ID, [1], true, null, '圈主删除'],
    ['a manager', OTHER, [1], false, '围观', '圈主删除'],
    ['a watcher', OTHER, [], true, '已围观', '举报'],
    ['anyone else', OTHER, [], false, '围观', '举报'],
  ])('%s', async (_case, owner, managed, isOnlooker, watch, action) => {
    GlobalState.instance().manageScopeIds = managed;
    // The circle id '1' is text here, while the managed ids are numbers, so the page has to match
    // the two across types.
    offerChallenge({ userId: owner, lcId: '1', isOnlooker });
    await openChallenge();
    // The pattern is anchored at the end, so it finds both 围观 and 已围观 but not the 围观成员 button.
    expect(within(head()).queryByRole('button', { name: /围观$/ })?.textContent ?? null).toBe(watch);
    const more = barButton('更多');
    // The menu is opened only when its button exists; otherwise the search below finds neither
    // action and gives null.
    if (more) await click(more);
    expect(screen.queryAllByRole('button').find((b) => ['圈主删除', '举报'].includes(b.textContent ?? ''))?.textContent ?? null).toBe(action);
  });
});

describe('watching', () => {
  it('"围观" sends once however often it is tapped, then says so; "已围观" stops at once', async () => {
    offerChallenge({ isOnlooker: false });
    await openChallenge();
    // Replaced once the page is open, so the next load of the challenge reports the user as
    // watching.
    answer('get', QUERY, ok(challengeInfoJson({ id: '4401', userId: OTHER, isOnlooker: true })));
    const button = within(head()).getByRole('button', { name: '围观' });
    // Both clicks share one act, so the second lands while the first save is still unanswered.
    // Exactly one save request may come out of it.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await act(() => app.settle());
    expect(sent('/lc/challengeOnlooker/save')).toHaveLength(1);
    expect(screen.getByRole('dialog').textContent).toContain('挑战系列如有更新将对你进行消息推送');
    await click(screen.getByText('我知道了'));

    answer('get', QUERY, ok(challengeInfoJson({ id: '4401', userId: OTHER, isOnlooker: false })));
    await click(within(head()).getByRole('button', { name: '已围观' }));
    await act(() => app.settle());
    expect(app.toasts()).toEqual(['取消围观成功']);
    expect(within(head()).getByRole('button', { name: '围观' })).toBeTruthy();
    // The toast list is a history, while the alert is what is on screen now, so both are checked.
    // The end of the case relies on the difference.
    expect(screen.getByRole('alert').textContent).toBe('取消围观成功');

    // Watching again: the toast that said it stopped goes with the change it told of.
    answer('get', QUERY, ok(challengeInfoJson({ id: '4401', userId: OTHER, isOnlooker: true })));
    await click(within(head()).getByRole('button', { name: '围观' }));
    await act(() => app.settle());
    expect(within(head()).getByRole('button', { name: '已围观' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a refused watch shows the server\'s message', async () => {
    offerChallenge({ isOnlooker: false });
    await openChallenge();
    // Set after opening, so only the save is refused. The message must come from the server's
    // answer, and the success dialog must stay away.
    answer('post', '/lc/challengeOnlooker/save', fail(500, '围观失败'));
    await click(within(head()).getByRole('button', { name: '围观' }));
    await act(() => app.settle());
    expect(app.toasts()).toEqual(['围观失败']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the entries', () => {
  it('asks for the challenge\'s own entries, and "最热" once, on its first visit', async () => {
    offerChallenge({ lcId: '12' }, [entry('1', '最新的')]);
    const c = await openChallenge();
    // The first tab has already loaded by now, so 最热的 can only come from the second tab's own
    // request.
    answer('get', LIST, ok(page([entry('2', '最热的')], 1, 10)));
    await click(screen.getByRole('tab', { name: '最热' }));
    await act(() => app.settle());
    expect(screen.getByText('最热的')).toBeTruthy();
    await click(screen.getByRole('tab', { name: '最新' }));
    // This second visit must send nothing: opening the page and three tab changes add up to two
    // list requests.
    await click(screen.getByRole('tab', { name: '最热' }));
    // Flattens each request to its five parameters in the order named, so '12 true false 3 4401'
    // reads as circle, newest, hot, type and challenge id.
    const calls = sent(LIST).map((r) => ['lcId', 'isNewest', 'isHot', 'type', 'sourceId'].map((k) => r.url.searchParams.get(k)).join(' '));
    expect(calls).toEqual(['12 true false 3 4401', '12 false true 3 4401']);
    expect(c.state.hotestMomentList.map((m) => m.id)).toEqual(['2']);
  });

  it('an older answer of a tab is dropped by a refresh', async () => {
    offerChallenge();
    const c = await openChallenge();
    let release: () => void = () => undefined;
    // The executor runs at once, so release is already the real resolver when the case calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    server.use(
      http.get(api(LIST), async () => {
        calls += 1;
        // Only the first request waits on held; later ones are answered straight away, which makes
        // the older answer arrive last.
        if (calls === 1) {
          await held;
          return HttpResponse.json(ok(page([entry('old', '旧的')], 1, 10)));
        }
        return HttpResponse.json(ok(page([entry('new', '新的')], 1, 10)));
      }),
    );
    // Started without waiting, since it cannot finish until release is called. The refresh
    // completes first, then the held answer is let go.
    const older = c._reloadDataOfCurrentTab();
    await act(() => c.handlePullRefresh());
    release();
    // Waits until the late answer has been dealt with; checking the list earlier would pass even
    // if the old entry replaced the new one afterwards.
    await act(() => older);
    expect(c.state.newestMomentList.map((m) => m.id)).toEqual(['new']);
  });

  it('a tab with no entries says so, and a failed first page offers a retry', async () => {
    offerChallenge({}, []);
    await openChallenge();
    expect(screen.getByText('就等你来参与挑战了～')).toBeTruthy();
    // Replaces only the list answer, so 最新 stays empty, 最热 fails on its first page, and the two
    // messages can be told apart.
    answer('get', LIST, fail(500, '服务繁忙'));
    await click(screen.getByRole('tab', { name: '最热' }));
    await act(() => app.settle());
    expect(app.toasts()).toEqual(['服务繁忙']);
    expect(screen.getByText('网络开小差了，请重新加载')).toBeTruthy();
    // The challenge itself has loaded, so joining stays on offer although this tab's entries
    // failed.
    expect(screen.getByText('参与挑战')).toBeTruthy();
  });

  it('shares the selected tab\'s first picture', async () => {
    const asked: SharePanelRequest[] = [];
    sharePanelOpener.plug((r) => void asked.push(r));
    offerChallenge({}, [entry('1', '有图', { picIdList: ['9'], picList: [pictureInfoJson({ url: 'https://img.test/newest.jpg' })] })]);
    const c = await openChallenge();
    // 最热 gets no entries, so the first share has no picture of that tab to use. Back on tab 0, the
    // second share must pick newest.jpg.
    answer('get', LIST, ok(page([], 1, 10)));
    await click(screen.getByRole('tab', { name: '最热' }));
    await act(() => app.settle());
    await click(barButton('分享')!);
    c._handleTabChange(0);
    await click(barButton('分享')!);
    expect(asked.map((r) => r.shareType)).toEqual([ShareType.challengeSeriesDetail, ShareType.challengeSeriesDetail]);
    expect(asked[0].shareData?.imgUrl).not.toContain('newest.jpg');
    expect(asked[1].shareData?.imgUrl).toContain('newest.jpg');
  });
});

describe('joining', () => {
  it('opens the composer in challenge mode once, and an entry published reloads the challenge and the tab', async () => {
    offerChallenge({ lcId: '12' });
    const c = await openChallenge();
    // This promise stays open until the composer closes, so it is kept and not awaited. The second
    // call comes while it is pending and must not open another composer.
    const joining = c.handlePressAttend();
    void c.handlePressAttend();
    await act(() => app.settle());
    expect(app.paths()).toEqual(['/challengeSeriesDetail', '/composer']);
    const args = navigator.top?.arguments as ComposeMomentPageArgs;
    // The circle id '12' from the server reaches the composer as the number 12.
    expect([args.lcId, args.type, args.challenge?.id]).toEqual([12, MomentsType.challenge, '4401']);
    // The new answers have to be in place before the composer closes, because its result sets off
    // the reload.
    offerChallenge({ lcId: '12', challengeCount: 49 }, [entry('2', '我的参与'), entry('1', '第一个参与')]);
    await act(async () => navigator.back(new ComposeMomentPageResult()));
    // The join ends only after its follow-up work, so waiting for it here lets the checks see the
    // reloaded page.
    await act(() => joining);
    expect(screen.getByText('我的参与')).toBeTruthy();
    // One query comes from opening the page and one from the reload after publishing.
    expect(sent(QUERY)).toHaveLength(2);
  });

  it('a muted user is refused', async () => {
    offerChallenge();
    const c = await openChallenge();
    // Muted only after the page has opened, so the refusal has to come from the check made when
    // joining.
    GlobalState.instance().statusInLc = StatusInLcRes.create({ isEnableInteract: true, isMuted: true });
    await c.handlePressAttend();
    expect(app.toasts()).toEqual(['您已被圈主禁言']);
    expect(app.paths()).toEqual(['/challengeSeriesDetail']);
  });
});

describe('loading', () => {
  it('a challenge that cannot be loaded says it is gone, with no share, more or join', async () => {
    answer('get', QUERY, fail(500, '记录不存在'));
    await openChallenge();
    expect(screen.getByText('你来太晚了，挑战已经离家出走了')).toBeTruthy();
    expect(barButton('分享')).toBeNull();
    expect(barButton('更多')).toBeNull();
    expect(screen.queryByText('参与挑战')).toBeNull();
    // When the challenge cannot be loaded, its entries are not asked for at all.
    expect(sent(LIST)).toHaveLength(0);
  });

  it('a later failed reload keeps the challenge and says why', async () => {
    offerChallenge({ title: '早起' });
    const c = await openChallenge();
    // The challenge is already on the page, so this failure is told by a toast; the same failure
    // on the first load shows the gone message instead.
    answer('get', QUERY, fail(500, '服务繁忙'));
    await act(() => c.handlePullRefresh());
    expect(within(head()).getByTestId('challenge-title').textContent).toBe('“早起”');
    expect(app.toasts()).toEqual(['服务繁忙']);
  });

  it.each([
    ['right after creating it', new ChallengeSeriesDetailArguments('4401', true), '挑战发起成功'],
    ['from anywhere else', new ChallengeSeriesDetailArguments('4401', false), null],
  ])('%s', async (_case, args, title) => {
    offerChallenge();
    await openChallenge(args);
    // Reduces the dialog to its title or null, so a dialog with other text counts the same as
    // none.
    expect(screen.queryByRole('dialog')?.textContent?.includes('挑战发起成功') ? '挑战发起成功' : null).toBe(title);
  });
});

describe('the manager\'s delete', () => {
  it('asks for a reason and leaves the page once deleted; a refused one keeps it', async () => {
    GlobalState.instance().manageScopeIds = [1];
    offerChallenge({ lcId: '1' });
    await openChallenge();
    // The first 确认 comes before a reason is chosen, so it only raises 请选择理由 and the dialog stays.
    // After picking a reason, the second 确认 sends the delete.
    const confirmWith = async (reason: string) => {
      await click(barButton('更多')!);
      await click(screen.getByText('圈主删除'));
      await click(screen.getByText('确认'));
      await click(screen.getByText(reason));
      await click(screen.getByText('确认'));
      await act(() => app.settle());
    };
    // The refused round runs first, because a successful one closes the page and leaves nothing to
    // try again on.
    answer('delete', '/lc/challenge/delete', fail(500, '删除失败'));
    await confirmWith('营销广告');
    expect(app.toasts()).toEqual(['请选择理由', '删除失败']);
    expect(app.paths()).toEqual(['/challengeSeriesDetail']);

    answer('delete', '/lc/challenge/delete', ok(null));
    await confirmWith('虚假谣言');
    // Both rounds reached the server, each with the reason picked in that round and nothing left
    // over from the first.
    expect(sent('/lc/challenge/delete').map((r) => r.url.searchParams.get('reason'))).toEqual(['营销广告', '虚假谣言']);
    // Only the last toast is compared, since the log also holds the first round's toasts and the
    // second round's reminder.
    expect(app.toasts().slice(-1)).toEqual(['成功删除挑战']);
    // The challenge page was the only entry on the stack, so leaving it empties the list.
    expect(app.paths()).toEqual([]);
  });
});
