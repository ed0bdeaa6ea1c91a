/*
 * Sends the account calls (sign-in, verification, binding, profile) and the social calls (follows,
 * visitors, levels, growth) through one `request`. A method picks the verb and path and returns
 * the outcome promise as it is, so nothing in the class reads a result or keeps a signed-in state.
 * Removals go out as POST here; no method uses DELETE. The two catalogue lists are the calls that
 * name a cache policy.
 */
import { CachePolicy, type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** The user as an account and as a person in the circles. */
export class UserApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  login(params: Params): Promise<RequestOutcome> {
    return this.request.post('/user/loginMobile', { params });
  }

  loginPassword(params: Params): Promise<RequestOutcome> {
    return this.request.post('/user/loginPassword', { params });
  }

  loginJVerification(params: Params): Promise<RequestOutcome> {
    return this.request.post('/user/loginJVerification', { params });
  }

  loginWechatApp(params: Params): Promise<RequestOutcome> {
    return this.request.post('/user/loginWechatApp', { params });
  }

  loginTencentApp(params: Params): Promise<RequestOutcome> {
    return this.request.post('/user/loginTencentApp', { params });
  }

  getVerifyCode(params: Params): Promise<RequestOutcome> {
    return this.request.post('/user/getVerifyCode', { params });
  }

  getAuthTypes(): Promise<RequestOutcome> {
    // Sends no options at all, so a caller has nothing to filter or vary the answer by.
    return this.request.get('/user/authTypes');
  }

  /**
   * Checking and binding are separate requests, here and in the two pairs below. Nothing in this
   * class makes a caller check first: `bindMobile` called on its own goes straight out.
   */
  checkBindMobile(params: Params): Promise<RequestOutcome> {
    return this.request.post('/user/checkBindMobile', { params });
  }

  bindMobile(params: Params): Promise<RequestOutcome> {
    return this.request.post('/user/bindMobile', { params });
  }

  checkBindWechatLogin(params: Params): Promise<RequestOutcome> {
    return this.request.post('/user/checkBindWechatLogin', { params });
  }

  bindWechatLogin(params: Params): Promise<RequestOutcome> {
    return this.request.post('/user/bindWechatLogin', { params });
  }

  checkBindTencentLogin(params: Params): Promise<RequestOutcome> {
    return this.request.post('/user/checkBindTencentLogin', { params });
  }

  /** Binds a QQ account (the QQ sign-in is `loginTencentApp`). */
  bindTencentApp(params: Params): Promise<RequestOutcome> {
    // The path ends in bindTencentLogin, in line with `checkBindTencentLogin` above and not with
    // this method's own name, so search by path when tracing the call.
    return this.request.post('/user/bindTencentLogin', { params });
  }

  getManagerRelatedUserToken(params: Params): Promise<RequestOutcome> {
    return this.request.get('/user/lc/getManagerRelatedUserToken', { params });
  }

  managerRelatedUserList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/managerRelatedUser/list', { params });
  }

  getMyUserInfo(): Promise<RequestOutcome> {
    // No user id is passed, so the caller cannot choose the user here, unlike `getOtherUserInfo`,
    // which takes parameters.
    return this.request.get('/uc/user/myInfo');
  }

  updateUserInfo(params: Params): Promise<RequestOutcome> {
    return this.request.post('/uc/user/update', { params });
  }

  getLabelList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/uc/presetTag/list', { params });
  }

  getLabelGroupList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/uc/presetTagGroup/list', { params });
  }

  updataUserLabel(params: Params): Promise<RequestOutcome> {
    // Labels are called tags in the paths: they are listed under presetTag and saved or removed
    // under userTag.
    return this.request.post('/uc/userTag/save', { params });
  }

  deleteUserLabel(params: Params): Promise<RequestOutcome> {
    return this.request.post('/uc/userTag/remove', { params });
  }

  updateUserOrnament(params: Params): Promise<RequestOutcome> {
    return this.request.post('/uc/userOrnament/save', { params });
  }

  getVisitorRecordList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/uc/visitorRecord/list', { params });
  }

  visitorRecordSave(params: Params): Promise<RequestOutcome> {
    return this.request.post('/uc/visitorRecord/save', { params });
  }

  userStarsRecord(params: Params): Promise<RequestOutcome> {
    return this.request.get('/uc/userStarsRecord/list', { params });
  }

  getOtherUserInfo(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/user/info', { params });
  }

  getAttentionList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/userAttention/attentionList', { params });
  }

  getFansList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/userAttention/fansList', { params });
  }

  updateAttentionStatusSave(params: Params): Promise<RequestOutcome> {
    // Adding and removing attention are two endpoints, so the caller picks the method by the state
    // it wants; there is no toggle.
    return this.request.post('/lc/userAttention/save', { params });
  }

  updateAttentionStatusRemove(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/userAttention/remove', { params });
  }

  getLastUsersList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/momentsAtUser/pageLastUsers', { params });
  }

  levelList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/levelInfo/list', { params });
  }

  levelInfo(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/levelInfo/queryByLevel', { params });
  }

  /** A catalogue list: once fetched, answered from memory for the rest of the run. */
  benefitList(params: Params): Promise<RequestOutcome> {
    // With this policy a change on the server stays unseen until the next run. Lists that grow
    // with the user's own actions, such as `userStarsRecord`, therefore name no such policy.
    return this.request.get('/lc/benefit/list', { params, policy: CachePolicy.forceCache });
  }

  /** A catalogue list: once fetched, answered from memory for the rest of the run. */
  getUserGrowthActionList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/levelGrowthAction/list', { params, policy: CachePolicy.forceCache });
  }

  addUserGrowthRecord(params: Params): Promise<RequestOutcome> {
    // Posts a record and leaves the cached action list above as it is: nothing here clears or
    // refetches it.
    return this.request.post('/lc/userGrowthRecord/save', { params });
  }

  getUserLogList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/userLog/list', { params });
  }

  signFileQueryById(params: Params): Promise<RequestOutcome> {
    return this.request.get('/sc/signFile/queryById', { params });
  }
}
