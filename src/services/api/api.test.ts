/*
 * Calls the API classes of this folder against the demo backend and compares what goes out and
 * what comes back. One table of operations drives two checks: that each listed class offers just
 * its own methods, and that each method sends the expected verb, path, token and arguments. For a
 * row, the class is built, its argument kind is turned into a sample call, and a recorder captures
 * the request. Further blocks pin what the table leaves open: parameters an operation builds
 * itself, the extra share-channel request, and the outside services. Before every test the global
 * state and the Request are made anew.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogue, posterCatalogue } from '@fake/catalogue';
import { CHECKED_PATHS } from '@fake/handlers';
import { api } from '@fake/api-url';
import { server } from '@fake/node';
import { answer, failNetwork, recordRequests, tokenFor, type SeenRequest } from '@fake/testing';
import { ok } from '@fake/envelope';
import { settings } from '@/common/env';
import { GlobalState } from '@/common/global-state';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { ClientError, HttpResponse as Answer } from '@/services/request/client-error';
import { Request, type RequestOutcome } from '@/services/request/request';
import { AmapApi } from './amap';
import { AreaApi } from './area';
import { BaseApi } from './base-api';
import { PosterBuildApi } from './poster-build';
import { VoteApi } from './vote';
import { AppVersionApi } from './app-version';
import { ArticleApi } from './article';
import { CartApi } from './cart';
import { ChallengeApi } from './challenge';
import { CommentApi } from './comment';
import { CosApi } from './cos';
import { FaceApi } from './face';
import { FlagApi } from './flag';
import { GiftApi } from './gift';
import { HiApi } from './hi';
import { HiManagerApi } from './hi-manager';
import { ImApi } from './im';
import { ItemApi } from './item';
import { LifecircleApi } from './lifecircle';
import { LifecircleMuteApi } from './lifecircle-mute';
import { LifecircleReportApi } from './lifecircle-report';
import { MessageApi } from './message';
import { MomentApi } from './moment';
import { OrderApi } from './order';
import { RechargeApi } from './recharge';
import { ShareFissionApi } from './share-fission';
import { TopicApi } from './topic';
import { UserAddressApi } from './user-address';
import { UserApi } from './user';
import { UserCollectApi } from './user-collect';
import { UserContactApi } from './user-contact';

/**
 * Lets a table row name its class by string. Its keys must equal the set of classes that have rows
 * below, so a new class needs an entry here and at least one row. Each class must accept a Request
 * as its constructor argument; classes without operations stay out and are checked by name in the
 * first test.
 */
const classes = {
  UserApi, LifecircleApi, LifecircleMuteApi, LifecircleReportApi, MomentApi, CommentApi, UserCollectApi, TopicApi,
  ArticleApi, HiApi, HiManagerApi, ImApi, MessageApi, UserContactApi, FlagApi, ChallengeApi, FaceApi, GiftApi,
  RechargeApi, ShareFissionApi, OrderApi, CartApi, ItemApi, UserAddressApi, CosApi, AppVersionApi,
};
/**
 * Derived from the object above, so a misspelt class in a row is a type error. Method names in the
 * rows are plain strings, and only running the tests catches a wrong one.
 */
type ClassName = keyof typeof classes;

/**
 * How an operation takes its argument: a caller's map (plain, with the forced cache, with a
 * share-channel count, as a form), nothing, fixed parameters of its own, an id, a moment id in
 * the path, or a record.
 */
type Takes = 'map' | 'cache' | 'count' | 'form' | 'none' | 'cacheNone' | 'fixed' | 'id' | 'readCount' | 'record';

/**
 * Each row gives class, method, verb, path and argument kind. The kind decides both the call and
 * the expectations: the createV2 row says 'count', so two requests must be seen, while getDetail
 * says 'map' and must send one. A path may occur in several rows, as /lc/userLike/like does for
 * moments and comments. A method missing here fails the first test, as does a row whose method the
 * class lacks.
 */
