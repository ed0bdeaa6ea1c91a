/**
 * The own profile, row by row. Only the gender changes here; the other rows open their editor
 * and the profile is read again when that editor reports a change.
 */
import { runInAction } from 'mobx';
import type { Gender } from '@/common/enums/gender';
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { navigator as appNavigator, type Navigator, type RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { SetGenderDialog, SetGenderDialogTheme } from '@/components/set-gender-dialog';
import { openRoute } from '@/routes/route-map';
import { UserAuthTypesRes } from '@/services/model/user-auth-types-res';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { UserRepository } from '@/services/repositories/user-repository';
import { parseInt } from '@/utils/convert';
import { UserInfoArguments, UserInfoImageType } from './args';
import { UserInfoState } from './state';

/**
 * The order here is the order of the rows on the page, and the titles are also the keys `onRowTap`
 * switches on. A title added without its own case would open the avatar editor.
 */
export const ROW_TITLES = ['头像', '昵称', '签名', '标签', '性别', '背景图'] as const;
export type RowTitle = (typeof ROW_TITLES)[number];

/** What the editors answer when their change went through. */
const CHANGED = new Set(['user_avatar_success', 'update_name_or_sign_success', 'label_updata_success']);

/**
 * `onReady` fills the state, and a row tap then leads to an editor or the gender dialog. The page
 * can close during a wait, so the asynchronous methods check `isClosed` before they touch the
 * state again.
 */
export class MineUserInfoController extends Controller {
  readonly state = new UserInfoState();
  readonly userRepository: UserRepository;
  /** One gender change at a time. */
  private updatingGender = false;

  constructor(
    private readonly route: Pick<RouteEntry, 'arguments'>,
    private readonly nav: Navigator = appNavigator,
  ) {
    super();
    this.userRepository = Get.find(UserRepository);
  }

  /**
   * Arguments of another class end the set-up here: `authTypesLoaded` stays false and the view
   * keeps showing its loading list.
   */
  override onReady(): void {
    const args = this.route.arguments;
    if (!(args instanceof UserInfoArguments)) return;
    runInAction(() => (this.state.userInfo = args.userInfo));
    // Reopened from its address before the own profile was ever kept: it is read here.
    if (args.userInfo === undefined) void this.getUserInfo();
    this._setupAuthType();
  }

  /**
   * One kind known to be bound is enough to skip the request. With mobile false and wechat true,
   * for example, the rows can show at once.
   */
  _setupAuthType(): void {
    const profile = GlobalState.instance().profile;
    if (profile?.mobile === true || profile?.wechat === true) {
      // Both fields change in one action, so an observer does not see the loaded flag without the
      // kinds.
      runInAction(() => {
        this.state.authTypes = UserAuthTypesRes.create({ mobile: profile.mobile, wechat: profile.wechat });
        this.state.authTypesLoaded = true;
      });
      return;
    }
    void this.loadAuthType();
  }

  /**
   * A failed answer changes nothing, so the rows stay hidden behind the loading list.
   */
  async loadAuthType(): Promise<void> {
    const response = await this.userRepository.getAuthTypes();
    if (this.isClosed || !response.success || !response.result) return;
    const kinds = response.result;
    const profile = GlobalState.instance().profile;
    // Keeps the kinds in the global profile. If the number or WeChat is bound, the next opening
    // takes the short way in `_setupAuthType`.
    if (profile) Object.assign(profile, { mobile: kinds.mobile, wechat: kinds.wechat, qq: kinds.qq });
    runInAction(() => {
      this.state.authTypes = kinds;
      this.state.authTypesLoaded = true;
    });
  }

  /**
   * Reads the own profile through the call for other users, with the own id. On failure the
   * profile already shown stays.
   */
  async getUserInfo(): Promise<void> {
    const global = GlobalState.instance();
    const response = await this.userRepository.getOtherUserInfo({ userId: global.profile?.userId ?? '', lcId: global.lcId });
    if (this.isClosed || !response.success || !response.result) return;
    const info = response.result;
    // The screen gets the new profile before it is stored, so the rows do not wait for the save.
    runInAction(() => (this.state.userInfo = info));
    await Global.saveUserInfoRes(info);
  }

  /** Opens an editor and reads the profile again when it reports a change. */
  private async reloadAfter(opened: Promise<unknown>): Promise<void> {
    // Resolves when the editor closes. Going back without an answer gives undefined, which reloads
    // nothing.
    const result = await opened;
    if (!this.isClosed && typeof result === 'string' && CHANGED.has(result)) await this.getUserInfo();
  }

  /**
   * The promise settles after the editor has closed and the reload, if there was one, is over, so
   * a caller can wait for the whole visit.
   */
  onRowTap(title: RowTitle): Promise<void> {
    const info = this.state.userInfo;
    switch (title) {
      case '昵称':
        return this.toUserNameOrSign(info?.nickname ?? '', '昵称');
      case '签名':
        return this.toUserNameOrSign(info?.sign ?? '', '签名');
      case '标签':
        return this.handlePressUserLabel();
      case '性别':
        // A gender that can no longer be set makes the tap do nothing.
        return info?.isGenderEditable === true ? this.handlePressGenderUpdate() : Promise.resolve();
      case '背景图':
        return this.toUserInfoAvatar('ornament');
      default:
        // Only '头像' is left for the default.
        return this.toUserInfoAvatar('avatar');
    }
  }

  /**
   * An avatar travels in `avatar` and a background in `coverImage`. A missing background is sent
   * as '', for which the picture page's view draws the bundled image.
   */
  toUserInfoAvatar(kind: 'avatar' | 'ornament'): Promise<void> {
    const info = this.state.userInfo;
    const args =
      kind === 'avatar'
        ? new UserInfoArguments({ imageType: UserInfoImageType.avatar, avatar: info?.avatar, isShowImage: true, isCanSave: true })
        : new UserInfoArguments({ imageType: UserInfoImageType.userHomeBg, coverImage: info?.ornament?.backgroundPicUrl ?? '', isShowImage: true, isCanSave: true });
    return this.reloadAfter(openRoute('/mineUserInfoAvatar', { arguments: args, nav: this.nav }));
  }

  toUserNameOrSign(content: string, title: '昵称' | '签名'): Promise<void> {
    // This `parseInt` is the project's own helper and not the global one. An id of '10001' becomes
    // 10001, and 0 is used when the helper yields no number.
    const userId = parseInt(String(this.state.userInfo?.id ?? '')) ?? 0;
    const args = new UserInfoArguments({ content, userId, title, isShowImage: true, isCanSave: true });
    return this.reloadAfter(openRoute('/mineUserNameOrSign', { arguments: args, nav: this.nav }));
  }

  handlePressUserLabel(): Promise<void> {
    // The label page takes another argument class than the other editors.
    return this.reloadAfter(openRoute('/myLabel', { arguments: new UserHomePageArgs({ labelList: this.state.userInfo?.tagList }), nav: this.nav }));
  }

  /** The gender can be set once: the dialog says so, and a tap outside does not close it. */
  async handlePressGenderUpdate(): Promise<void> {
    // Stops a second dialog while an update runs. The flag is set only in `_updateUserGender`,
    // which therefore checks it again after the dialog.
    if (this.updatingGender) return;
    const dialog = new SetGenderDialog({ title: '请设置你的性别', theme: SetGenderDialogTheme.white, gender: this.state.userInfo?.gender });
    const chosen = await dialog.show(this.nav);
    // Undefined means that no gender was chosen, so nothing is sent.
    if (chosen === undefined || this.isClosed) return;
    await this._updateUserGender(chosen);
  }

  async _updateUserGender(gender: Gender): Promise<void> {
    if (this.updatingGender) return;
    this.updatingGender = true;
    try {
      const response = await this.userRepository.updateUserInfo({ id: this.state.userInfo?.id, lcId: GlobalState.instance().lcId, gender });
      if (this.isClosed) return;
      if (!response.success) {
        // `||` and not `??`, so that an empty server message also gives way to the network text.
        Toast.show(response.getErrorMsg() || NETWORK_ERROR_TEXT);
        return;
      }
      Toast.success('修改成功');
      // Awaited inside the `try`, so the flag stays up until the reload is done. A further change
      // cannot start from the old profile.
      await this.getUserInfo();
    } finally {
      // Runs on each way out, also after an error or when the page has closed. Otherwise later
      // gender changes would be ignored.
      this.updatingGender = false;
    }
  }
}
