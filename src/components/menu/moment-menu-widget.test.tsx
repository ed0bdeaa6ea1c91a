/*
 * Opens the moment menu from its icon, or from a dialog, and checks which entries appear and what
 * each one sets off. The menu service is replaced by three mocks, so the tests stop at the
 * hand-over to it; the confirmations themselves are not drawn. Reports are followed to the real
 * navigator stack, gifts to a plugged-in opener and to the analytics calls kept by the memory
 * platform. Each test starts as user 100, who manages circle 7 and is currently in circle 9, and
 * changes just what its case needs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportContentType } from '@/common/enums/report-content-type';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { installAntdRender } from '@/core/react-compat';
import { toastLog } from '@/core/toast';
import { ReportPageArgs } from '@/pages/misc/report/args';
import { installMemoryPlatform, type MemoryPlatformServices } from '@/platform';
import { MomentDetail } from '@/services/model/moment-detail';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { UserActionInfo } from '@/services/model/user-action-info';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { MenuService } from '@/services/service/menu-service';
import { studentCertificationOpener } from '@/utils/operation-intercept';
import { px } from '@/utils/size/rpx-extension';
import { renderNavigator, settle } from '../testing/render-navigator';
import { showMenuPanelDialog } from './menu-panel-widget';
import { menuPlacement, MomentMenuWidget, type MomentMenuWidgetProps } from './moment-menu-widget';
import { sendGiftPanelOpener, type SendGiftRequest } from './send-gift-hook';

const ME = '100';
/**
 * A number, as in `manageScopeIds`, while a moment holds its circle id as a string; hence the
 * `String(...)` in the tests.
 */
const MANAGED_CIRCLE = 7;

/**
 * Holds the three methods that the panel's entries call. An entry that used another one would fail
 * here, since the cast below hides the gap from the type checker.
 */
let menu: { toogleFavorite: ReturnType<typeof vi.fn>; queryDelete: ReturnType<typeof vi.fn>; onArticleTopClick: ReturnType<typeof vi.fn> };
let platform: MemoryPlatformServices;

beforeAll(() => installAntdRender());

beforeEach(() => {
  platform = installMemoryPlatform();
  const state = GlobalState.instance();
  state.profile = UserLoginResponseModel.create({ userId: ME });
  state.manageScopeIds = [MANAGED_CIRCLE];
  // Lets the interaction gate pass and the gift entry work; single tests replace this status to
  // refuse one or the other.
  state.statusInLc = StatusInLcRes.create({ isEnableInteract: true, isMuted: false });
  // Differs from the managed circle 7 and from the moments' default circle 8, so a report shows
  // which of the three ids it took.
  state.lcId = 9;
  menu = { toogleFavorite: vi.fn(async () => undefined), queryDelete: vi.fn(async () => undefined), onArticleTopClick: vi.fn(async () => undefined) };
  // The entries look the service up when they are tapped, so the mock has to be registered before
  // that and not before the import.
  Get.put(MenuService, menu as unknown as MenuService);
});

afterEach(() => {
  toastLog.length = 0;
});

/**
 * By default another user's moment in a circle that user 100 does not manage, neither pinned nor
 * collected. `init` is spread last, so a case names just the fields it changes.
 */
function moment(init: Partial<MomentDetail> = {}): MomentDetail {
  return MomentDetail.create({
    id: 'm1',
    lcId: '8',
    userId: '200',
    userInfo: UserInfoRes.create({ id: 200, nickname: '林同学' }),
    sort: 100,
    isCollected: false,
    ...init,
  });
}

type Nav = Awaited<ReturnType<typeof renderNavigator>>;

/** Renders the icon beside the navigator (as a card on a page) and taps it. */
async function openMenu(props: Omit<MomentMenuWidgetProps, 'nav'>): Promise<Nav> {
  // The report route is named here because the 举报 tests go on to that page.
  const nav = await renderNavigator(['/report']);
  render(<MomentMenuWidget {...props} nav={nav} />);
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
  await settle(nav);
  return nav;
}

/**
 * Lists the labels in the order drawn. The query form gives an empty list once the menu is closed,
 * where the get form would throw.
 */
const entries = () => screen.queryAllByRole('menuitem').map((b) => b.textContent);

async function tap(nav: Nav, label: string): Promise<void> {
  // A string name has to match in full, so '收藏' does not find an entry labelled '已收藏'.
  fireEvent.click(screen.getByRole('menuitem', { name: label }));
  await settle(nav);
}