const operations: Array<[ClassName, string, 'GET' | 'POST' | 'DELETE', string, Takes]> = [
  ['UserApi', 'login', 'POST', '/user/loginMobile', 'map'],
  ['UserApi', 'loginPassword', 'POST', '/user/loginPassword', 'map'],
  ['UserApi', 'loginJVerification', 'POST', '/user/loginJVerification', 'map'],
  ['UserApi', 'loginWechatApp', 'POST', '/user/loginWechatApp', 'map'],
  ['UserApi', 'loginTencentApp', 'POST', '/user/loginTencentApp', 'map'],
  ['UserApi', 'getVerifyCode', 'POST', '/user/getVerifyCode', 'map'],
  ['UserApi', 'getAuthTypes', 'GET', '/user/authTypes', 'none'],
  ['UserApi', 'checkBindMobile', 'POST', '/user/checkBindMobile', 'map'],
  ['UserApi', 'bindMobile', 'POST', '/user/bindMobile', 'map'],
  ['UserApi', 'checkBindWechatLogin', 'POST', '/user/checkBindWechatLogin', 'map'],
  ['UserApi', 'bindWechatLogin', 'POST', '/user/bindWechatLogin', 'map'],
  ['UserApi', 'checkBindTencentLogin', 'POST', '/user/checkBindTencentLogin', 'map'],
  ['UserApi', 'bindTencentApp', 'POST', '/user/bindTencentLogin', 'map'],
  ['UserApi', 'getManagerRelatedUserToken', 'GET', '/user/lc/getManagerRelatedUserToken', 'map'],
  ['UserApi', 'managerRelatedUserList', 'GET', '/lc/managerRelatedUser/list', 'map'],
  ['UserApi', 'getMyUserInfo', 'GET', '/uc/user/myInfo', 'none'],
  ['UserApi', 'updateUserInfo', 'POST', '/uc/user/update', 'map'],
  ['UserApi', 'getLabelList', 'GET', '/uc/presetTag/list', 'map'],
  ['UserApi', 'getLabelGroupList', 'GET', '/uc/presetTagGroup/list', 'map'],
  ['UserApi', 'updataUserLabel', 'POST', '/uc/userTag/save', 'map'],
  ['UserApi', 'deleteUserLabel', 'POST', '/uc/userTag/remove', 'map'],
  ['UserApi', 'updateUserOrnament', 'POST', '/uc/userOrnament/save', 'map'],
  ['UserApi', 'getVisitorRecordList', 'GET', '/uc/visitorRecord/list', 'map'],
  ['UserApi', 'visitorRecordSave', 'POST', '/uc/visitorRecord/save', 'map'],
  ['UserApi', 'userStarsRecord', 'GET', '/uc/userStarsRecord/list', 'map'],
  ['UserApi', 'getOtherUserInfo', 'GET', '/lc/user/info', 'map'],
  ['UserApi', 'getAttentionList', 'GET', '/lc/userAttention/attentionList', 'map'],
  ['UserApi', 'getFansList', 'GET', '/lc/userAttention/fansList', 'map'],
  ['UserApi', 'updateAttentionStatusSave', 'POST', '/lc/userAttention/save', 'map'],
  ['UserApi', 'updateAttentionStatusRemove', 'POST', '/lc/userAttention/remove', 'map'],
  ['UserApi', 'getLastUsersList', 'GET', '/lc/momentsAtUser/pageLastUsers', 'map'],
  ['UserApi', 'levelList', 'GET', '/lc/levelInfo/list', 'map'],
  ['UserApi', 'levelInfo', 'GET', '/lc/levelInfo/queryByLevel', 'map'],
  ['UserApi', 'benefitList', 'GET', '/lc/benefit/list', 'cache'],
  ['UserApi', 'getUserGrowthActionList', 'GET', '/lc/levelGrowthAction/list', 'cache'],
  ['UserApi', 'addUserGrowthRecord', 'POST', '/lc/userGrowthRecord/save', 'map'],
  ['UserApi', 'getUserLogList', 'GET', '/lc/userLog/list', 'map'],
  ['UserApi', 'signFileQueryById', 'GET', '/sc/signFile/queryById', 'map'],

  ['LifecircleApi', 'lifeCircleList', 'GET', '/lc/lifecircle/list', 'map'],
  ['LifecircleApi', 'listMyLifeCircles', 'GET', '/lc/lifecircle/listMy', 'fixed'],
  ['LifecircleApi', 'listManaged', 'GET', '/lc/lifecircle/listManaged', 'none'],
  ['LifecircleApi', 'queryById', 'GET', '/lc/lifecircle/queryById', 'id'],
  ['LifecircleApi', 'joinAndGetInfo', 'POST', '/lc/lifecircle/joinAndGetInfo', 'map'],
  ['LifecircleApi', 'lifecircleQuit', 'POST', '/lc/lifecircle/quit', 'map'],
  ['LifecircleApi', 'lifecircleUpdate', 'POST', '/lc/lifecircle/update', 'map'],
  ['LifecircleApi', 'listFans', 'GET', '/lc/lifecircle/listFans', 'map'],
  ['LifecircleApi', 'listManagers', 'GET', '/lc/managerUser/list', 'map'],
  ['LifecircleApi', 'lcGetStatusInLc', 'GET', '/lc/userLifecircle/getStatusInLc', 'map'],
  ['LifecircleApi', 'pageMoment', 'GET', '/lc/moments/list', 'map'],
  ['LifecircleApi', 'getLastOpenLifeCircle', 'GET', '/lc/userOpenRecord/lastOpen', 'none'],
  ['LifecircleApi', 'saveOpenRecord', 'POST', '/lc/userOpenRecord/save', 'map'],
  ['LifecircleApi', 'lcUserVerifyRecordSave', 'POST', '/lc/userVerifyRecord/save', 'map'],
  ['LifecircleApi', 'lcUserVerifyRecordCancel', 'POST', '/lc/userVerifyRecord/cancel', 'map'],
  ['LifecircleApi', 'lcUserVerifyRecordList', 'GET', '/lc/userVerifyRecord/list', 'map'],
  ['LifecircleApi', 'lcUserVerifyRecordCount', 'GET', '/lc/userVerifyRecord/countByStatus', 'map'],
  ['LifecircleApi', 'lcUserVerifyRecordProcess', 'POST', '/lc/userVerifyRecord/process', 'map'],
  ['LifecircleApi', 'addShareCountByChannelId', 'GET', '/lc/lcShareChannel/addCountByChannelId', 'map'],
  ['LifecircleApi', 'canChatInLc', 'POST', '/mc/im/canChatInLc', 'map'],

  ['LifecircleMuteApi', 'kickList', 'GET', '/lc/blockUser/list', 'map'],
  ['LifecircleMuteApi', 'deleteKick', 'DELETE', '/lc/blockUser/delete', 'map'],
  ['LifecircleMuteApi', 'blockList', 'GET', '/lc/userBlocklist/list', 'map'],
  ['LifecircleMuteApi', 'deleteBlock', 'DELETE', '/lc/userBlocklist/delete', 'map'],
  ['LifecircleMuteApi', 'list', 'GET', '/lc/muteUser/list', 'map'],
  ['LifecircleMuteApi', 'delete', 'DELETE', '/lc/muteUser/delete', 'map'],

  ['LifecircleReportApi', 'list', 'GET', '/lc/report/list', 'map'],
  ['LifecircleReportApi', 'queryReportById', 'GET', '/lc/report/queryById', 'map'],
  ['LifecircleReportApi', 'process', 'POST', '/lc/report/process', 'map'],

  ['MomentApi', 'momentsSave', 'POST', '/lc/moments/save', 'count'],
  ['MomentApi', 'momentsUpdate', 'POST', '/lc/moments/update', 'map'],
  ['MomentApi', 'momentsDelete', 'DELETE', '/lc/moments/delete', 'map'],
  ['MomentApi', 'queryById', 'GET', '/lc/moments/queryById', 'map'],
  ['MomentApi', 'querySnapshotById', 'GET', '/lc/moments/querySnapshotById', 'map'],
  ['MomentApi', 'pageMomentMy', 'GET', '/lc/moments/listMy', 'map'],
  ['MomentApi', 'listAllMoments', 'GET', '/lc/moments/listAll', 'map'],
  ['MomentApi', 'addReadCount', 'GET', '/lc/moments/addReadCount', 'readCount'],
  ['MomentApi', 'listDailyHot', 'GET', '/lc/momentsDailyHot/list', 'map'],
  ['MomentApi', 'momentsLike', 'POST', '/lc/userLike/like', 'count'],
  ['MomentApi', 'momentsUnLike', 'POST', '/lc/userLike/unlike', 'map'],
  ['MomentApi', 'report', 'POST', '/lc/report/save', 'map'],
  ['MomentApi', 'challengeCreate', 'POST', '/lc/challenge/create', 'map'],
  ['MomentApi', 'challengeJoin', 'POST', '/lc/challenge/join', 'map'],
  ['MomentApi', 'isChallengeTitleExists', 'GET', '/lc/challenge/isTitleRepeat', 'map'],
  ['MomentApi', 'keepCheckIn', 'POST', '/lc/checkin/keep', 'map'],

  ['CommentApi', 'momentsCommentList', 'GET', '/lc/momentsComment/list', 'map'],
  ['CommentApi', 'commentReplyList', 'GET', '/lc/momentsComment/replyList', 'map'],
  ['CommentApi', 'momentsCommentQueryById', 'GET', '/lc/momentsComment/queryById', 'map'],
  ['CommentApi', 'queryCommentSnapshotById', 'GET', '/lc/momentsComment/querySnapshotById', 'map'],
  ['CommentApi', 'momentsCommentSave', 'POST', '/lc/momentsComment/save', 'count'],
  ['CommentApi', 'commentDelete', 'DELETE', '/lc/momentsComment/delete', 'map'],
  ['CommentApi', 'momentsLike', 'POST', '/lc/userLike/like', 'count'],
  ['CommentApi', 'momentsUnLike', 'POST', '/lc/userLike/unlike', 'map'],
  ['CommentApi', 'fastCommentList', 'GET', '/lc/fastComment/list', 'map'],

  ['UserCollectApi', 'listCollect', 'GET', '/lc/lcUserCollect/list', 'map'],
  ['UserCollectApi', 'saveCollect', 'POST', '/lc/lcUserCollect/save', 'map'],
  ['UserCollectApi', 'unCollected', 'POST', '/lc/lcUserCollect/unCollected', 'map'],

  ['TopicApi', 'getTopicList', 'GET', '/lc/topic/list', 'map'],
  ['TopicApi', 'listRecommendInTopicCenter', 'GET', '/lc/topic/listRecommend', 'map'],
  ['TopicApi', 'listRecommendInComposeMoment', 'GET', '/lc/topic/listRecommendInComposeMoment', 'map'],
  ['TopicApi', 'queryById', 'GET', '/lc/topic/queryById', 'map'],
  ['TopicApi', 'save', 'POST', '/lc/topic/save', 'map'],
  ['TopicApi', 'update', 'POST', '/lc/topic/update', 'map'],
  ['TopicApi', 'delete', 'DELETE', '/lc/topic/delete', 'map'],

  ['ArticleApi', 'queryArticleById', 'GET', '/lc/article/queryById', 'map'],

  ['HiApi', 'matchingStart', 'POST', '/hc/matching/start', 'map'],
  ['HiApi', 'matchingStop', 'POST', '/hc/matching/stop', 'none'],
  ['HiApi', 'closeChat', 'POST', '/hc/matching/closeChat', 'map'],
  ['HiApi', 'quitChat', 'POST', '/hc/matching/quitChat', 'map'],
  ['HiApi', 'unlockChat', 'POST', '/hc/matching/unlockChat', 'map'],
  ['HiApi', 'sendGift', 'POST', '/hc/matching/sendGift', 'map'],
  ['HiApi', 'getChance', 'GET', '/hc/matchingFreeChance/getChance', 'none'],
  ['HiApi', 'getByGroup', 'GET', '/hc/matchingRecord/getByGroup', 'map'],
  ['HiApi', 'isWillPunishmentToday', 'GET', '/hc/matchingRecord/isWillPunishmentToday', 'none'],
  ['HiApi', 'userInfo', 'GET', '/hc/userInfo/getMy', 'none'],
  ['HiApi', 'userInfoSave', 'POST', '/hc/userInfo/save', 'map'],
  ['HiApi', 'trueWordsRandomGet', 'GET', '/hc/trueWords/randomGet', 'map'],
  ['HiApi', 'topicGuideRandomGet', 'GET', '/hc/topicGuide/randomGet', 'map'],
  ['HiApi', 'tacitChallengeRandomGet', 'GET', '/hc/tacitChallenge/randomGet', 'map'],
  ['HiApi', 'homeBarrageList', 'GET', '/hc/homeBarrage/list', 'fixed'],

  ['HiManagerApi', 'list', 'GET', '/hc/matchingOpenTime/list', 'map'],
  ['HiManagerApi', 'save', 'POST', '/hc/matchingOpenTime/save', 'map'],
  ['HiManagerApi', 'update', 'POST', '/hc/matchingOpenTime/update', 'map'],
  ['HiManagerApi', 'delete', 'DELETE', '/hc/matchingOpenTime/delete', 'map'],

  ['ImApi', 'genUserSig', 'GET', '/mc/im/genUserSig', 'none'],

  ['MessageApi', 'list', 'GET', '/mc/messageRecord/list', 'map'],
  ['MessageApi', 'listTypeUnread', 'GET', '/mc/messageRecord/listTypeUnread', 'none'],
  ['MessageApi', 'getLastMsgByType', 'GET', '/mc/messageRecord/getLastMsgByType', 'map'],
  ['MessageApi', 'read', 'POST', '/mc/messageRecord/read', 'map'],
  ['MessageApi', 'delete', 'POST', '/mc/messageRecord/delete', 'map'],
  ['MessageApi', 'clearUnRead', 'POST', '/mc/messageRecord/clearUnRead', 'none'],

  ['UserContactApi', 'list', 'GET', '/uc/userContact/list', 'map'],
  ['UserContactApi', 'listRecommend', 'GET', '/uc/userContact/listRecommend', 'map'],
  ['UserContactApi', 'isExist', 'GET', '/uc/userContact/isExist', 'id'],
  ['UserContactApi', 'save', 'POST', '/uc/userContact/save', 'map'],
  ['UserContactApi', 'removeByContactUserId', 'POST', '/uc/userContact/remove', 'id'],
  ['UserContactApi', 'delete', 'DELETE', '/uc/userContact/delete', 'map'],

  ['FlagApi', 'flagCreate', 'POST', '/lc/checkin/create', 'map'],
  ['FlagApi', 'queryFlagCategoryList', 'GET', '/lc/checkinCategory/list', 'none'],
  ['FlagApi', 'queryById', 'GET', '/lc/checkin/queryById', 'id'],
  ['FlagApi', 'queryFlagCheckinList', 'GET', '/lc/checkin/list', 'map'],
  ['FlagApi', 'checkinMyOverseerList', 'GET', '/lc/checkin/overseerList', 'map'],
  ['FlagApi', 'deleteFlagSeries', 'DELETE', '/lc/checkin/delete', 'map'],
  ['FlagApi', 'checkinRankList', 'GET', '/lc/checkin/rankList', 'map'],
  ['FlagApi', 'checkinRankUserList', 'GET', '/lc/checkin/rankUser', 'map'],
  ['FlagApi', 'checkinOverseerList', 'GET', '/lc/checkinOverseer/list', 'map'],
  ['FlagApi', 'flagOverseeAdd', 'POST', '/lc/checkinOverseer/save', 'map'],
  ['FlagApi', 'flagOverseeCancel', 'POST', '/lc/checkinOverseer/cancel', 'map'],

  ['ChallengeApi', 'queryById', 'GET', '/lc/challenge/queryById', 'id'],
  ['ChallengeApi', 'challengeList', 'GET', '/lc/challenge/list', 'map'],
  ['ChallengeApi', 'challengeJoinedList', 'GET', '/lc/challenge/listJoined', 'map'],
  ['ChallengeApi', 'challengeOnlookerList', 'GET', '/lc/challenge/listLooked', 'map'],
  ['ChallengeApi', 'challengeRankList', 'GET', '/lc/challenge/rankList', 'map'],
  ['ChallengeApi', 'challengerList', 'GET', '/lc/challenge/rankUser', 'map'],
  ['ChallengeApi', 'deleteChallengerSeries', 'DELETE', '/lc/challenge/delete', 'map'],
  ['ChallengeApi', 'challengeOnlookerSave', 'POST', '/lc/challengeOnlooker/save', 'id'],
  ['ChallengeApi', 'challengeOnlookerCancel', 'POST', '/lc/challengeOnlooker/cancel', 'id'],
  ['ChallengeApi', 'challengeOnlookerUserList', 'GET', '/lc/challengeOnlooker/list', 'map'],

  ['FaceApi', 'listUserFacePackage', 'GET', '/uc/userFacePackage/list', 'none'],
  ['FaceApi', 'listFacePackageItem', 'GET', '/pc/facePackageItem/list', 'map'],
  ['FaceApi', 'listCustomFace', 'GET', '/uc/customFace/list', 'map'],
  ['FaceApi', 'saveCustomFace', 'POST', '/uc/customFace/save', 'map'],
  ['FaceApi', 'moveCustomFaceToFront', 'POST', '/uc/customFace/moveToFront', 'map'],
  ['FaceApi', 'deleteBatchFace', 'DELETE', '/uc/customFace/deleteBatch', 'map'],

  ['GiftApi', 'momentsGiftList', 'GET', '/lc/momentsGift/list', 'map'],
  ['GiftApi', 'sendMomentsGift', 'POST', '/lc/momentsGift/send', 'map'],
  ['GiftApi', 'userGiftBagList', 'GET', '/uc/giftBag/list', 'map'],
  ['GiftApi', 'userGiftRecordList', 'GET', '/uc/userGiftRecord/list', 'map'],
  ['GiftApi', 'userGiftList', 'GET', '/uc/userGift/list', 'map'],
  ['GiftApi', 'sendGift', 'POST', '/uc/userGift/sendToUser', 'map'],
  ['GiftApi', 'queryList', 'GET', '/pc/gift/list', 'cacheNone'],

  ['RechargeApi', 'getRechargeItemList', 'GET', '/pc/item/list', 'map'],
  ['RechargeApi', 'queryUserStarsInfo', 'GET', '/uc/userStars/queryByUserId', 'map'],

  ['ShareFissionApi', 'list', 'GET', '/uc/shareFission/list', 'map'],
  ['ShareFissionApi', 'queryByUserId', 'GET', '/uc/shareFission/queryByUserId', 'map'],

  ['OrderApi', 'list', 'GET', '/oc/order/list', 'map'],
  ['OrderApi', 'notifyFromUser', 'POST', '/appleIap/notifyFromUser', 'map'],
  ['OrderApi', 'getDetail', 'GET', '/oc/order/getDetail', 'map'],
  ['OrderApi', 'payOrder', 'POST', '/tc/trade/payOrder', 'map'],
  ['OrderApi', 'createV2', 'POST', '/oc/order/create/v2', 'count'],
  ['OrderApi', 'previewV2', 'POST', '/oc/order/preview/v2', 'map'],

  ['CartApi', 'delete', 'DELETE', '/oc/cart/delete', 'map'],
  ['CartApi', 'update', 'POST', '/oc/cart/update', 'map'],
  ['CartApi', 'listWithShop', 'GET', '/oc/cart/listWithShop', 'none'],

  ['ItemApi', 'getItemDetail', 'GET', '/pc/item/getDetail', 'map'],

  ['UserAddressApi', 'list', 'GET', '/uc/address/list', 'map'],
  ['UserAddressApi', 'update', 'POST', '/uc/address/update', 'record'],
  ['UserAddressApi', 'save', 'POST', '/uc/address/save', 'record'],

  ['CosApi', 'getVodSign', 'GET', '/cos/getVodSign', 'map'],
  ['CosApi', 'userMediaUploadVod', 'POST', '/lc/userMedia/uploadByTencentVodUrl', 'map'],
  ['CosApi', 'userPictureUpload', 'POST', '/lc/userPicture/uploadByUrl', 'form'],
  ['CosApi', 'getMediaCosSign', 'GET', '/lc/userMedia/getCosSign', 'map'],
  ['CosApi', 'getPictureCosSign', 'GET', '/lc/userPicture/getCosSign', 'map'],

  ['AppVersionApi', 'queryList', 'GET', '/bs/appVersion/list', 'map'],
  ['AppVersionApi', 'appRemoteConfigList', 'GET', '/bs/appRemoteConfig/list', 'none'],
];

