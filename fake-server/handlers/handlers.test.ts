/*
 * Calls the demo backend's endpoints through fetch, as the app would, and checks the answers
 * against the catalogue. The catalogue drives most of it: its entries become test rows, each row's
 * answer is unpacked from an envelope of code, message and result, and the result kind picks the
 * outer check in shapeOf. For pages, lists and records a second request, made with a real login,
 * goes through the parser in readers, so the contents are checked as well. That login is one
 * shared token, fetched before the first test runs. The remaining tests pin who may call, how long
 * a login lives and how paging echoes the request.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { settings } from '@/common/env';
import { decodeJson } from '@/services/model/json';
import { AppRemoteConfigRes } from '@/services/model/app-remote-config-res';
import { AppVersionRes } from '@/services/model/app-version-res';
import { ArticleInfoRes } from '@/services/model/article-info-res';
import { CartWithShopRes } from '@/services/model/cart-with-shop-res';
import { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import { CheckBindWechatLoginRes } from '@/services/model/check-bind-wechat-login-res';
import { CheckinInfoRes } from '@/services/model/checkin-info-res';
import { CommentInfoRes } from '@/services/model/comment-info-res';
import { CommodityItemRes } from '@/services/model/commodity-item-res';
import { FacePackageItemRes } from '@/services/model/face-package-item-res';
import { FastCommentRes } from '@/services/model/fast-comment-res';
import { FlagCategoryRes } from '@/services/model/flag-category-res';
import { GiftBagRes } from '@/services/model/gift-bag-res';
import { GiftRes } from '@/services/model/gift-res';
import { HiBarrageRes } from '@/services/model/hi-barrage-res';
import { HiBatchRes } from '@/services/model/hi-batch-res';
import { HiMatchingRecordRes } from '@/services/model/hi-matching-record-res';
import { HiUserInfoRes } from '@/services/model/hi-user-info-res';
import { HotRankItemRes } from '@/services/model/hot-rank-item-res';
import { LifeCircleRes } from '@/services/model/life-circle-res';
import { LifecircleMuteUserRes } from '@/services/model/lifecircle-mute-user-res';
import { LifecircleReportRes } from '@/services/model/lifecircle-report-res';
import { ListTypeUnreadRes } from '@/services/model/list-type-unread-res';
import { ManageUser } from '@/services/model/manage-user';
import { MatchingFreeChanceRes } from '@/services/model/matching-free-chance-res';
import { MediaInfo } from '@/services/model/media-info';
import { MessageRecordRes } from '@/services/model/message-record-res';
import { MomentDetail } from '@/services/model/moment-detail';
import { MomentsGiftRes } from '@/services/model/moments-gift-res';
import { OrderCreateV2Res } from '@/services/model/order-create-v2-res';
import { OrderDetailRes } from '@/services/model/order-detail-res';
import { OverseerOnlookerRes } from '@/services/model/overseer-onlooker-res';
import { PayOrderRes } from '@/services/model/pay-order-res';
import { PreviewOrderEntity } from '@/services/model/preview-order-entity';
import { ShareFissionRes } from '@/services/model/share-fission-res';
import { SignFileRes } from '@/services/model/sign-file-res';
import { SignatureRes } from '@/services/model/signature-res';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { TopicRes } from '@/services/model/topic-res';
import { UploadImageRes } from '@/services/model/upload-image-res';
import { UserAddressRes } from '@/services/model/user-address-res';
import { UserAttentionRes } from '@/services/model/user-attention-res';
import { UserAuthTypesRes } from '@/services/model/user-auth-types-res';
import { UserCollectRes } from '@/services/model/user-collect-res';
import { UserContactRes } from '@/services/model/user-contact-res';
import { UserCustomFaceRes } from '@/services/model/user-custom-face-res';
import { UserFacePackageRes } from '@/services/model/user-face-package-res';
import { UserGiftRecordRes } from '@/services/model/user-gift-record-res';
import { UserGiftRes } from '@/services/model/user-gift-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserLabelRes } from '@/services/model/user-label-res';
import { UserLogRes } from '@/services/model/user-log-res';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { UserOpenRecordRes } from '@/services/model/user-open-record-res';
import { UserRankBenefitRes } from '@/services/model/user-rank-benefit-res';
import { UserRankGrowthRes } from '@/services/model/user-rank-growth-res';
import { UserRankRes } from '@/services/model/user-rank-res';
import { UserRelateRes } from '@/services/model/user-relate-res';
import { UserStarsInfoRes } from '@/services/model/user-stars-info-res';
import { UserStarsRecordRes } from '@/services/model/user-stars-record-res';
import { UserVerifyRecordRes } from '@/services/model/user-verify-record-res';
import { VisitorRecordRes } from '@/services/model/visitor-record-res';
import { asList, asPage, asRecord } from '@/services/repositories/base-repository';
import type { ObtainOptions } from '@/services/request/app-response';
import { api } from '../api-url';
import { catalogue, posterCatalogue, type ResultKind } from '../catalogue';
import { CHECKED_PATHS, handlers } from './index';
import { DEMO_DATA_PATHS } from './demo-data';
import { DEMO_HI_PATHS } from './hi';
import { NO_RECORD_PATHS } from './moment';
import { DEMO_PROVIDER_PATHS } from './recharge';
import { cosBucketUrl, UPLOAD_FOLDERS } from './upload';
import { resetDemoState } from '../snapshot';
import { resetDemoData } from '../store';
import { signedInHeaders } from '../testing';
import { CHECKED_SIGN_IN_PATHS, DEMO_MOBILE, DEMO_PASSWORD } from './user';

/**
 * Accepts a count only when it is sent as text made of digits: '0' and '20' pass, while the number
 * 20, an empty string, '-1' and '1.5' fail.
 */
