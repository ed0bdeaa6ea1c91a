/**
 * One user's home page as the signed-in user sees it: the user, the gifts they received and
 * their moments from every circle; follow, message (directly or after an open-chat gift),
 * share, labels.
 */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { copyUserId } from '@/components/user-header/copy-user-id';
import type { UserReceiveGiftState } from '@/components/gift/user-receive-gift';
import { openSendGiftPanel } from '@/components/menu/send-gift-hook';
import { openSharePanel, ShareAction, ShareType } from '@/components/share/share-entry';
import { Controller } from '@/core/controller';
import { withFetchedCode } from '@/core/fetched-code';
import { loadOnce } from '@/core/load-once';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { openRoute } from '@/routes/route-map';
import { MomentDetail } from '@/services/model/moment-detail';
import { UserActionInfo } from '@/services/model/user-action-info';
import { UserCountInfoRes } from '@/services/model/user-count-info-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { parseInt } from '@/utils/convert';
import type { ListPager } from '@/utils/list-pager';
import { Mark } from '@/utils/mark';
import { px } from '@/utils/size/rpx-extension';
import { UserHomePageArgs } from './args';
import { UserHomeState } from './state';

const NETWORK_ERROR = '网络开小差了，请重新加载';
/** Scrolled beyond this many points, the title bar shows the small avatar. */
const AVATAR_IN_TITLE_AT = 60;
const SOURCE = 'user_home';

/**
 * The page's code that no first screen draws: the unfollow confirm and the chat opener. Fetched
 * once the page is drawn (`prefetchSecondaryCode`) or on their first use; a failed fetch is
 * tried again by the next use.
 */
const loadConfirm = loadOnce(() => import('@/components/show-confirm'));
const loadChat = loadOnce(() => import('@/components/im/open-user-chat'));

/** Fetches the page's secondary code ahead of its use; a failure waits for the use to be told. */
export function prefetchSecondaryCode(): void {
  loadConfirm().catch(() => undefined);
  loadChat().catch(() => undefined);
}

/** The label of the follow button for the shown record (absent flags count as false). */
export function followLabel(user: Pick<UserInfoRes, 'isAttention' | 'isFans'> | undefined): string {
  const following = user?.isAttention === true;
  const followed = user?.isFans === true;
  if (following) return followed ? '互相关注' : '已关注';
  return followed ? '回关' : '关注';
}

export class UserHomeController extends Controller {
  readonly state = new UserHomeState();
  readonly userRepository: UserRepository;
  readonly momentRepository: MomentRepository;
  readonly lifecircleRepository: LifecircleRepository;
  /** The received-gift strip, once drawn. */
  receivedGift: UserReceiveGiftState | null = null;
  /** The user-info block of the header, once drawn (its height is the title bar's threshold). */
  userInfoBlock: HTMLElement | null = null;
  userInfoHeight = 0;

