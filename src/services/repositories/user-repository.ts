/*
 * Stands between the app and the user API: a method awaits one API call and gives the answer to
 * `AppResponse.obtain` with a reader that decides the result type. Sign-in calls and the WeChat
 * and Tencent bindings first pass through `_prepareParam`, which puts the client's identity from
 * the global state in front of the caller's entries; the other calls leave the caller's map as it
 * is. The class keeps no user data of its own, so a login result is only returned and storing it
 * is up to the caller. Answers that cannot be read come back as failed responses.
 */
import { GlobalState } from '@/common/global-state';
import { logger } from '@/core/logger';
import { Platform } from '@/platform/detect';
import type { Params } from '@/services/api/base-api';
import { UserApi } from '@/services/api/user';
import { CheckBindWechatLoginRes } from '@/services/model/check-bind-wechat-login-res';
import type { PageResponse } from '@/services/model/page-response';
import { SignFileRes } from '@/services/model/sign-file-res';
import { UserAttentionRes } from '@/services/model/user-attention-res';
import { UserAuthTypesRes } from '@/services/model/user-auth-types-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserLabelRes } from '@/services/model/user-label-res';
import { UserLogRes } from '@/services/model/user-log-res';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { UserRankBenefitRes } from '@/services/model/user-rank-benefit-res';
import { UserRankGrowthRes } from '@/services/model/user-rank-growth-res';
import { UserRankRes } from '@/services/model/user-rank-res';
import { UserRelateRes } from '@/services/model/user-relate-res';
import { UserStarsRecordRes } from '@/services/model/user-stars-record-res';
import { VisitorRecordRes } from '@/services/model/visitor-record-res';
import { AppResponse } from '@/services/request/app-response';
import { appWideRepository, asPage, asRaw, asRecord } from './base-repository';

/**
 * The user's own account and users in general: signing in, account bindings, profiles,
 * following, tags, visitors, levels, stars, related accounts, user logs and signed documents.
 */
export class UserRepository {
  constructor(private readonly userApi: UserApi) {}

  // ---- sign-in ------------------------------------------------------------------------------

  async login(params: Params): Promise<AppResponse<UserLoginResponseModel>> {
    // The steps run from the inside out: the body is built, the request awaited, then the answer
    // read as a profile. A null result counts as a failed sign-in with code -1, so callers must
    // check `success` before using `result`.
    return AppResponse.obtain(await this.userApi.login(this._prepareParam(params)), asRecord(UserLoginResponseModel));
  }

  async loginPassword(params: Params): Promise<AppResponse<UserLoginResponseModel>> {
    return AppResponse.obtain(await this.userApi.loginPassword(this._prepareParam(params)), asRecord(UserLoginResponseModel));
  }

  async loginJVerification(params: Params): Promise<AppResponse<UserLoginResponseModel>> {
    // The `token` in the caller's map is an ordinary entry and follows the four identity keys in
    // the body.
    return AppResponse.obtain(await this.userApi.loginJVerification(this._prepareParam(params)), asRecord(UserLoginResponseModel));
  }

  async loginWechatApp(params: Params): Promise<AppResponse<UserLoginResponseModel>> {
    return AppResponse.obtain(await this.userApi.loginWechatApp(this._prepareParam(params)), asRecord(UserLoginResponseModel));
  }

  async loginTencentApp(params: Params): Promise<AppResponse<UserLoginResponseModel>> {
    return AppResponse.obtain(await this.userApi.loginTencentApp(this._prepareParam(params)), asRecord(UserLoginResponseModel));
  }

  async getVerifyCode(params: Params): Promise<AppResponse<unknown>> {
    // Unlike the sign-in calls, this sends the caller's map without the client's identity. The
    // result is left untyped, so a null one still counts as success.
    return AppResponse.obtain(await this.userApi.getVerifyCode(params), asRaw);
  }

  async getManagerRelatedUserToken(params: Params): Promise<AppResponse<UserLoginResponseModel>> {
    // Yields the same profile record as a sign-in, but the map goes out without `_prepareParam`; a
    // caller that needs identity keys here has to supply them.
    return AppResponse.obtain(await this.userApi.getManagerRelatedUserToken(params), asRecord(UserLoginResponseModel));
  }

  // ---- bindings -----------------------------------------------------------------------------

  async checkBindWechatLogin(params: Params): Promise<AppResponse<CheckBindWechatLoginRes>> {
    // The check must bring back a record, so a null result is a failure. The binding call below
    // reads its result raw and accepts null.
    return AppResponse.obtain(await this.userApi.checkBindWechatLogin(this._prepareParam(params)), asRecord(CheckBindWechatLoginRes));
  }