const isDecimalText = (v: unknown) => typeof v === 'string' && /^\d+$/.test(v);

/**
 * Being keyed by ResultKind, the table has to gain an entry whenever a kind is added, or it no
 * longer type-checks. Each check looks only at the outermost shape; what the records hold is left
 * to the parsers in readers.
 */
const shapeOf: Record<ResultKind, (result: unknown) => boolean> = {
  page: (r) => {
    // The cast changes nothing at run time, so r may still be null here. That is harmless because
    // p is first read after the null test in the next statement has passed.
    const p = r as Record<string, unknown>;
    // An empty page passes as long as its four counters are there: total '0', current '3', pages
    // '1', size '20' and records [] is a valid page. The same answer with total as the number 0 is
    // not.
    return typeof r === 'object' && r !== null && ['total', 'current', 'pages', 'size'].every((k) => isDecimalText(p[k])) && Array.isArray(p.records);
  },
  list: (r) => Array.isArray(r),
  // typeof gives 'object' for null and for arrays too, so both have to be ruled out by name. A
  // null result therefore fails this check, which is why endpoints without a record are handled
  // apart from it.
  record: (r) => typeof r === 'object' && r !== null && !Array.isArray(r),
  boolean: (r) => typeof r === 'boolean',
  text: (r) => typeof r === 'string',
  // A raw result has no agreed shape, so for these endpoints the envelope's code and message are
  // what is checked.
  raw: () => true,
};