describe('the entries follow the role', () => {
  // The gift entry depends on not being the author and the pin entry on managing the circle.
  // Delete needs either of the two and report needs neither, so a manager sees delete in place of
  // report on another user's moment.
  it.each([
    ['a member, on another user\'s moment', moment(), ['送礼物', '收藏', '举报']],
    ['a member, on an own moment', moment({ userId: ME }), ['收藏', '删除']],
    ['a manager, on another user\'s moment', moment({ lcId: String(MANAGED_CIRCLE) }), ['送礼物', '收藏', '删除', '置顶']],
    ['a manager, on an own moment', moment({ lcId: String(MANAGED_CIRCLE), userId: ME }), ['收藏', '删除', '置顶']],
    ['a manager, on a collected and pinned moment', moment({ lcId: String(MANAGED_CIRCLE), isCollected: true, sort: 1 }), ['送礼物', '已收藏', '删除', '已置顶']],
    ['the user-home menu (no moment)', undefined, ['举报']],
  ])('%s', async (_role, m, expected) => {
    await openMenu({ moment: m });
    expect(entries()).toEqual(expected);
  });

  // The pinned state is one exact value and not a threshold: 0 is lower than 1 and still counts as
  // not pinned.
  it('a sort other than 1 shows 置顶', async () => {
    await openMenu({ moment: moment({ lcId: String(MANAGED_CIRCLE), sort: 0 }) });
    expect(entries()).toContain('置顶');
  });

  it('is rebuilt from the moment each time it opens', async () => {
    const m = moment({ isCollected: false });
    const nav = await openMenu({ moment: m });
    await tap(nav, '收藏');
    // The mocked service changes nothing, so the test flips the flag itself. The second opening
    // must read the moment again to show '已收藏'.
    m.isCollected = true;
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await settle(nav);
    expect(entries()).toContain('已收藏');
  });
});