/**
 * The path of the extra request that counting operations send. It is also the path of an ordinary
 * row, LifecircleApi.addShareCountByChannelId, so code that filters on it has to tell the two
 * cases apart.
 */
const SHARE_COUNT_PATH = '/lc/lcShareChannel/addCountByChannelId';
/**
 * A number and a non-ASCII text: in a JSON body the 1 must stay a number, in a query it must
 * arrive as '1', and the text must survive URL encoding.
 */
const sample = { probe: 1, keyword: '图书馆' };

/**
 * Undefined until beforeEach runs, which is after the it.each tables have been evaluated. Tables
 * therefore hold functions that read it when called, not ready-made API instances.
 */
let request: Request;

beforeEach(() => {
  GlobalState.reset();
  // Taken after the reset, so that the fields below are set on the state the test is going to use.
  const state = GlobalState.instance();
  // Version and build number show up together in the query as appVersion=1.4.0+27; the
  // addReadCount test compares that text, so the two must change together.
  state.packageInfo = { appName: 'Quorvane', packageName: 'test', version: '1.4.0', buildNumber: '27' };
  // Signs the test user in. The table test expects this token in the Authorization header, and the
  // poster test expects it to be absent there.
  state.profile = UserLoginResponseModel.create({ token: tokenFor('10001'), userId: '10001' });
  request = Request._internal();
});

