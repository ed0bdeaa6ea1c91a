/*
 * Checks the circle home's body from the whole scrolling feed down to single cards, against a
 * LifecircleController whose state is filled by hand. The feed tests need the fake phone layout,
 * because the virtual list decides from element sizes which rows to mount. The card tests render
 * one IndexItemWidget directly and need no layout, but they do need the shared navigator and
 * GlobalState, since menus and detail pages go through these. The navigator is reset after each of
 * those tests so that no route is carried into the next.
 */
import { tokenFor } from '@fake/testing';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedMoments } from '@fake/seed/moments';
import { GlobalState } from '@/common/global-state';
import { renderNavigator, settle } from '@/components/testing/render-navigator';
import { Get } from '@/core/locator';
import { navigator } from '@/core/navigator';
import { MomentDetail } from '@/services/model/moment-detail';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { TopicRes } from '@/services/model/topic-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { MenuService } from '@/services/service/menu-service';
import { pxCss } from '@/utils/size/rpx-extension';
import { signedInCore, USER_ID } from '../circle-home.testing';
import { LifecircleController } from '../controller';
import { IndexBodyWidget } from './index-body-widget';
import { IndexItemWidget } from './index-item-widget';
import { memberStripLayout, TopBriefCardWidget } from './top-area-widget';

/**
 * A phone's layout for the virtualised feed (happy-dom lays nothing out): the scrolling body is
 * 375 × 700 and every feed row 400 high. Rows are measured when they mount (no resize observer
 * here: happy-dom's reports every box as empty).
 */
function phoneLayout(): void {
  vi.stubGlobal('ResizeObserver', undefined);
  // A plain function, not an arrow, because the getter has to know which element is being asked.
  // Only the scrolling body gets a size; other elements report 0.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('data-testid') === 'feed-scroll' ? 700 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.getAttribute('data-testid') === 'feed-scroll' ? 375 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // `data-index` marks the virtual list's rows. At 400 each, two rows are enough to fill the 700
    // high body.
    return this.hasAttribute('data-index') ? 400 : 0;
  });
}

/**
 * Builds new MomentDetail records on each call, so two calls give equal ids but not the same
 * objects.
 */
const seedFeed = () => seedMoments()['1'].map((json) => MomentDetail.fromJson(json));

/** A circle home controller whose state the test fills; nothing is loaded from the server. */
async function controllerWith(init: { moments?: MomentDetail[]; topics?: TopicRes[]; members?: UserInfoRes[] } = {}): Promise<LifecircleController> {
  // Sign-in is awaited before the controller is constructed, so the controller starts with the
  // session in place.
  await signedInCore();
  const c = new LifecircleController();
  runInAction(() => {
    c.state.momentList = init.moments ?? [];
    // Without this flag the body would draw the loading placeholder instead of the feed, even with
    // moments in the list.
    c.state.isMomentListLoaded = true;
    // One topic by default, so that the topics card has something to show. An explicit empty list
    // is kept, since `??` replaces only null and undefined.
    c.state.recommendedTopicList = init.topics ?? [TopicRes.create({ id: 301, name: '南湖日落' })];
    c.state.memberList = init.members ?? [];
  });
  return c;
}

/** The feed's rows in order: each card's moment id, and where the topics card sits. */
function feedOrder(): string[] {
  // One query for both kinds of card returns them in document order, which is what makes the
  // position of the topics card comparable. It throws while neither kind is mounted.
  return screen.getAllByTestId(/^(moment-card|topics-card)$/).map((el) => (el.dataset.testid === 'topics-card' ? 'topics' : (el.dataset.momentId ?? '?')));
}