  private readonly nav: Navigator;
  private confirming = false;

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'>,
    nav?: Navigator,
  ) {
    super();
    this.nav = nav ?? appNavigator;
    this.userRepository = Get.find(UserRepository);
    this.momentRepository = Get.find(MomentRepository);
    this.lifecircleRepository = Get.find(LifecircleRepository);
  }

  /** The shown user's id: the record's, else the one the arguments name. */
  get userId(): number | undefined {
    const args = this.route.arguments;
    return this.state.userInfo?.id ?? (args instanceof UserHomePageArgs ? args.userId : undefined);
  }

  /** The signed-in user looks at their own page. */
  get isOwnPage(): boolean {
    const me = parseInt(GlobalState.instance().profile?.userId);
    return me !== undefined && this.userId === me;
  }

  /** The moments' paging: the page number moves only when a page arrived. */
  get pager(): ListPager {
    return this.state.moments.pager;
  }

  override onInit(): void {
    this.addDisposer(() => this.state.moments.close());
  }

  override onReady(): void {
    void this.setupData();
  }

  async setupData(): Promise<void> {
    const args = this.route.arguments;
    if (!(args instanceof UserHomePageArgs)) {
      Toast.fail('获取参数失败，请重试');
      return;
    }
    if (!args.userInfo && args.userId === undefined) {
      Toast.fail('未指定用户');
      return;
    }
    if (args.userInfo) {
      runInAction(() => (this.state.userInfo = args.userInfo));
    }
    const id = args.userInfo?.id ?? args.userId;
    if (id === undefined) {
      Toast.fail('userId不能为空');
      return;
    }
    const user = await this.loadUserInfo(id);
    if (!user || this.isClosed) return;
    runInAction(() => {
      this.state.userInfo = user;
      this.state.actionInfo = new UserActionInfo({ userInfo: user });
      this.state.userLoaded = true;
    });
    // The gift strip's list goes with the moments: the cards wait for both.
    void this.loadGifts();
    await this.loadMomentList(true);
    if (this.isClosed) return;
    this.reCalcBarHeight();
    this._increaseVisitsNumbers();
  }

  /** The user as seen in the current circle; a failure is shown and gives nothing. */
  async loadUserInfo(userId: number): Promise<UserInfoRes | undefined> {
    const response = await this.userRepository.getOtherUserInfo({ userId, lcId: GlobalState.instance().lcId });
    if (response.success && response.result) return response.result;
    Toast.fail(response.getErrorMsg() || NETWORK_ERROR);
    return undefined;
  }

  /** Page 1 (refresh) or the next page of the user's moments from every circle. */
  async loadMomentList(refresh: boolean): Promise<void> {
    const userId = this.userId ?? 0;
    const response = await this.state.moments.loadPage(
      refresh,
      (pageNo) => this.momentRepository.listAllMoments({ isNewest: true, pageNo, userId, isShowHotComment: true }),
      { keep: (m) => m.id !== undefined },
    );
    if (response && !(response.success && response.result)) Toast.fail(response.getErrorMsg() || NETWORK_ERROR);
  }

  /** The gift strip's list, asked for again; the cards below it show once it answered. */
  private async loadGifts(): Promise<void> {
    try {
      await this.receivedGift?.loadData();
    } finally {
      runInAction(() => (this.state.giftsAnswered = true));
    }
  }

  /** One visit per opening of another user's page; its answer is not looked at. */
  _increaseVisitsNumbers(): void {
    const id = this.userId;
    if (id === undefined || this.isOwnPage) return;
    void this.userRepository.visitorRecordSave({ userId: id });
  }

  /** Measures the user-info block once the header is laid out. */
  reCalcBarHeight(): void {
    const measure = () => {
      const height = this.userInfoBlock?.offsetHeight;
      if (height) this.userInfoHeight = height;
    };
    if (typeof requestAnimationFrame === 'undefined') {
      this.after(10, measure);
      return;
    }
    requestAnimationFrame(() => this.after(10, measure));
  }

  /** Follows the page's scroll offset: each flag changes only when its threshold is crossed. */
  handleScroll(offset: number): void {
    runInAction(() => (this.state.offset = offset));
    const avatar = offset > px(AVATAR_IN_TITLE_AT);
    const titleBar = offset > this.userInfoHeight && this.userInfoHeight > 0;
    if (avatar !== this.state.avatarInTitleShown) runInAction(() => (this.state.avatarInTitleShown = avatar));
    if (titleBar !== this.state.titleBarShown) runInAction(() => (this.state.titleBarShown = titleBar));
  }

  /** The follow button: follows at once, asks before unfollowing; one request at a time. */
  async updateAttentionStatus(): Promise<void> {
    const user = this.state.userInfo;
    const id = this.userId;
    if (!user || id === undefined || this.state.attentionBusy) return;
    const target = String(id);
    if (user.isAttention !== true) {
      await this.changeAttention(true, target);
      return;
    }
    // Taps while the confirm's code is on its way open one confirm.
    if (this.confirming) return;
    this.confirming = true;
    try {
      const confirmed = await withFetchedCode(loadConfirm(), ({ ShowConfirm }) => new ShowConfirm({ title: '', content: '是否取消关注', redConfirm: true }).show(this.nav), null);
      if (confirmed === true) await this.changeAttention(false, target);
    } finally {
      this.confirming = false;
    }
  }

  private async changeAttention(follow: boolean, target: string): Promise<void> {
    if (this.state.attentionBusy) return;
    runInAction(() => (this.state.attentionBusy = true));
    try {
      const params = { attentionUserId: target };
      const response = follow ? await this.userRepository.updateAttentionStatusSave(params) : await this.userRepository.updateAttentionStatusRemove(params);
      if (!response.success) {
        Toast.fail(response.getErrorMsg() || NETWORK_ERROR);
        return;
      }
      Toast.show(follow ? '关注成功' : '已取消关注');
      this.onToogleFollow(follow);
    } finally {
      runInAction(() => (this.state.attentionBusy = false));
    }
  }

  /** The new follow flag, in the shown record (its fans count with it) and in every listed moment's author. */
  onToogleFollow(value: boolean): void {
    runInAction(() => {
      const user = this.state.userInfo;
      if (user) {
        const counts = user.countInfo;
        const changed = (user.isAttention === true) !== value;
        const countInfo = counts && changed ? UserCountInfoRes.create({ ...counts, fans: Math.max(0, (counts.fans ?? 0) + (value ? 1 : -1)) }) : counts;
        this.state.userInfo = UserInfoRes.create({ ...user, isAttention: value, countInfo });
      }
      if (this.state.actionInfo) this.state.actionInfo.userInfo = this.state.userInfo;
      this.state.moments.replace(
        this.state.momentList.map((m) => (m.userInfo ? MomentDetail.create({ ...m, userInfo: UserInfoRes.create({ ...m.userInfo, isAttention: value }) }) : m)),
      );
    });
  }

  /** The message buttons: chat now when the circle allows it, else after an open-chat gift. */
  async canChatInLc(targetUserId: number): Promise<void> {
    if (targetUserId === -1) return;
    const response = await this.lifecircleRepository.canChatInLc({ lcId: GlobalState.instance().lcId ?? 0, targetUserId });
    if (!response.success) {
      Toast.show('不可和对方私信，打开私信异常');
      return;
    }
    if (response.result === true) {
      await this.onUnlockChat(targetUserId, '正在打开私信，请稍候...');
      return;
    }
    void Mark.mark('openIM_window', { to_uid: targetUserId, source: SOURCE });
    const sent = await openSendGiftPanel({ targetUserId, use: 'openIM', source: SOURCE });
    if (sent === true) await this.onUnlockChat(targetUserId, '正在开通私信，请稍候...');
  }

  async onUnlockChat(toUid: number, text: string): Promise<void> {
    void Mark.mark('click_goIM', { to_uid: toUid, source: SOURCE });
    await withFetchedCode(loadChat(), ({ openUserChat }) => openUserChat(toUid, text, this.nav), undefined);
  }

  onShareUserHome(): void {
    openSharePanel({
      lcId: GlobalState.instance().lcId,
      shareType: ShareType.userHome,
      userInfo: this.state.userInfo,
      actions: [ShareAction.wechat, ShareAction.wechatCircle, ShareAction.qq],
    });
  }

  /** The label strip: every label of the user. */
  handlePressUserOtherInfo(): void {
    void openRoute('/userLabel', { arguments: new UserHomePageArgs({ userInfo: this.state.userInfo }), nav: this.nav });
  }

  /** The level chip leads to the level page only from one's own page. */
  handlePressLevel(): void {
    if (this.isOwnPage) void openRoute('/userRank', { nav: this.nav });
  }

  /** A long press on the id line. */
  copyUserId(): Promise<void> {
    return copyUserId(this.userId);
  }

  /** The block's message button: a muted viewer is told so; the title bar's skips this check. */
  handlePressMessage(checkMute: boolean): void {
    if (checkMute && GlobalState.instance().statusInLc?.isMuted === true) {
      Toast.show('您已被圈主禁言');
      return;
    }
    void this.canChatInLc(this.userId ?? -1);
  }

  /** The menu of a moment card: the reason picked for deleting it. */
  setReason(reason: string): void {
    if (this.state.actionInfo) this.state.actionInfo.reason = reason;
  }
}