/**
 * Builds a new instance on the current Request, so it may only be called inside a test. The cast
 * through unknown gives up type checking of method names and arguments, which is what allows a
 * method to be looked up by the string from a row.
 */
function make(name: ClassName): Record<string, (...args: unknown[]) => Promise<RequestOutcome>> {
  return new classes[name](request) as unknown as Record<string, (...args: unknown[]) => Promise<RequestOutcome>>;
}

/**
 * Returns the argument list to spread into the call, so an empty list means a call without
 * arguments. The class name matters only for ids.
 */
function argsFor(name: ClassName, takes: Takes): unknown[] {
  switch (takes) {
    case 'none':
    case 'cacheNone':
    // The parameters come from the operation itself; their values are checked in the next describe
    // block.
    case 'fixed':
      return [];
    case 'id':
      // LifecircleApi gets a number, the other classes a string. The leading zeros of '0012' would
      // vanish if an id were converted to a number on its way.
      return [name === 'LifecircleApi' ? 12 : '0012'];
    case 'readCount':
      return ['123'];
    case 'record':
      return [{ id: '5', consignee: '林小满', isDefault: true }];
    default:
      // Covers 'map', 'cache', 'count' and 'form': they take the same map and differ only in how
      // it is sent or how many requests follow.
      return [sample];
  }
}