describe('the feed', () => {
  beforeEach(() => phoneLayout());
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // Four moments have no index 4, so no topics card appears. With five or more it sits at position
  // 5 of the combined order, right behind the moments at 0 to 4.
  it.each([
    [4, false],
    [5, true],
    [7, true],
  ])('with %i moments shows the topics card after the fifth: %s', async (count, shown) => {
    const moments = seedFeed().slice(0, count);
    const c = await controllerWith({ moments });
    render(<IndexBodyWidget controller={c} />);
    // The rows beyond the screen are mounted once the first frame is drawn.
    await waitFor(() => expect(feedOrder().length).toBeGreaterThanOrEqual(shown ? 6 : count));
    const order = feedOrder();
    if (!shown) {
      expect(order).not.toContain('topics');
      return;
    }
    expect(order.indexOf('topics')).toBe(5);
    expect(order.slice(0, 5)).toEqual(moments.slice(0, 5).map((m) => m.id));
  });

  it('hides the topics card, title included, when there are no topics to show', async () => {
    const c = await controllerWith({ moments: seedFeed().slice(0, 6), topics: [] });
    render(<IndexBodyWidget controller={c} />);
    expect(screen.queryByText('大家都在聊')).toBeNull();
  });

  it('mounts only the cards near the viewport of a long feed', async () => {
    const base = seedFeed();
    // The seed records repeat to make 300, but each gets its own id. Row keys come from the ids,
    // so repeated ones would clash.
    const moments = Array.from({ length: 300 }, (_, i) => MomentDetail.create({ ...base[i % base.length], id: `m${i}` }));
    const c = await controllerWith({ moments });
    render(<IndexBodyWidget controller={c} />);
    const mounted = screen.getAllByTestId('moment-card').length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThan(20);
  });

  // Three moments end close enough to the viewport to ask for more at once, without scrolling. The
  // feed is mounted twice, so that `hasMore` is already settled when the list first looks at its
  // end.
  it('asks for the next page when the end is near, only while more may come', async () => {
    const c = await controllerWith({ moments: seedFeed().slice(0, 3) });
    // The stub resolves without adding moments or changing `hasMore`, so the end stays near. One
    // call is still expected, not a repeated one.
    const load = vi.spyOn(c, 'handlePullLoad').mockResolvedValue();
    runInAction(() => {
      c.hasMore = false;
    });
    const { unmount } = render(<IndexBodyWidget controller={c} />);
    expect(load).not.toHaveBeenCalled();
    unmount();
    runInAction(() => {
      c.hasMore = true;
    });
    render(<IndexBodyWidget controller={c} />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the loading placeholder until the feed was filled, and the error view after a failed set-up', async () => {
    const c = await controllerWith();
    runInAction(() => {
      c.state.isMomentListLoaded = false;
    });
    render(<IndexBodyWidget controller={c} />);
    expect(screen.getByTestId('feed-loading')).toBeTruthy();
    const retry = vi.spyOn(c, 'handlePressRetry').mockResolvedValue();
    act(() => {
      // The error flag changes while the body is on screen, so the observer has to swap the view
      // by itself. The head cards go too, as the error view takes the place of the whole scroller.
      runInAction(() => {
        c.state.isLoadError = true;
      });
    });
    expect(screen.queryByTestId('top-area')).toBeNull();
    expect(screen.getByText('发生错误，请检查网络')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '点此重试' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('the members strip', () => {
  // Avatars overlap, each starting 16 to the right of the one before, and the glyph starts 26
  // after the last one's left edge: 32 + 26 = 58 for three members. Twenty members are cut to
  // eight avatars, the last at 7 × 16 = 112, so the glyph is at 138. No members means no strip.
  it.each([
    [0, null],
    [3, { avatars: [0, 16, 32], more: 58 }],
    [20, { avatars: [0, 16, 32, 48, 64, 80, 96, 112], more: 138 }],
  ])('with %i members', (count, layout) => {
    expect(memberStripLayout(count)).toEqual(layout);
  });

  it('draws the first member on top and the glyph after the last avatar', async () => {
    const members = ['林', '周', '吴'].map((nickname, i) => UserInfoRes.create({ id: i + 1, nickname, avatar: `https://example.test/a${i}.png` }));
    const c = await controllerWith({ members });
    render(<TopBriefCardWidget controller={c} />);
    const avatars = screen.getAllByTestId('member-avatar');
    // Later elements paint above earlier ones: the first member comes last.
    expect(avatars.map((a) => a.style.left)).toEqual([pxCss(32), pxCss(16), pxCss(0)]);
    expect(screen.getByTestId('members-more').style.left).toBe(pxCss(58));
  });
});

describe('the moment menu of a feed card', () => {
  // Put into `manageScopeIds`, this id turns the signed-in user into a manager for the last case,
  // which adds delete and pin and drops the report item.
  const MANAGED = 1;

  beforeEach(() => {
    // Holds just the three actions the menu may call, hence the cast. It is registered before the
    // card is drawn, so looking the service up finds the stub.
    Get.put(MenuService, { toogleFavorite: vi.fn(), queryDelete: vi.fn(), onArticleTopClick: vi.fn() } as unknown as MenuService);
  });

  afterEach(() => navigator.reset());

  // The columns are the managed circle ids, the moment's author and the expected items in order.
  // An author equal to USER_ID makes the moment the user's own, which drops the gift and report
  // items and adds delete.
  it.each([
    ['a member, another user\'s moment', [] as number[], '10103', ['送礼物', '收藏', '举报']],
    ['a member, an own moment', [], USER_ID, ['收藏', '删除']],
    ['a manager of the circle, another user\'s moment', [MANAGED], '10103', ['送礼物', '收藏', '删除', '置顶']],
  ])('%s', async (_role, managed, author, expected) => {
    const moment = MomentDetail.create({ ...seedFeed()[1], userId: author, isCollected: false, sort: 100 });
    const c = await controllerWith({ moments: [moment] });
    const state = GlobalState.instance();
    state.profile = UserLoginResponseModel.create({ userId: USER_ID, token: tokenFor(USER_ID) });
    state.manageScopeIds = managed;
    state.statusInLc = StatusInLcRes.create({ isEnableInteract: true, isMuted: false });
    // The route table has to be in place before the card is tapped, because the card navigates
    // through this shared navigator.
    await renderNavigator(['/report'], navigator);
    render(<IndexItemWidget controller={c} index={0} />);
    const card = screen.getByTestId('moment-card');
    fireEvent.click(within(card).getByRole('button', { name: '更多' }));
    // The panel's code comes with the first tap.
    const items = await screen.findAllByRole('menuitem', {}, { timeout: 10_000 });
    expect(items.map((m) => m.textContent)).toEqual(expected);
  });
});

describe('the callbacks of a feed card', () => {
  afterEach(() => navigator.reset());

  it('act on the card\'s own moment, found by id, after the list changed meanwhile', async () => {
    // `fresh` stays out of the first list and is put on top later, which shifts the others down by
    // one.
    const [a, b, c, fresh] = seedFeed();
    const controller = await controllerWith({ moments: [a, b, c] });
    GlobalState.instance().statusInLc = StatusInLcRes.create({ isEnableInteract: true });
    await renderNavigator(['/moment'], navigator);
    render(<IndexItemWidget controller={controller} index={1} />);
    // The first four characters are enough to find the text, as `exact: false` matches part of it.
    // Tapping it opens the detail page.
    fireEvent.click(within(screen.getByTestId('moment-card')).getByText(b.text!.slice(0, 4), { exact: false }));
    await settle(navigator);
    expect(navigator.top?.path).toBe('/moment');
    // A refresh put a new moment on top while the detail page was open.
    runInAction(() => {
      // The card was drawn for `b` at index 1, but that index now holds `a`. A callback going by
      // index would remove the wrong moment.
      controller.state.momentList = [fresh, a, b, c];
    });
    await act(async () => {
      // The detail page closes with this result, which the card takes as its moment having been
      // deleted. Waiting inside `act` lets the page finish closing and the list change be drawn
      // before the check.
      await navigator.back('delete_moment_success');
      await navigator.whenIdle();
    });
    expect(controller.state.momentList.map((m) => m.id)).toEqual([fresh.id, a.id, c.id]);
  });
});