/** How the app reads each endpoint's result: the record reader its repository hands the answer to. */
const readers: Record<string, ObtainOptions<unknown>> = {
  '/user/loginMobile': asRecord(UserLoginResponseModel),
  '/user/loginPassword': asRecord(UserLoginResponseModel),
  '/user/loginJVerification': asRecord(UserLoginResponseModel),
  '/user/loginWechatApp': asRecord(UserLoginResponseModel),
  '/user/loginTencentApp': asRecord(UserLoginResponseModel),
  '/user/authTypes': asRecord(UserAuthTypesRes),
  '/user/checkBindMobile': asRecord(CheckBindWechatLoginRes),
  '/user/checkBindWechatLogin': asRecord(CheckBindWechatLoginRes),
  '/user/checkBindTencentLogin': asRecord(CheckBindWechatLoginRes),
  '/user/lc/getManagerRelatedUserToken': asRecord(UserLoginResponseModel),
  '/lc/managerRelatedUser/list': asPage(UserRelateRes),
  '/uc/user/myInfo': asRecord(UserInfoRes),
  '/uc/presetTag/list': asPage(UserLabelRes),
  '/uc/presetTagGroup/list': asPage(UserLabelRes),
  '/uc/visitorRecord/list': asPage(VisitorRecordRes),
  '/uc/userStarsRecord/list': asPage(UserStarsRecordRes),
  '/lc/user/info': asRecord(UserInfoRes),
  '/lc/userAttention/attentionList': asPage(UserAttentionRes),
  '/lc/userAttention/fansList': asPage(UserAttentionRes),
  '/lc/momentsAtUser/pageLastUsers': asPage(UserInfoRes),
  '/lc/levelInfo/list': asPage(UserRankRes),
  '/lc/levelInfo/queryByLevel': asRecord(UserRankRes),
  '/lc/benefit/list': asPage(UserRankBenefitRes),
  '/lc/levelGrowthAction/list': asPage(UserRankGrowthRes),
  '/lc/userLog/list': asPage(UserLogRes),
  '/sc/signFile/queryById': asRecord(SignFileRes),
  '/lc/lifecircle/list': asPage(LifeCircleRes),
  '/lc/lifecircle/listMy': asList(LifeCircleRes),
  '/lc/lifecircle/listManaged': asPage(LifeCircleRes),
  '/lc/lifecircle/queryById': asRecord(LifeCircleRes),
  '/lc/lifecircle/joinAndGetInfo': asRecord(LifeCircleRes),
  '/lc/lifecircle/listFans': asPage(UserInfoRes),
  '/lc/managerUser/list': asPage(ManageUser),
  '/lc/userLifecircle/getStatusInLc': asRecord(StatusInLcRes),
  '/lc/moments/list': asPage(MomentDetail),
  '/lc/userOpenRecord/lastOpen': asRecord(UserOpenRecordRes),
  '/lc/userVerifyRecord/list': asPage(UserVerifyRecordRes),
  '/lc/userVerifyRecord/countByStatus': asList(UserVerifyRecordRes),
  '/lc/blockUser/list': asPage(LifecircleMuteUserRes),
  '/lc/userBlocklist/list': asPage(LifecircleMuteUserRes),
  '/lc/muteUser/list': asPage(LifecircleMuteUserRes),
  '/lc/report/list': asPage(LifecircleReportRes),
  '/lc/report/queryById': asRecord(LifecircleReportRes),
  '/lc/moments/queryById': asRecord(MomentDetail),
  '/lc/moments/querySnapshotById': asRecord(MomentDetail),
  '/lc/moments/listMy': asPage(MomentDetail),
  '/lc/moments/listAll': asPage(MomentDetail),
  '/lc/momentsDailyHot/list': asPage(HotRankItemRes),
  '/lc/momentsComment/list': asPage(CommentInfoRes),
  '/lc/momentsComment/replyList': asPage(CommentInfoRes),
  '/lc/momentsComment/queryById': asRecord(CommentInfoRes),
  '/lc/momentsComment/querySnapshotById': asRecord(CommentInfoRes),
  '/lc/fastComment/list': asPage(FastCommentRes),
  '/lc/lcUserCollect/list': asPage(UserCollectRes),
  '/lc/topic/list': asPage(TopicRes),
  '/lc/topic/listRecommend': asList(TopicRes),
  '/lc/topic/listRecommendInComposeMoment': asList(TopicRes),
  '/lc/topic/queryById': asRecord(TopicRes),
  '/lc/topic/save': asRecord(TopicRes),
  '/lc/article/queryById': asRecord(ArticleInfoRes),
  '/hc/matchingFreeChance/getChance': asRecord(MatchingFreeChanceRes),
  '/hc/matchingRecord/getByGroup': asList(HiMatchingRecordRes),
  '/hc/userInfo/getMy': asRecord(HiUserInfoRes),
  '/hc/trueWords/randomGet': asRecord(HiBarrageRes),
  '/hc/topicGuide/randomGet': asRecord(HiBarrageRes),
  '/hc/tacitChallenge/randomGet': asRecord(HiBarrageRes),
  '/hc/homeBarrage/list': asPage(HiBarrageRes),
  '/hc/matchingOpenTime/list': asPage(HiBatchRes),
  '/mc/messageRecord/list': asPage(MessageRecordRes),
  '/mc/messageRecord/listTypeUnread': asList(ListTypeUnreadRes),
  '/mc/messageRecord/getLastMsgByType': asList(MessageRecordRes),
  '/uc/userContact/list': asPage(UserContactRes),
  '/uc/userContact/listRecommend': asPage(UserInfoRes),
  '/lc/checkinCategory/list': asPage(FlagCategoryRes),
  '/lc/checkin/queryById': asRecord(CheckinInfoRes),
  '/lc/checkin/list': asPage(CheckinInfoRes),
  '/lc/checkin/overseerList': asPage(CheckinInfoRes),
  '/lc/checkin/rankList': asPage(CheckinInfoRes),
  '/lc/checkin/rankUser': asPage(UserInfoRes),
  '/lc/checkinOverseer/list': asPage(OverseerOnlookerRes),
  '/lc/challenge/queryById': asRecord(ChallengeInfoRes),
  '/lc/challenge/list': asPage(ChallengeInfoRes),
  '/lc/challenge/listJoined': asPage(ChallengeInfoRes),
  '/lc/challenge/listLooked': asPage(ChallengeInfoRes),
  '/lc/challenge/rankList': asPage(ChallengeInfoRes),
  '/lc/challenge/rankUser': asPage(UserInfoRes),
  '/lc/challengeOnlooker/list': asPage(OverseerOnlookerRes),
  '/uc/userFacePackage/list': asPage(UserFacePackageRes),
  '/pc/facePackageItem/list': asPage(FacePackageItemRes),
  '/uc/customFace/list': asPage(UserCustomFaceRes),
  '/lc/momentsGift/list': asPage(MomentsGiftRes),
  '/uc/giftBag/list': asPage(GiftBagRes),
  '/uc/userGiftRecord/list': asPage(UserGiftRecordRes),
  '/uc/userGift/list': asPage(UserGiftRes),
  '/pc/gift/list': asPage(GiftRes),
  '/uc/userStars/queryByUserId': asRecord(UserStarsInfoRes),
  '/uc/shareFission/list': asPage(ShareFissionRes),
  '/uc/shareFission/queryByUserId': asRecord(ShareFissionRes),
  '/oc/order/list': asPage(OrderDetailRes),
  '/oc/order/getDetail': asRecord(OrderDetailRes),
  '/tc/trade/payOrder': asRecord(PayOrderRes),
  '/oc/order/create/v2': asRecord(OrderCreateV2Res),
  '/oc/order/preview/v2': asRecord(PreviewOrderEntity),
  '/oc/cart/listWithShop': asRecord(CartWithShopRes),
  '/pc/item/getDetail': asRecord(CommodityItemRes),
  '/uc/address/list': asPage(UserAddressRes),
  '/cos/getVodSign': asRecord(SignatureRes),
  '/lc/userMedia/uploadByTencentVodUrl': asRecord(MediaInfo),
  '/bs/appVersion/list': asPage(AppVersionRes),
  '/bs/appRemoteConfig/list': asPage(AppRemoteConfigRes),
  '/pc/item/list': asPage(CommodityItemRes),
  '/lc/userPicture/uploadByUrl': asRecord(UploadImageRes),

};