/**
 * Drops the two version parameters and keeps the rest as decoded pairs, so
 * ?id=123&apiVersion=2&appVersion=... becomes [['id', '123']]. Pairs keep their order and
 * duplicates, so comparing the result also notices a reordered or repeated parameter. Values are
 * strings here, whatever the caller passed.
 */
function ownQuery(seen: SeenRequest): Array<[string, string]> {
  return [...seen.url.searchParams.entries()].filter(([k]) => k !== 'apiVersion' && k !== 'appVersion');
}

describe('every operation', () => {
  it('covers every API class of the folder, and each class offers exactly its operations', () => {
    const byClass = new Map<string, string[]>();
    // Groups the methods by class; the first row of a class starts from an empty list.
    for (const [name, op] of operations) byClass.set(name, [...(byClass.get(name) ?? []), op]);
    for (const [name, ops] of byClass) {
      const proto = classes[name as ClassName].prototype as object;
      // Lists only what the class itself puts on its prototype, so methods inherited from BaseApi
      // do not appear. Helper methods do, even TypeScript-private ones, since that modifier does
      // not exist at run time; adding one to an API class fails this test.
      const offered = Object.getOwnPropertyNames(proto).filter((m) => m !== 'constructor');
      // Both sides are sorted because declaration order does not matter. The copy keeps the
      // grouped list from being reordered in place, and the class name is passed to label a
      // failure.
      expect(offered.sort(), name).toEqual([...ops].sort());
      expect(new classes[name as ClassName](request)).toBeInstanceOf(BaseApi);
    }
    // The classes without operations and the poster client complete the set.
    for (const empty of [VoteApi, AreaApi, AmapApi]) {
      // An instance field such as the client of AmapApi is not on the prototype, so it does not
      // count as an operation. The first method added to one of these classes fails here and calls
      // for a row in the table.
      expect(Object.getOwnPropertyNames(empty.prototype)).toEqual(['constructor']);
    }
    expect(Object.getOwnPropertyNames(PosterBuildApi.prototype).filter((m) => m !== 'constructor')).toEqual(['build']);
    // Catches a class that was entered in the object but given no rows; the opposite case is
    // already a type error.
    expect([...byClass.keys()].sort()).toEqual(Object.keys(classes).sort());
    // A new module's class is listed above, or the table of operations is incomplete.
    const declared = readdirSync(__dirname)
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .flatMap((file) => [...readFileSync(join(__dirname, file), 'utf8').matchAll(/^export class (\w+Api)\b/gm)].map((m) => m[1]));
    // The names come from the source text of the folder, so a class that was never imported here
    // is still found. The pattern needs a line starting with "export class" and a name ending in
    // Api; a declaration in another form is not seen by this check.
    expect(declared.filter((name) => name !== 'BaseApi').sort()).toEqual([...Object.keys(classes), 'VoteApi', 'AreaApi', 'AmapApi', 'PosterBuildApi'].sort());
  });

  // Each row becomes one test: the first four columns fill the title, and the fifth chooses the
  // arguments and the final checks.
  it.each(operations)('%s.%s sends %s %s and the demo backend answers it', async (name, op, method, path, takes) => {
    // A share channel is held throughout: only the counting operations may send the count.
    GlobalState.instance().scId = 12;
    // Recording has to begin before the call, or the request would be missed.
    const seen = recordRequests();
    // Calling through the instance keeps `this` bound, which a method pulled out into a variable
    // would lose.
    const outcome = await make(name)[op](...argsFor(name, takes));
    // The recorder reads each body before it notes the request, so a request may show up late.
    await vi.waitFor(() => expect(seen.requests.length).toBe(takes === 'count' ? 2 : 1));
    seen.stop();

    // Removes the extra count request, unless the row under test is the count operation itself. A
    // 'count' row sees two requests and keeps one; addShareCountByChannelId sees one and keeps it,
    // where a filter on the path alone would leave none.
    const own = seen.requests.filter((r) => r.url.pathname !== SHARE_COUNT_PATH || path === SHARE_COUNT_PATH);
    expect(own).toHaveLength(1);
    // The difference is the number of extra counts: 2 - 1 = 1 for a 'count' row, 1 - 1 = 0 for the
    // others. An operation that starts counting without its row being changed fails here.
    expect(seen.requests.length - own.length).toBe(takes === 'count' ? 1 : 0);
    const [sent] = own;
    expect(sent.method).toBe(method);
    expect(sent.url.pathname).toBe(path);
    expect(sent.headers.get('authorization')).toBe(`Bearer ${GlobalState.instance().profile?.token}`);
    // The demo backend's own list must name the same verb and path, so a row and that list have to
    // be changed together.
    expect(catalogue).toContainEqual(expect.objectContaining({ method, path }));

    // An outcome is not necessarily an answer, so the class is checked before the casts below rely
    // on it.
    expect(outcome).toBeInstanceOf(Answer);
    // Holds for the refused sample bodies as well: their refusal is the code 500 inside the body,
    // while the HTTP status stays 200.
    expect((outcome as Answer).statusCode).toBe(200);
    // The sign-in and order endpoints refuse the sample body: it holds no demo credentials or order.
    expect((outcome as Answer).data).toMatchObject({ code: CHECKED_PATHS.includes(path) ? 500 : 200 });

    // Checks where the arguments ended up. The kinds 'fixed', 'id', 'readCount' and 'record' reach
    // the default branch, because their exact parameters are tested one by one in the next block.
    switch (takes) {
      case 'map':
      case 'cache':
      case 'count':
        // A POST carries the map as its JSON body and nothing of it in the query. GET and DELETE
        // do the reverse, so a DELETE with a body fails here.
        if (method === 'POST') {
          expect(sent.body).toEqual(sample);
          expect(ownQuery(sent)).toEqual([]);
        } else {
          expect(sent.body).toBeUndefined();
          // The number arrives as text, and the pairs follow the key order of the sample.
          expect(ownQuery(sent)).toEqual([['probe', '1'], ['keyword', '图书馆']]);
        }
        break;
      case 'form':
        // Only the start is matched, because the content type goes on with a boundary.
        expect(sent.headers.get('content-type')).toMatch(/^multipart\/form-data/);
        // The body is multipart text rather than JSON, so the check looks for the field's name in
        // it instead of comparing an object.
        expect(String(sent.body)).toContain('name="keyword"');
        break;
      case 'none':
      case 'cacheNone':
        expect(ownQuery(sent)).toEqual([]);
        expect(sent.body).toBeUndefined();
        break;
      default:
        break;
    }
  });
});

