import { CenterPopup } from 'antd-mobile';
import { ReportContentType } from '@/common/enums/report-content-type';
import { GlobalState } from '@/common/global-state';
import { IconFont } from '@/common/iconfont/icon-font';
import { useMaybeRoute } from '@/core/hooks';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { ReportPageArgs } from '@/pages/misc/report/args';
import { openRoute } from '@/routes/route-map';
import { MomentSort, type MomentDetail } from '@/services/model/moment-detail';
import type { UserActionInfo } from '@/services/model/user-action-info';
import { isOwnMoment, MenuService } from '@/services/service/menu-service';
import { MomentOverlay } from '@/services/service/moment-overlay';
import { AuthorityUtils } from '@/utils/authority-utils';
import { parseInt } from '@/utils/convert';
import { Mark } from '@/utils/mark';
import { pxCss } from '@/utils/size/rpx-extension';
import { showOverlay } from '../show-dialog';
import type { MenuItem } from './menu-item';
import { openSendGiftPanel } from './send-gift-hook';
import styles from './menu.module.css';

/** Panel width in points when the caller gives none: three entries to a row. */
export const MENU_PANEL_WIDTH = 230;

/** What the panel acts on and whom it tells; every field is optional. */
export interface MenuPanelOptions {
  /** Absent on the user-home menu, which only reports the user. */
  moment?: MomentDetail;
  userActionInfo?: UserActionInfo;
  /** Wire value of a `ReportContentType`; `user` reports the user of `userActionInfo`. */
  reportContentType?: number;
  /** Analytics source of the gift panel. */
  source?: string;
  /** After a successful pin or unpin. */
  onNeedRefresh?: () => void;
  /** After a successful delete. */
  onDeleted?: () => void;
  /** The delete confirmation was cancelled: callers clear the pending reason. */
  onDeleteCancelled?: () => void;
  /** The favourite entry was tapped; gets the collected flag as it was before. */
  onToogleCollect?: (wasCollected: boolean) => void;
  /** A reason was picked in the delete confirmation: callers store it. */
  onReasonChanged?: (reason: string) => void;
}

export interface MenuPanelWidgetProps extends MenuPanelOptions {
  /** In points; 230 when absent. */
  width?: number;
  nav?: Navigator;
}

function sendGift(moment: MomentDetail, source: string): void {
  if (GlobalState.instance().statusInLc?.isMuted === true) {
    Toast.show('您已被圈主禁言');
    return;
  }
  const authorId = parseInt(moment.userId) ?? 0;
  // Mark adds the user's own id as "uid".
  void Mark.mark('sendgift_window', { to_uid: authorId, source });
  // Nothing follows a sent gift here.
  openSendGiftPanel({ targetUserId: authorId, use: 'sendGift', title: '送TA礼物', source }).catch((error: unknown) =>
    logger.e('gift panel failed', error),
  );
}

function report(options: MenuPanelOptions, nav: Navigator): void {
  const { moment } = options;
  let args: ReportPageArgs;
  if (options.reportContentType === ReportContentType.user) {
    const user = options.userActionInfo?.userInfo;
    const userId = user?.id === undefined ? '' : String(user.id);
    const lcId = GlobalState.instance().lcId;
    args = new ReportPageArgs({
      lcId: lcId === undefined ? '' : String(lcId),
      targetUserId: userId,
      contentId: userId,
      targetName: user?.nickname ?? '',
      contentType: ReportContentType.user,
    });
  } else {
    args = new ReportPageArgs({
      lcId: moment?.lcId,
      targetUserId: moment?.userId,
      contentId: moment?.id ?? '',
      targetName: moment?.userInfo?.nickname ?? '',
      contentType: ReportContentType.moment,
    });
  }
  void openRoute('/report', { arguments: args, nav });
}

/**
 * The entries for the moment as it stands now: gift and report for others' moments, delete for
 * one's own, delete and pin for a manager of the moment's circle. Without a moment only the
 * report entry remains.
 */
export function buildItems(options: MenuPanelOptions, nav: Navigator = appNavigator): MenuItem[] {
  const { moment } = options;
  const reportItem: MenuItem = { text: '举报', icon: 'a_shouye_gengduojubao', onTap: () => report(options, nav) };
  if (!moment) return [reportItem];

  const own = isOwnMoment(moment);
  const manager = AuthorityUtils.currentUserIsAdmin(moment.lcId);
  const menu = () => Get.find(MenuService);
  const items: MenuItem[] = [];
  if (!own) items.push({ text: '送礼物', icon: 'songliwu_tongyong', onTap: () => sendGift(moment, options.source ?? '') });
  const collected = MomentOverlay.instance().get(moment, 'isCollected') === true;
  items.push({
    text: collected ? '已收藏' : '收藏',
    icon: collected ? 'quanzi_gengduo_yishoucang' : 'a_shouye_gengduoshoucang',
    onTap: () => {
      const before = MomentOverlay.instance().get(moment, 'isCollected') ?? false;
      void menu().toogleFavorite(moment);
      options.onToogleCollect?.(before);
    },
  });
  if (!own && !manager) items.push(reportItem);
  if (own || manager) {
    items.push({
      text: '删除',
      icon: 'huatifabu_shanchu',
      onTap: () =>
        void menu().queryDelete(moment, {
          onDeleted: options.onDeleted,
          onReasonChanged: options.onReasonChanged,
          actionInfo: options.userActionInfo,
          onCancel: options.onDeleteCancelled,
        }),
    });
  }
  if (manager) {
    const pinned = moment.sort === MomentSort.pinned;
    items.push({
      text: pinned ? '已置顶' : '置顶',
      icon: pinned ? 'yizhiding' : 'a_shouye_gengduozhiding',
      onTap: () => void menu().onArticleTopClick(moment, options.onNeedRefresh),
    });
  }
  return items;
}

/** The panel of entries. A tap closes the popup or dialog that holds it, then runs the entry. */
export function MenuPanelWidget({ width, nav = appNavigator, ...options }: MenuPanelWidgetProps) {
  const holder = useMaybeRoute();
  const items = buildItems(options, nav);
  const tap = (item: MenuItem) => {
    if (holder && holder.kind !== 'page') nav.remove(holder, true);
    item.onTap();
  };
  return (
    <div className={styles.panel} style={{ width: pxCss(width ?? MENU_PANEL_WIDTH) }} role="menu">
      {items.map((item) => (
        <button key={item.text} type="button" role="menuitem" className={styles.entry} onClick={() => tap(item)}>
          <IconFont name={item.icon} size={pxCss(22)} />
          <span className={styles.label}>{item.text}</span>
        </button>
      ))}
    </div>
  );
}

/** The panel on its own in a plain white dialog (long press on a flag or challenge list item). */
export function showMenuPanelDialog(props: MenuPanelWidgetProps): Promise<boolean | undefined> {
  const nav = props.nav ?? appNavigator;
  return showOverlay<boolean>(
    (handle) => (
      <CenterPopup visible getContainer={null} className={styles.dialog} bodyClassName={styles.dialogBody} onMaskClick={handle.dismiss}>
        <MenuPanelWidget width={MENU_PANEL_WIDTH} {...props} nav={nav} />
      </CenterPopup>
    ),
    { nav },
  );
}