/** Where the generic query ("id", circle 23) finds no seeded records, what does. */
const seededQuery: Record<string, Record<string, string>> = {
  '/pc/facePackageItem/list': { fpId: '71' },
  '/lc/lifecircle/list': { keyword: '大学' },
  '/lc/managerRelatedUser/list': { userId: '10001' },
  '/sc/signFile/queryById': { id: '1' },
  '/uc/presetTag/list': { groupId: '51' },
  '/lc/userVerifyRecord/list': { status: '1' },
  '/lc/moments/queryById': { id: '903001' },
  '/lc/momentsComment/list': { momentsId: '903001' },
  '/lc/momentsComment/replyList': { replyCommentId: '90300101' },
  '/lc/momentsComment/queryById': { id: '90300101' },
  '/lc/topic/queryById': { id: '501' },
  '/lc/momentsGift/list': { momentsId: '903001' },
  '/lc/report/queryById': { id: '9101' },
  '/pc/item/getDetail': { id: '61060' },
  '/oc/order/getDetail': { id: '880100' },
  '/lc/challenge/listJoined': { lcId: '1' },
  '/lc/challenge/queryById': { id: '4412', lcId: '1' },
  '/uc/giftBag/list': { userId: '10001' },
  '/uc/userGift/list': { userId: '10001' },
  '/uc/userStarsRecord/list': { userId: '10001', io: '1' },
  '/uc/userGiftRecord/list': { userId: '10001', io: '1' },
  '/uc/shareFission/list': { sharerUserId: '10001' },
};

/** The demo user's sign-in, so that answers are the ones a signed-in manager of circle 23 sees. */
let authorization = '';
// The token is random at each sign-in and can't be written down as a constant, so it is fetched
// from the endpoint itself. The hook runs after the test rows have been built but before the test
// bodies, so authorization may be read inside a test but would still be empty while building a
// row.
beforeAll(async () => {
  const body = JSON.stringify({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD });
  const envelope = (await (await fetch(api('/user/loginPassword'), { method: 'POST', body })).json()) as { result: { token: string } };
  authorization = `Bearer ${envelope.result.token}`;
});