describe('operations that build their own parameters', () => {
  // Runs a call that must send one request and returns that request. The call is passed as a
  // function so that recording starts before anything is sent, and the wait gives the recorder
  // time to finish reading the body. An operation that also sends a share count would not fit, as
  // the length would become 2.
  async function sent(call: () => Promise<unknown>): Promise<SeenRequest> {
    const seen = recordRequests();
    await call();
    await vi.waitFor(() => expect(seen.requests).toHaveLength(1));
    seen.stop();
    return seen.requests[0];
  }

  it('listMyLifeCircles asks without the star circle, and homeBarrageList for 999 texts', async () => {
    expect(ownQuery(await sent(() => new LifecircleApi(request).listMyLifeCircles()))).toEqual([['hideStar', 'true']]);
    expect(ownQuery(await sent(() => new HiApi(request).homeBarrageList()))).toEqual([['pageSize', '999']]);
  });

  // The expected values are strings throughout: the number 12 arrives as '12', and '0012' and
  // '007' must keep their zeros.
  it.each([
    ['LifecircleApi.queryById', () => new LifecircleApi(request).queryById(12), 'id', '12'],
    ['FlagApi.queryById', () => new FlagApi(request).queryById('0012'), 'id', '0012'],
    ['ChallengeApi.queryById', () => new ChallengeApi(request).queryById('0012'), 'id', '0012'],
    ['UserContactApi.isExist', () => new UserContactApi(request).isExist('007'), 'contactUserId', '007'],
    ['an id that needs escaping', () => new FlagApi(request).queryById('1&id=2'), 'id', '1&id=2'],
  ])('%s sends the id as its only query parameter', async (_op, call, key, value) => {
    // Comparing the whole list rules out further parameters. It also proves the escaping: '1&id=2'
    // put into the URL as it stands would parse as two pairs, id=1 and id=2.
    expect(ownQuery(await sent(call))).toEqual([[key, value]]);
  });

  it.each([
    ['UserContactApi.removeByContactUserId', () => new UserContactApi(request).removeByContactUserId('123'), { contactUserId: '123' }],
    ['ChallengeApi.challengeOnlookerSave', () => new ChallengeApi(request).challengeOnlookerSave('9'), { id: '9' }],
    ['ChallengeApi.challengeOnlookerCancel', () => new ChallengeApi(request).challengeOnlookerCancel('9'), { id: '9' }],
  ])('%s sends the id as a JSON string, the only member of its body', async (_op, call, body) => {
    // The id must stay a string: a body with the number 123 in place of '123' would fail.
    expect((await sent(call)).body).toStrictEqual(body);
  });

  it.each([
    ['HiApi.matchingStop', () => new HiApi(request).matchingStop()],
    ['MessageApi.clearUnRead', () => new MessageApi(request).clearUnRead()],
  ])('%s posts without a body', async (_op, call) => {
    const seen = await sent(call);
    // An empty JSON object would fail too; the body has to be absent.
    expect([seen.method, seen.body]).toEqual(['POST', undefined]);
  });

  it('addReadCount puts the moment id in the path, the version parameters after it', async () => {
    const seen = await sent(() => new MomentApi(request).addReadCount('123'));
    expect(seen.url.pathname).toBe('/lc/moments/addReadCount');
    // Compared as raw text because this fixes the order and the literal plus sign, which
    // searchParams would decode to a space.
    expect(seen.url.search).toBe('?id=123&apiVersion=2&appVersion=1.4.0+27');
    const odd = await sent(() => new MomentApi(request).addReadCount('1&type=9'));
    // Without escaping, type=9 would become the second pair and push apiVersion back. The slice
    // stops before appVersion, whose plus sign would read as a space here.
    expect([...odd.url.searchParams.entries()].slice(0, 2)).toEqual([
      ['id', '1&type=9'],
      ['apiVersion', '2'],
    ]);
  });

  it('UserAddressApi sends the address record as its JSON body', async () => {
    const address = { id: '5', consignee: '林小满', mobile: '13800000000', isDefault: true };
    // The cast to never lets a plain object pass for the parameter's type. Save and update each go
    // through their own recorder, so each is seen as a single request.
    expect((await sent(() => new UserAddressApi(request).save(address as never))).body).toEqual(address);
    expect((await sent(() => new UserAddressApi(request).update(address as never))).body).toEqual(address);
  });

  it('the catalogue lists asked twice with the same map reach the server once', async () => {
    const seen = recordRequests();
    const user = new UserApi(request);
    const gift = new GiftApi(request);
    // The map is written out anew for the second call, so the repeat has to be recognised by its
    // content and not by object identity.
    await user.benefitList({ pageSize: 100 });
    const again = await user.benefitList({ pageSize: 100 });
    await user.getUserGrowthActionList({ pageNo: 1 });
    await user.getUserGrowthActionList({ pageNo: 1 });
    // The table test has already called this operation with the same lack of arguments. It is
    // counted here only if no cached answer outlives that test.
    await gift.queryList();
    await gift.queryList();
    // Six calls, three requests: each second call was answered without the server.
    await vi.waitFor(() => expect(seen.requests).toHaveLength(3));
    seen.stop();
    // The calls are awaited one after another, so the paths come in calling order.
    expect(seen.requests.map((r) => r.url.pathname)).toEqual(['/lc/benefit/list', '/lc/levelGrowthAction/list', '/pc/gift/list']);
    // The repeated call must still yield a full answer, not an empty result.
    expect((again as Answer).statusCode).toBe(200);
  });
});

