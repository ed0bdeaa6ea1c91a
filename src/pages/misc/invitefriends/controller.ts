/**
 * Inviting classmates into the current circle: the invitation totals, the people invited page by
 * page, and the share, which needs a bound number first.
 */
import { createRef } from 'react';
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { ShowSimpleConfirm } from '@/components/show-simple-confirm';
import { openSharePanel, ShareType } from '@/components/share/share-entry';
import { SingleFlight } from '@/core/single-flight';
import { UserBindFailurePageArgs, UserBindType } from '@/pages/mine/user-bind-failure/args';
import { UserMobileReplaceArguments } from '@/pages/mine/user-mobile-replace/args';
import { openRoute } from '@/routes/route-map';
import { ShareFissionRepository } from '@/services/repositories/share-fission-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { UPDATE_MOBILE_SUCCESS } from '@/utils/authentication/login-result';
import { InvitefriendsState } from './state';

/** The bind check's answer for a number held by another account. */
const HELD_BY_ANOTHER = 3;

/**
 * Loads run in sequence from onReady, while the main button leads either straight to sharing or
 * through binding a number first.
 */
export class InvitefriendsController extends Controller {
  readonly state = new InvitefriendsState();
  readonly scrollController = createRef<HTMLDivElement>();
  readonly shareFissionRepository: ShareFissionRepository;
  readonly userRepository: UserRepository;
  /** One share or bind at a time from the main button. */
  private readonly pressing = new SingleFlight();

  /**
   * The navigator can be replaced; the confirm dialog and the bind routes all go through this one.
   */
  constructor(private readonly nav: Navigator = appNavigator) {
    super();
    this.shareFissionRepository = Get.find(ShareFissionRepository);
    this.userRepository = Get.find(UserRepository);
  }

  /**
   * Empty without a profile; the requests below are then sent with an empty id.
   */
  private get userId(): string {
    return GlobalState.instance().profile?.userId ?? '';
  }

  override onInit(): void {
    this.addDisposer(() => this.state.invites.close());
  }

  override onReady(): void {
    void this._setupData();
  }

  /**
   * Strictly one after another: bound kinds, totals, then the first page of records. A failed
   * totals answer leaves the summary as it was and the list still loads.
   */
  async _setupData(): Promise<void> {
    await this._loadAuthType();
    const response = await this.shareFissionRepository.queryByUserId({ userId: this.userId });
    // The page may have been closed during the two awaits; then neither the state is written nor
    // the list asked for.
    if (this.isClosed) return;
    if (response.success && response.result) {
      const summary = response.result;
      runInAction(() => {
        this.state.summary = summary;
      });
    }
    void this.loadData(true);
  }

  /** The bound kinds from the server, into the profile in memory (the stored one stays). */
  async _loadAuthType(): Promise<void> {
    const response = await this.userRepository.getAuthTypes();
    // Read after the await, so the answer goes into the profile that is current by then. Without
    // one, or on a failed answer, the known kinds stay.
    const profile = GlobalState.instance().profile;
    if (!response.success || !response.result || !profile) return;
    profile.mobile = response.result.mobile;
    profile.wechat = response.result.wechat;
    profile.qq = response.result.qq;
  }

  /** The first page (refresh) or the next; a failure shows nothing and keeps the list. */
  async loadData(refresh: boolean): Promise<void> {
    await this.state.invites.loadPage(refresh, (pageNo) => this.shareFissionRepository.list({ pageNo, sharerUserId: this.userId }));
  }

  /**
   * Returns undefined without a request once no further page is left.
   */
  loadMore(): Promise<void> | undefined {
    return this.state.invites.hasMore ? this.loadData(false) : undefined;
  }

  async handlePressInviteFriends(): Promise<void> {
    // The flight lasts until the dialog and any bind pages opened from it have finished.
    await this.pressing.run(async () => {
      // Only an explicit true skips the question; a kind not loaded yet counts as not bound.
      if (GlobalState.instance().profile?.mobile === true) {
        this.share();
        return;
      }
      const answer = await new ShowSimpleConfirm({
        title: '绑定手机号',
        content: '为保障星星奖励顺利到账，请绑定手机号',
        confirmText: '去绑定',
        cancelText: '以后再说',
        reverseButtons: true,
      }).show(this.nav);
      // Any answer but true ends the press without sharing.
      if (answer === true) await this._toBindMobile();
    });
  }

  private share(): void {
    openSharePanel({ lcId: GlobalState.instance().lcId, shareType: ShareType.inviteFriends });
  }

  /**
   * Opens the bind page and acts on the value it comes back with: success shares at once, a number
   * held by another account leads to the failure page, and anything else does nothing.
   */
  async _toBindMobile(): Promise<void> {
    const result = await openRoute('/userMobileReplace', { arguments: new UserMobileReplaceArguments(''), nav: this.nav });
    if (result === UPDATE_MOBILE_SUCCESS) {
      // Not awaited, so the share panel need not wait for the kinds to reload.
      void this._loadAuthType();
      this.share();
      return;
    }
    // A missing status counts as 0 and so never matches 3.
    if (result instanceof UserBindFailurePageArgs && (result.checkResult?.status ?? 0) === HELD_BY_ANOTHER) {
      // The check result and params are passed on unchanged, with going back allowed.
      await openRoute('/userBindFailure', {
        arguments: new UserBindFailurePageArgs({ checkResult: result.checkResult, bindType: UserBindType.mobile, params: result.params, canGoBack: true }),
        nav: this.nav,
      });
      // Runs after the failure page is left, since the kinds may have changed there; no share
      // follows.
      await this._loadAuthType();
    }
  }
}