describe('the demo backend', () => {
  it('lists each endpoint once, and has a handler for exactly the listed endpoints', () => {
    // Method and path together make the key, so one path may be listed under both GET and POST.
    // The Set drops repeats, which makes its size smaller than the list's as soon as one pair
    // occurs twice.
    const keys = catalogue.map((e) => `${e.method} ${e.path}`);
    expect(new Set(keys).size).toBe(keys.length);
    const served = handlers.map((h) => {
      // Method and path are typed as unknown and turned into text with String, so a handler with
      // an unusual or absent path shows up as a mismatch in the comparison instead of throwing
      // here.
      const info = h.info as { method?: unknown; path?: unknown };
      return `${String(info.method)} ${String(info.path)}`;
    });
    const expected = [
      ...catalogue.map((e) => `${e.method} ${api(e.path)}`),
      ...posterCatalogue.map((e) => `${e.method} ${settings.posterBaseUrl}${e.path}`),
      `PUT ${cosBucketUrl}/*`,
      ...UPLOAD_FOLDERS.map((folder) => `GET ${settings.staticHost.replace(/\/+$/, '')}/${folder}/demo/*`),
      `GET ${settings.staticHost.replace(/\/+$/, '')}/demo/*`,
      `GET ${settings.staticHost.replace(/\/+$/, '')}/*`,
      `GET ${settings.staticHost.replace(/\/+$/, '')}/demo-poster/:name`,
      `GET ${settings.staticHost.replace(/\/+$/, '')}/gift/animation/:file`,
      ...[...DEMO_PROVIDER_PATHS, ...DEMO_HI_PATHS, ...DEMO_DATA_PATHS].map((p) => `POST ${api(p)}`),
    ];
    // Sorting makes the order of registration irrelevant. Both sides stay arrays rather than sets,
    // so a handler registered twice fails too.
    expect(served.sort()).toEqual(expected.sort());
  });

  // One test per catalogue entry. It makes up to two requests: a generic one for the envelope and
  // outer shape, then a seeded one for the app's parser.
  it.each(catalogue.map((e) => [e.method, e.path, e.result] as const))('%s %s answers a success whose result is a %s', async (method, path, kind) => {
    const init: RequestInit = { method, headers: signedInHeaders('10001') };
    // fetch throws when a GET carries a body, so the sample body is set for POST alone. The id
    // also goes into the query string, where both methods send it.
    if (method === 'POST') init.body = JSON.stringify({ id: '12', name: '图书馆' });
    const response = await fetch(`${api(path)}?apiVersion=2&appVersion=1.4.0+27&id=12`, init);
    // Refusals travel inside the envelope: the HTTP status is 200 even for the endpoints whose
    // envelope code is expected to be 500 below.
    expect(response.status).toBe(200);
    const envelope = (await response.json()) as { code: unknown; message: unknown; result: unknown };
    expect(typeof envelope.message).toBe('string');
    // The sign-in and order endpoints refuse the sample body: it holds no demo credentials or order.
    if (CHECKED_PATHS.includes(path)) {
      expect(envelope.code).toBe(500);
    } else if (NO_RECORD_PATHS.includes(path)) {
      // A look-up of an id the demo does not hold answers no record.
      expect(envelope.code).toBe(200);
      // The result must be null itself, not a missing property, since toBeNull rejects undefined.
      // This branch has to come before the shape check, which would turn null down for a record.
      expect(envelope.result).toBeNull();
    } else {
      expect(envelope.code).toBe(200);
      expect(shapeOf[kind](envelope.result)).toBe(true);
    }
    // Endpoints that answer a boolean, a text or a raw value have no reader, so their test ends at
    // the next line, after the shape check.
    const reader = readers[path];
    if (!reader?.parser) return;
    // What the signed-in manager of circle 23 is answered reads through the app's record: its
    // numbers are numbers and its texts texts, as the record says.
    const seen = await fetch(`${api(path)}?${new URLSearchParams({ id: '12', lcId: '23', ...seededQuery[path] })}`, { ...init, headers: { ...init.headers, Authorization: authorization } });
    // In the query sent above, seededQuery is spread last and so wins over the defaults:
    // '/lc/challenge/queryById' is asked with id 4412 and lcId 1 instead of 12 and 23, and a path
    // without an entry keeps the defaults. The text is decoded with the app's decodeJson rather
    // than response.json(), so the parser gets the values the app would hand it. The parser not
    // throwing is the whole test; what it returns is not compared.
    const seeded = decodeJson(await seen.text()) as { code: unknown; result: unknown };
    // No record (a look-up of an id the demo does not hold) is no reading: the app takes it as absent.
    if (seeded.code === 200 && seeded.result !== null) expect(() => reader.parser?.(seeded.result)).not.toThrow();
  });

  it('knows how the app reads every record, page and list it answers', () => {
    // Only these three kinds are handed to a record parser. The comparison works in both
    // directions: a new page, list or record endpoint fails until it has a reader, and a reader
    // left behind after its endpoint is gone or changed to another kind fails as well. As readers
    // is keyed by path alone, a path can be listed only once among these kinds.
    const read = catalogue.filter((e) => e.result === 'page' || e.result === 'list' || e.result === 'record').map((e) => e.path);
    expect(Object.keys(readers).sort()).toEqual(read.sort());
  });

  // Only the sign-in, the agreements the login page shows and the demo's own reset answer anyone.
  const OPEN = new Set([...CHECKED_SIGN_IN_PATHS, '/sc/signFile/queryById', ...DEMO_DATA_PATHS]);
  // Each endpoint gives two rows, one without the header and one with an invented token that
  // contains a real user id. The third value only fills the test's title. The parameter named
  // authorization hides the shared token of the same name, so the valid login is not used in these
  // requests.
  it.each(
    catalogue.flatMap((e) => [
      [e.method, e.path, 'no token', undefined],
      [e.method, e.path, 'a token it never issued', 'Bearer demo-token-10001'],
    ]),
  )('%s %s answers a caller with %s that the login has expired', async (method, path, _name, authorization) => {
    // POST requests send an empty JSON object so that there is a body to parse, while GET must
    // have none.
    const response = await fetch(api(path), { method, headers: authorization ? { authorization } : {}, body: method === 'POST' ? '{}' : undefined });
    const envelope = (await response.json()) as { code: unknown };
    // An open endpoint may still refuse the empty body for a reason of its own, so all that is
    // ruled out is 401. Every other endpoint must give both the code and the exact message.
    if (OPEN.has(path)) expect(envelope.code).not.toBe(401);
    else expect(envelope).toMatchObject({ code: 401, message: '用户身份已过期, 请重新登录' });
  });

  it('issues a new random login at each sign-in, which a reset of the demo keeps and a test\'s reset ends', async () => {
    // Each call goes through the endpoint again and gives back the bare token, so two calls stand
    // for two separate logins of the same user.
    const signIn = async () => {
      const body = JSON.stringify({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD });
      return ((await (await fetch(api('/user/loginPassword'), { method: 'POST', body })).json()) as { result: { token: string } }).result.token;
    };
    // The awaits inside the array run one after the other, so the second sign-in starts only when
    // the first is complete.
    const [first, second] = [await signIn(), await signIn()];
    expect(first).not.toBe(second);
    // The user id must not be readable in the token, so a caller can't derive a login from an id.
    expect(first).not.toContain('10001');
    const myInfo = async (token: string) => ((await (await fetch(api('/uc/user/myInfo'), { headers: { authorization: `Bearer ${token}` } })).json()) as { code: number }).code;
    // The first token is used after the second was issued, which shows that a new sign-in does not
    // end an earlier one. It is also the baseline for the two resets below.
    expect(await myInfo(first)).toBe(200);
    // The order of the two resets matters: resetDemoState must leave the login working, and
    // resetDemoData ends it, so the other way round the first check could not pass.
    resetDemoState();
    expect(await myInfo(first)).toBe(200);
    resetDemoData();
    expect(await myInfo(first)).toBe(401);
  });

  it('pages by the caller\'s page number and size', async () => {
    const envelope = (await (await fetch(`${api('/lc/topic/list')}?pageNo=3&pageSize=20`, { headers: signedInHeaders('10001') })).json()) as { result: unknown };
    // The requested page number comes back as it was sent, even though 3 lies beyond the single
    // page: it is not clamped. An empty result still counts one page, and the counters are text.
    expect(envelope.result).toEqual({ total: '0', current: '3', pages: '1', size: '20', records: [] });
  });

  it('signs the demo user in with a token and a user id', async () => {
    const body = JSON.stringify({ mobile: DEMO_MOBILE, password: DEMO_PASSWORD });
    const envelope = (await (await fetch(api('/user/loginPassword'), { method: 'POST', body })).json()) as { result: Record<string, unknown> };
    // Only the type is pinned, because the token differs at each sign-in. The user id has to be
    // text as well; the number 10001 would fail.
    expect(envelope.result.token).toEqual(expect.any(String));
    expect(envelope.result.userId).toEqual(expect.any(String));
  });
});