describe('the share-channel count', () => {
  // Each entry holds a title, the call, its path and the type number expected in the count. The
  // number belongs to the kind of action, not to the class: both likes send 6. The calls take the
  // Request as a parameter because none exists yet when this list is built.
  const counting: Array<[string, (r: Request) => Promise<RequestOutcome>, string, number]> = [
    ['MomentApi.momentsSave', (r) => new MomentApi(r).momentsSave(sample), '/lc/moments/save', 4],
    ['CommentApi.momentsCommentSave', (r) => new CommentApi(r).momentsCommentSave(sample), '/lc/momentsComment/save', 5],
    ['MomentApi.momentsLike', (r) => new MomentApi(r).momentsLike(sample), '/lc/userLike/like', 6],
    ['CommentApi.momentsLike', (r) => new CommentApi(r).momentsLike(sample), '/lc/userLike/like', 6],
    ['OrderApi.createV2', (r) => new OrderApi(r).createV2(sample), '/oc/order/create/v2', 7],
  ];

  it.each(counting)('%s counts with its type while a share channel is held', async (_op, call, path, type) => {
    GlobalState.instance().scId = 12;
    const seen = recordRequests();
    const outcome = await call(request);
    // The operation does not wait for the count, so the second request may be noted only after the
    // outcome is here.
    await vi.waitFor(() => expect(seen.requests).toHaveLength(2));
    seen.stop();
    // Looked up by path, since the order in which the two requests are noted is not fixed.
    const count = seen.requests.find((r) => r.url.pathname === SHARE_COUNT_PATH);
    expect(count?.method).toBe('GET');
    expect(ownQuery(count!)).toEqual([['id', '12'], ['type', String(type)]]);
    const main = seen.requests.filter((r) => r.url.pathname === path);
    expect(main).toHaveLength(1);
    expect(main[0].body).toEqual(sample);
    // The caller must receive the answer to the main request, not the one to the count.
    expect((outcome as Answer).url).toContain(path);
  });

  // Zero is tested beside undefined because it counts as no channel; a check for undefined alone
  // would send a count with id 0.
  it.each([
    ['no share channel', undefined],
    ['the share channel 0', 0],
  ])('with %s only the operation\'s own request is sent', async (_case, scId) => {
    GlobalState.instance().scId = scId;
    for (const [, call, path] of counting) {
      // A new recorder for each operation, so that every expected list holds one path.
      const seen = recordRequests();
      await call(request);
      await vi.waitFor(() => expect(seen.requests).toHaveLength(1));
      seen.stop();
      expect(seen.requests.map((r) => r.url.pathname)).toEqual([path]);
    }
  });

  // The count's handler is held at a gate that opens only at the end. Were the operation to await
  // the count, the await on momentsSave would never finish and the test would time out.
  it('is not awaited: the operation resolves while the count is still on its way', async () => {
    GlobalState.instance().scId = 12;
    // The Promise constructor runs its callback at once, so this is assigned before it is used;
    // the exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let countAnswered = false;
    // A handler added this way is tried before the existing ones, so it replaces the demo's answer
    // for this path.
    server.use(
      http.get(api(SHARE_COUNT_PATH), async () => {
        await gate;
        countAnswered = true;
        return HttpResponse.json({ code: 200, message: 'ok', result: null });
      }),
    );
    const outcome = await new MomentApi(request).momentsSave(sample);
    expect((outcome as Answer).statusCode).toBe(200);
    expect(countAnswered).toBe(false);
    // Lets the waiting handler finish, so that no request stays open after the test.
    release();
  });

  // The arrange functions run inside the test, so each failure is set up only for its own case.
  // Both a broken connection and a 401 must leave the comment's own result as it was.
  it.each([
    ['fails at the network', () => failNetwork('get', SHARE_COUNT_PATH)],
    ['is refused as an expired login', () => answer('get', SHARE_COUNT_PATH, { code: 401, message: 'x', result: null }, { status: 401 })],
  ])('a count that %s changes nothing of the operation\'s own answer', async (_case, arrange) => {
    GlobalState.instance().scId = 12;
    arrange();
    // The sample names no moment the demo holds: the server takes the comment here.
    answer('post', '/lc/momentsComment/save', ok(null));
    const outcome = await new CommentApi(request).momentsCommentSave(sample);
    expect(outcome).toBeInstanceOf(Answer);
    expect((outcome as Answer).data).toMatchObject({ code: 200 });
  });
});