describe('each entry', () => {
  it('收藏 closes the menu, starts the favourite change and reports the flag as it was', async () => {
    const onToogleCollect = vi.fn();
    const m = moment({ isCollected: true });
    const nav = await openMenu({ moment: m, onToogleCollect });
    await tap(nav, '已收藏');
    expect(menu.toogleFavorite).toHaveBeenCalledWith(m);
    // The flag is read before the change is started, so a collected moment reports true even
    // though the tap is about to remove it.
    expect(onToogleCollect).toHaveBeenCalledWith(true);
    // The menu's own entry has left the stack, leaving the page beneath it.
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('删除 hands the moment, the callbacks and the action record to the delete confirmation', async () => {
    const callbacks = { onDeleted: vi.fn(), onReasonChanged: vi.fn(), onDeleteCancelled: vi.fn() };
    const info = new UserActionInfo();
    const m = moment({ lcId: String(MANAGED_CIRCLE) });
    const nav = await openMenu({ moment: m, userActionInfo: info, ...callbacks });
    await tap(nav, '删除');
    // The page's `onDeleteCancelled` is passed on under the name `onCancel`; the other callbacks
    // keep their names.
    expect(menu.queryDelete).toHaveBeenCalledWith(m, {
      onDeleted: callbacks.onDeleted,
      onReasonChanged: callbacks.onReasonChanged,
      actionInfo: info,
      onCancel: callbacks.onDeleteCancelled,
    });
  });

  it('置顶 hands the moment and the refresh callback to the pin confirmation', async () => {
    const onNeedRefresh = vi.fn();
    const m = moment({ lcId: String(MANAGED_CIRCLE) });
    const nav = await openMenu({ moment: m, onNeedRefresh });
    await tap(nav, '置顶');
    // The refresh callback is handed over and not run by the panel, as whether the pin succeeds is
    // not known at the tap.
    expect(menu.onArticleTopClick).toHaveBeenCalledWith(m, onNeedRefresh);
    expect(menu.queryDelete).not.toHaveBeenCalled();
  });

  it('送礼物 records the event and opens the gift panel for the author', async () => {
    const opened: SendGiftRequest[] = [];
    // `void` drops the new length that `push` returns, so the opener answers nothing.
    sendGiftPanelOpener.plug((r) => void opened.push(r));
    const nav = await openMenu({ moment: moment(), source: 'moment_card_menu' });
    await tap(nav, '送礼物');
    expect(opened).toEqual([{ targetUserId: 200, use: 'sendGift', title: '送TA礼物', source: 'moment_card_menu' }]);
    // The event is sent without being awaited, so it may arrive after the panel has opened. `uid`
    // is added by `Mark` as the string '100', while `to_uid` is the parsed number 200.
    await vi.waitFor(() =>
      expect(platform.analytics.calls).toContainEqual({ op: 'event', name: 'sendgift_window', values: { uid: ME, to_uid: 200, source: 'moment_card_menu' } }),
    );
  });

  it('送礼物 for an author id that is not a number goes to user 0', async () => {
    const opened: SendGiftRequest[] = [];
    sendGiftPanelOpener.plug((r) => void opened.push(r));
    const nav = await openMenu({ moment: moment({ userId: 'x1' }) });
    await tap(nav, '送礼物');
    // 'x1' does not parse, and the fallback `?? 0` supplies the id; the panel still opens.
    expect(opened[0]?.targetUserId).toBe(0);
  });

  it('送礼物 by a muted user only says so', async () => {
    GlobalState.instance().statusInLc = StatusInLcRes.create({ isEnableInteract: true, isMuted: true });
    const opener = vi.fn();
    sendGiftPanelOpener.plug(opener);
    const nav = await openMenu({ moment: moment() });
    await tap(nav, '送礼物');
    expect(toastLog.at(-1)).toEqual({ kind: 'text', text: '您已被圈主禁言' });
    expect(opener).not.toHaveBeenCalled();
    // The mute check returns before the event is recorded, so a refused gift leaves no trace in
    // analytics.
    expect(platform.analytics.calls.filter((c) => c.op === 'event')).toEqual([]);
  });

  it('举报 opens the report page for the moment', async () => {
    const nav = await openMenu({ moment: moment() });
    await tap(nav, '举报');
    expect(nav.currentPage?.path).toBe('/report');
    expect(nav.currentPage?.arguments).toEqual(
      new ReportPageArgs({ lcId: '8', targetUserId: '200', contentId: 'm1', targetName: '林同学', contentType: ReportContentType.moment }),
    );
  });

  it('举报 on the user-home menu reports the user in the current circle, on one page', async () => {
    const info = new UserActionInfo({ userInfo: UserInfoRes.create({ id: 300, nickname: '周周' }) });
    const nav = await openMenu({ reportContentType: ReportContentType.user, userActionInfo: info, menuIconColor: '#FFFFFF' });
    await tap(nav, '举报');
    // The single '/report' shows that one tap opens one page, and that the menu was taken off the
    // stack before it.
    expect(nav.stack.map((e) => e.path)).toEqual(['/', '/report']);
    // The reported user fills both `targetUserId` and `contentId`. With no moment to read, the
    // circle comes from the global state: the number 9, sent as '9'.
    expect(nav.currentPage?.arguments).toEqual(
      new ReportPageArgs({ lcId: '9', targetUserId: '300', contentId: '300', targetName: '周周', contentType: ReportContentType.user }),
    );
  });
});

describe('opening', () => {
  it('calls onTap first; when the gate refuses, no menu opens', async () => {
    GlobalState.instance().statusInLc = StatusInLcRes.create({ isEnableInteract: false });
    const prompt = vi.fn();
    studentCertificationOpener.plug(prompt);
    const onTap = vi.fn();
    const nav = await openMenu({ moment: moment(), onTap });
    // `onTap` runs even though the gate then refuses, so a caller cannot take it as a sign that
    // the menu opened.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
  });

  it('a tap outside the panel closes it without any action', async () => {
    const nav = await openMenu({ moment: moment() });
    fireEvent.click(screen.getByTestId('menu-outside'));
    await settle(nav);
    expect(entries()).toEqual([]);
    expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
    // Closing by the outside area must not run an entry on the way.
    expect(menu.toogleFavorite).not.toHaveBeenCalled();
  });

  it('does not let the tap reach the card around the icon', async () => {
    const nav = await renderNavigator();
    const onCard = vi.fn();
    render(
      <div onClick={onCard}>
        <MomentMenuWidget moment={moment()} nav={nav} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    await settle(nav);
    // Cards open on a click of their own, so the icon has to stop the event or a tap on it would
    // trigger both.
    expect(onCard).not.toHaveBeenCalled();
  });

  // Each expected value starts from the icon's bottom edge moved up by px(10). If px(n) were n,
  // 300 would give top 290, and 700 would give bottom 812 - 690 + 30 = 152. The third case lands
  // exactly on the limit and is still placed below, so equality counts as fitting.
  it.each([
    ['opens below when the panel fits', 300, 812, { top: 300 - px(10) }],
    ['opens above when it would pass the bottom edge', 700, 812, { bottom: 812 - (700 - px(10)) + px(30) }],
    ['fits exactly at the edge', 812 - px(224) + px(10), 812, { top: 812 - px(224) }],
  ])('%s', (_case, iconBottom, screenHeight, expected) => {
    expect(menuPlacement(iconBottom, screenHeight)).toEqual(expected);
  });
});

describe('the panel in a dialog', () => {
  it('shows the manager entries 230 wide and closes with true before the entry runs', async () => {
    const nav = await renderNavigator();
    const m = moment({ lcId: String(MANAGED_CIRCLE) });
    // The promise is kept and not awaited here: it settles when the dialog closes, which happens
    // at the tap further down.
    const closed = showMenuPanelDialog({ moment: m, source: 'flag_list', nav });
    await settle(nav);
    expect(entries()).toEqual(['送礼物', '收藏', '删除', '置顶']);
    // The width is a CSS expression scaled by the `--px` variable, so it is compared as a string.
    expect(screen.getByRole('menu').style.width).toBe('calc(230 * var(--px, 1px))');
    await tap(nav, '删除');
    // The panel removes the dialog that holds it with the result true, which tells the caller an
    // entry was chosen.
    await expect(closed).resolves.toBe(true);
    expect(menu.queryDelete).toHaveBeenCalledWith(m, expect.objectContaining({ actionInfo: undefined }));
  });
});
