/** Accounts and people: sign-in, binding, profiles, following, tags, levels and growth. */
import type { RequestHandler } from 'msw';
import { ok } from '../envelope';
import { defineState } from '../store';
import { done, emptyPage, emptyRecord, onGet, onPost, type Call } from './kit';

export const DEMO_USER_ID = '10001';

const account = defineState(() => ({
  profile: {
    token: 'demo-token-10001',
    userId: DEMO_USER_ID,
    expiresTime: '2099-12-31 23:59:59',
    userLevel: 3,
    lastLifeCircleId: 1,
    mobile: true,
    wechat: false,
    qq: false,
    isNeedMobileVerify: false,
    isNewUser: false,
  },
  info: {
    id: Number(DEMO_USER_ID),
    nickname: '林小满',
    avatar: 'https://static.quorvane.test/avatar/10001.jpg',
    gender: 2,
    level: 3,
    sign: '在图书馆三楼靠窗的位置',
    isAttention: false,
    isFans: false,
  },
}));

const signIn = () => ok({ ...account.current.profile });

function userInfo(call: Call) {
  const asked = call.query.get('userId');
  if (asked && asked !== DEMO_USER_ID) return ok({ id: Number(asked) || undefined, nickname: '同学', isAttention: false, isFans: false });
  return ok({ ...account.current.info });
}

export const userHandlers: RequestHandler[] = [
  onPost('/user/loginMobile', signIn),
  onPost('/user/loginPassword', signIn),
  onPost('/user/loginJVerification', signIn),
  onPost('/user/loginWechatApp', signIn),
  onPost('/user/loginTencentApp', signIn),
  onPost('/user/getVerifyCode', done),
  onGet('/user/authTypes', () => {
    const { mobile, wechat, qq } = account.current.profile;
    return ok({ mobile, wechat, qq });
  }),
  onPost('/user/checkBindMobile', emptyRecord),
  onPost('/user/bindMobile', done),
  onPost('/user/checkBindWechatLogin', emptyRecord),
  onPost('/user/bindWechatLogin', done),
  onPost('/user/checkBindTencentLogin', emptyRecord),
  onPost('/user/bindTencentLogin', done),
  onGet('/user/lc/getManagerRelatedUserToken', signIn),
  onGet('/lc/managerRelatedUser/list', emptyPage),
  onGet('/uc/user/myInfo', () => ok({ ...account.current.info })),
  onPost('/uc/user/update', done),
  onGet('/uc/presetTag/list', emptyPage),
  onGet('/uc/presetTagGroup/list', emptyPage),
  onPost('/uc/userTag/save', done),
  onPost('/uc/userTag/remove', done),
  onPost('/uc/userOrnament/save', done),
  onGet('/uc/visitorRecord/list', emptyPage),
  onPost('/uc/visitorRecord/save', done),
  onGet('/uc/userStarsRecord/list', emptyPage),
  onGet('/lc/user/info', userInfo),
  onGet('/lc/userAttention/attentionList', emptyPage),
  onGet('/lc/userAttention/fansList', emptyPage),
  onPost('/lc/userAttention/save', done),
  onPost('/lc/userAttention/remove', done),
  onGet('/lc/momentsAtUser/pageLastUsers', emptyPage),
  onGet('/lc/levelInfo/list', emptyPage),
  onGet('/lc/levelInfo/queryByLevel', emptyRecord),
  onGet('/lc/benefit/list', emptyPage),
  onGet('/lc/levelGrowthAction/list', emptyPage),
  onPost('/lc/userGrowthRecord/save', done),
  onGet('/lc/userLog/list', emptyPage),
  onGet('/sc/signFile/queryById', emptyRecord),
];