describe('the outside services', () => {
  // Removes handlers added with server.use, so that the failing poster answers do not reach the
  // next test.
  afterEach(() => server.resetHandlers());

  it('PosterBuildApi posts to the poster service with none of the server\'s rules', async () => {
    const seen = recordRequests();
    const outcome = await new PosterBuildApi().build({ width: 750, height: 1334 });
    await vi.waitFor(() => expect(seen.requests).toHaveLength(1));
    seen.stop();
    const [sent] = seen.requests;
    // The whole address is compared, so version parameters added to the query would fail here.
    expect(sent.url.href).toBe(`${settings.posterBaseUrl}/build`);
    expect(sent.method).toBe('POST');
    // Meaningful because a user is signed in by beforeEach: a token exists and must still not be
    // sent.
    expect(sent.headers.has('authorization')).toBe(false);
    expect(sent.body).toEqual({ width: 750, height: 1334 });
    expect(outcome.data).toEqual({ successful: true, url: expect.any(String) });
    expect(posterCatalogue).toContainEqual(expect.objectContaining({ method: 'POST', path: '/build' }));
  });

  it('PosterBuildApi lets a failure through as the client error', async () => {
    server.use(http.post(`${settings.posterBaseUrl}/build`, () => HttpResponse.json({ message: 'x' }, { status: 500 })));
    // The failure arrives as a rejected promise, so a caller of build has to catch it.
    await expect(new PosterBuildApi().build({})).rejects.toBeInstanceOf(ClientError);
    // Takes precedence over the handler added above. It simulates a failed connection, so there is
    // no status to report and the error's kind is checked instead.
    server.use(http.post(`${settings.posterBaseUrl}/build`, () => HttpResponse.error()));
    await expect(new PosterBuildApi().build({})).rejects.toMatchObject({ kind: 'other' });
  });

  it('AmapApi holds its own client on the map service', () => {
    const amap = new AmapApi();
    // Only resolves a path against the base URL; no request is sent.
    expect(amap.client.urlOf('/v3/geocode')).toBe(`${settings.mapBaseUrl}/v3/geocode`);
    expect(new AreaApi()).toBeInstanceOf(BaseApi);
    expect(new VoteApi(request)).toBeInstanceOf(BaseApi);
  });
});