  async bindWechatLogin(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.userApi.bindWechatLogin(this._prepareParam(params)), asRaw);
  }

  async checkBindTencentLogin(params: Params): Promise<AppResponse<CheckBindWechatLoginRes>> {
    // Shares its record type with the WeChat and mobile checks, so a change to
    // `CheckBindWechatLoginRes` affects all three.
    return AppResponse.obtain(await this.userApi.checkBindTencentLogin(this._prepareParam(params)), asRecord(CheckBindWechatLoginRes));
  }

  async bindTencentApp(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.userApi.bindTencentApp(this._prepareParam(params)), asRaw);
  }

  /** The mobile binding sends the caller's map as it is, without the client's identity. */
  async checkBindMobile(params: Params): Promise<AppResponse<CheckBindWechatLoginRes>> {
    return AppResponse.obtain(await this.userApi.checkBindMobile(params), asRecord(CheckBindWechatLoginRes));
  }

  async bindMobile(params: Params): Promise<AppResponse<unknown>> {
    // Follows the same rule as `checkBindMobile`: adding `_prepareParam` here would change the
    // body, which the tests pin to the caller's exact map.
    return AppResponse.obtain(await this.userApi.bindMobile(params), asRaw);
  }

  // ---- profile ------------------------------------------------------------------------------

  async getUserInfo(): Promise<AppResponse<UserInfoRes>> {
    return AppResponse.obtain(await this.userApi.getMyUserInfo(), asRecord(UserInfoRes));
  }

  async getOtherUserInfo(params: Params): Promise<AppResponse<UserInfoRes>> {
    // Reads the same record type as `getUserInfo`, but the user is chosen by the caller's map, for
    // example `{ userId: '10002', lcId: '7' }`.
    return AppResponse.obtain(await this.userApi.getOtherUserInfo(params), asRecord(UserInfoRes));
  }

  async getAuthTypes(): Promise<AppResponse<UserAuthTypesRes>> {
    return AppResponse.obtain(await this.userApi.getAuthTypes(), asRecord(UserAuthTypesRes));
  }

  async updateUserInfo(params: Params): Promise<AppResponse<unknown>> {
    // The result is untyped and no updated profile is promised; a caller that needs the new state
    // can read it with `getUserInfo`.
    return AppResponse.obtain(await this.userApi.updateUserInfo(params), asRaw);
  }

  async updateUserOrnament(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.userApi.updateUserOrnament(params), asRaw);
  }

  // ---- following, tags, visitors, mentions --------------------------------------------------

  async updateAttentionStatusSave(params: Params): Promise<AppResponse<unknown>> {
    // Following and unfollowing are two separate API calls, not one call with a flag. Both read
    // their result raw, so success is told by the response and not by a value in it.
    return AppResponse.obtain(await this.userApi.updateAttentionStatusSave(params), asRaw);
  }

  async updateAttentionStatusRemove(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.userApi.updateAttentionStatusRemove(params), asRaw);
  }

  async getAttentionList(params: Params): Promise<AppResponse<PageResponse<UserAttentionRes>>> {
    return AppResponse.obtain(await this.userApi.getAttentionList(params), asPage(UserAttentionRes));
  }

  async getFansList(params: Params): Promise<AppResponse<PageResponse<UserAttentionRes>>> {
    // Followers and followed users come as the same record type, so the two lists can share code
    // that shows them.
    return AppResponse.obtain(await this.userApi.getFansList(params), asPage(UserAttentionRes));
  }

  async getLabelGroupList(params: Params): Promise<AppResponse<PageResponse<UserLabelRes>>> {
    // Groups and single labels are both read as `UserLabelRes`; which of the two a page holds
    // depends on the method called.
    return AppResponse.obtain(await this.userApi.getLabelGroupList(params), asPage(UserLabelRes));
  }

  async getLabelList(params: Params): Promise<AppResponse<PageResponse<UserLabelRes>>> {
    return AppResponse.obtain(await this.userApi.getLabelList(params), asPage(UserLabelRes));
  }

  async updataUserLabel(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.userApi.updataUserLabel(params), asRaw);
  }

  async deleteUserLabel(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.userApi.deleteUserLabel(params), asRaw);
  }

  async visitorRecordSave(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.userApi.visitorRecordSave(params), asRaw);
  }

  async getVisitorRecordList(params: Params): Promise<AppResponse<PageResponse<VisitorRecordRes>>> {
    // The paging values must arrive as texts: `'1'` is read as the number 1, whereas a JSON number
    // 1 fails the whole page with code -1.
    return AppResponse.obtain(await this.userApi.getVisitorRecordList(params), asPage(VisitorRecordRes));
  }

  async getLastUsersList(params: Params): Promise<AppResponse<PageResponse<UserInfoRes>>> {
    return AppResponse.obtain(await this.userApi.getLastUsersList(params), asPage(UserInfoRes));
  }

  // ---- levels, growth, stars, managers, documents -------------------------------------------

  async levelList(params: Params): Promise<AppResponse<PageResponse<UserRankRes>>> {
    return AppResponse.obtain(await this.userApi.levelList(params), asPage(UserRankRes));
  }

  async levelInfo(params: Params): Promise<AppResponse<UserRankRes>> {
    // One level is read as a record, so a null answer is a failure and not an empty success.
    return AppResponse.obtain(await this.userApi.levelInfo(params), asRecord(UserRankRes));
  }

  async benefitList(params: Params): Promise<AppResponse<PageResponse<UserRankBenefitRes>>> {
    // A repeated call with the same parameters is answered from the client's forced cache without
    // a new request, as the tests check. A change on the server therefore need not show at once.
    // The growth action list below behaves the same way.
    return AppResponse.obtain(await this.userApi.benefitList(params), asPage(UserRankBenefitRes));
  }

  async getUserGrowthActionList(params: Params): Promise<AppResponse<PageResponse<UserRankGrowthRes>>> {
    return AppResponse.obtain(await this.userApi.getUserGrowthActionList(params), asPage(UserRankGrowthRes));
  }

  async addUserGrowthRecord(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.userApi.addUserGrowthRecord(params), asRaw);
  }

  async getUserStarsAccountList(params: Params): Promise<AppResponse<PageResponse<UserStarsRecordRes>>> {
    // The API method has another name, `userStarsRecord`; the entries are single star records and
    // not accounts.
    return AppResponse.obtain(await this.userApi.userStarsRecord(params), asPage(UserStarsRecordRes));
  }

  async managerRelatedUserList(params: Params): Promise<AppResponse<PageResponse<UserRelateRes>>> {
    return AppResponse.obtain(await this.userApi.managerRelatedUserList(params), asPage(UserRelateRes));
  }

  async getUserLogList(params: Params): Promise<AppResponse<PageResponse<UserLogRes>>> {
    return AppResponse.obtain(await this.userApi.getUserLogList(params), asPage(UserLogRes));
  }

  async signFileQueryById(params: Params): Promise<AppResponse<SignFileRes>> {
    return AppResponse.obtain(await this.userApi.signFileQueryById(params), asRecord(SignFileRes));
  }

  // ---- private ------------------------------------------------------------------------------

  /**
   * The sign-in and binding body: the client's identity first, in this fixed order, then the
   * caller's entries. A caller's key among the four replaces the value but keeps the slot.
   * The caller's map is not touched.
   */
  _prepareParam(params: Params): Params {
    // Read anew at each call, so a channel or device id that becomes known later is in the next
    // body without rebuilding the repository.
    const state = GlobalState.instance();
    // Only the channel is logged. The caller's map can hold a password or a verification code, so
    // it should stay out of this message.
    logger.d(`_prepareParam ${String(state.scId)}`);
    // The order of these keys is the order in the body, and the tests pin it. `??` replaces only
    // null and undefined, so a channel of 0 would be sent as 0. The package information must be
    // set before the first call, since its version is read here.
    const prepared: Params = {
      appVersion: state.packageInfo.version,
      platform: Platform.isIOS ? 'ios' : 'android',
      // The server expects the key even without a channel: null, never left out.
      shareChannelId: state.scId ?? null,
      deviceId: state.deviceId ?? null,
    };
    // Assigning to an existing key changes its value but not its place. With `{ mobile: 'm',
    // platform: 'harmony' }` the result is `appVersion`, `platform` as `harmony`,
    // `shareChannelId`, `deviceId`, `mobile`. An entry that is present but undefined also
    // overwrites the added value. Keys that look like whole numbers would break the order, because
    // JavaScript lists those first.
    for (const [key, value] of Object.entries(params)) prepared[key] = value;
    return prepared;
  }
}

// Runs when the module is first loaded, so importing it has this side effect. It needs the class
// `UserApi` at run time, which is why that import is not type-only.
appWideRepository(UserApi, UserRepository);
