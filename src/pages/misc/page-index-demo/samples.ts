/**
 * Demo builds: each route of the table with arguments its openers would pass, over the demo
 * data (the demo manager's circle 23, moment 881002 of 南湖大学, the classmate 10004, ...).
 * Routes whose arguments are server records fetch them first, as their openers do.
 */
import { GlobalState } from '@/common/global-state';
import { ReportContentType } from '@/common/enums/report-content-type';
import { Get } from '@/core/locator';
import { AutoLoginArgs } from '@/pages/auth/auto-login/args';
import { MobileLoginPageArgs } from '@/pages/auth/mobile-login/args';
import { ChallengeSeriesDetailArguments } from '@/pages/challenge/challenge-series-detail/args';
import { UserListScenceType, UserSimpleListArguments } from '@/pages/challenge/user-simple-list/args';
import { FlagSeriesDetailArguments } from '@/pages/flag/flag-series-detail/args';
import type { HiChatPageArgs } from '@/pages/hi/chat/args';
import { HiPageArgs } from '@/pages/hi/index/args';
import { HomePageArgs } from '@/pages/home/args';
import { ChatInfoPageArgs } from '@/pages/im/chat-info/args';
import { FaceDetailInfoArgs } from '@/pages/im/face-detail/args';
import { interactiveMessageList, MsgInboxPageArgs } from '@/pages/im/msg-inbox/args';
import { AutoCertificatePageArgs } from '@/pages/lifecircle/auto-certificate/args';
import { SearchArguments, SearchResultType, SearchType } from '@/pages/lifecircle/search/args';
import { StudentCertificationPageArgs } from '@/pages/lifecircle/student-certification/args';
import { SwitchLifePageArgs, SwitchLifePageMode } from '@/pages/lifecircle/switch-life-circle/args';
import { OrderPayPageArgs } from '@/pages/mall/order-pay/args';
import { OrderPreviewPageArgs } from '@/pages/mall/order-preview/args';
import { MyLifeCirclePageArgs } from '@/pages/mine/my-life-circle/args';
import { SwitchAccountArguments } from '@/pages/mine/switch-account/args';
import { UserAvatarNicknameSettingPageArgs } from '@/pages/mine/user-avatar-nickname-setting/args';
import { UserBindFailurePageArgs } from '@/pages/mine/user-bind-failure/args';
import { UserInfoArguments, UserInfoImageType, UserOtherInfoType } from '@/pages/mine/user-info/args';
import { UserMobileReplaceArguments } from '@/pages/mine/user-mobile-replace/args';
import { UserVisitArguments } from '@/pages/mine/user-visitor/args';
import { ReportPageArgs } from '@/pages/misc/report/args';
import { TopicSearchPageArgs } from '@/pages/misc/topics/topic-search/args';
import { TopicSelectorPageArgs } from '@/pages/misc/topics/topic-selector/args';
import { TopicSeriesDetailArguments } from '@/pages/misc/topics/topic-series-detail/args';
import { ComposeMomentPageArgs, MomentsType } from '@/pages/moments/compose-moment/args';
import { HotRankPageArgs } from '@/pages/moments/hot-rank/args';
import { MomentDetailArguments } from '@/pages/moments/moment-detail/args';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { MomentsGiftPageArgs } from '@/pages/user/user-moments-gift/args';
import { SelectUserPageArguments } from '@/pages/user/user-selector/args';
import { MuteInfoArguments } from '@/pages/workbench/mute-manager/args';
import { ReportManagerDetailPageArgs } from '@/pages/workbench/report-manager-detail/args';
import type { RouteCall, RouteName } from '@/routes/route-map';
import { CustomMessageFaceRes } from '@/services/model/custom-message-face-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserRelateRes } from '@/services/model/user-relate-res';
import { FaceRepository } from '@/services/repositories/face-repository';
import { ImRepository } from '@/services/repositories/im-repository';
import { LifecircleReportRepository } from '@/services/repositories/lifecircle-report-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { OrderRepository } from '@/services/repositories/order-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { isHttpResponse } from '@/services/request/client-error';
import { Request } from '@/services/request/request';
import { ImUtil } from '@/utils/im-util';

/**
 * The circle of the ordinary samples, and the fallback of userRecord and demoHiMatch when the
 * session has no lcId. It is a number, so arguments that want text get String(CIRCLE).
 */
const CIRCLE = 1;
/**
 * Goes with the workbench: managing writes it to GlobalState, and "/userAccount" lists the related
 * accounts under it. The ordinary samples stay on CIRCLE.
 */
const MANAGED_CIRCLE = 23;
const MOMENT = 881002;
/**
 * The report sample uses this id twice, as targetUserId and as contentId, because the reported
 * content there is the user.
 */
const CLASSMATE = 10004;
/** A classmate the demo user has chatted with already. */
const CHAT_PEER = 10102;
/**
 * Kept as text, like FLAG and REPORT, while TOPIC is a number: these ids are handed on
 * unconverted, so each has the type its receiver takes.
 */
const CHALLENGE = '4410';
const FLAG = '3321';
const TOPIC = 301;
const REPORT = '9101';

/**
 * A sample is a function so that nothing is fetched or written to GlobalState while the module
 * loads, and each call sees the session as it is then. The result is a list: empty for a route
 * opened without arguments, otherwise one object with arguments or parameters. It may be a
 * promise, so a caller has to await it.
 */
type Sample<N extends RouteName> = () => RouteCall<N> | Promise<RouteCall<N>>;
/**
 * Every route of the map but the start and the not-found page, which the index does not list:
 * a route added to the map without a sample does not compile.
 */
export type RouteSamples = { readonly [N in Exclude<RouteName, '/' | '/notfound'>]: Sample<N> };

/**
 * Read on every call, so it follows the signed-in account. Without a profile or user id it gives 0
 * and does not throw.
 */
const me = () => Number(GlobalState.instance().profile?.userId ?? 0);

/** A user's record as the pages that open these routes hold it (the mine tab, the user home). */
async function userRecord(userId: number): Promise<UserInfoRes> {
  // The fallback to CIRCLE applies only when lcId is null or undefined; a 0 would be sent as it
  // is.
  const answer = await Get.find(UserRepository).getOtherUserInfo({ userId, lcId: GlobalState.instance().lcId ?? CIRCLE });
  // Without a record the sample rejects with the server's message, so no page is opened on
  // half-filled arguments.
  if (!answer.result) throw new Error(answer.getErrorMsg());
  return answer.result;
}

/** The own pages get the own record, as the mine tab hands it over. */
const mine = async (init: Partial<UserInfoArguments> = {}): Promise<[{ arguments: UserInfoArguments }]> => [
  { arguments: new UserInfoArguments({ userId: me(), userInfo: await userRecord(me()), ...init }) },
];

/** A sticker of the first package, as a sticker message or comment carries it. */
async function packageSticker(): Promise<CustomMessageFaceRes> {
  // Two lookups are needed because stickers are listed per package: the first package gives the
  // fpId, and the first record under that fpId is the sticker.
  const packages = await Get.find(FaceRepository).listUserFacePackage();
  const fpId = packages.result?.records?.[0]?.fpId;
  // With no package the second request is skipped and items stays undefined. The comparison is
  // with undefined, so an fpId of 0 would still be looked up.
  const items = fpId === undefined ? undefined : await Get.find(FaceRepository).listFacePackageItem({ fpId });
  const item = items?.result?.records?.[0];
  // This one check covers every gap above: no result, an empty package list, a package without an
  // id and a package without stickers.
  if (!item) throw new Error('no sticker package');
  // The GIF address wins and picUrl steps in only when it is null or undefined. The fpId is turned
  // into text for the message record.
  return CustomMessageFaceRes.create({ picUrl: item.picGifUrl ?? item.picUrl, fpId: String(fpId) });
}

/** The workbench pages act on the circle the manager chose. */
function managing<C>(call: C): C {
  // The call argument is evaluated before this line runs, so it must not depend on the managed
  // circle. Work that does belongs after the call, as in "/reportManagerDetail". The setting
  // outlives the sample; nothing here puts the earlier value back.
  GlobalState.instance().managerLcId = MANAGED_CIRCLE;
  return call;
}

async function conversationWithClassmate() {
  // Shared by "/chat", which wraps the conversation in a plain object, and "/chatInfo", which
  // wraps it in ChatInfoPageArgs.
  const conversation = await Get.find(ImRepository).getConversationByUserAndWait(CHAT_PEER);
  // Both pages are given the conversation itself and not an id, so its absence has to stop the
  // sample here.
  if (!conversation) throw new Error('no conversation with the classmate');
  return conversation;
}

/** The match group the demo backend opens with the classmate on request ("/demo/hi/match"). */
async function demoHiMatch(): Promise<string> {
  const answer = await Request.instance().post('/demo/hi/match', { params: { lcId: GlobalState.instance().lcId ?? CIRCLE } });
  // The answer may be something other than an HTTP response, in which case groupId is undefined.
  // The cast only informs the compiler; the typeof test on the next line is what checks the value
  // at run time.
  const groupId = isHttpResponse(answer) ? (answer.data as { result?: { groupId?: unknown } } | null)?.result?.groupId : undefined;
  if (typeof groupId !== 'string') throw new Error('no demo match');
  return groupId;
}

/** The Hi chat's arguments for the demo match, once its conversation reached this device. */
async function hiChatOfDemoMatch(): Promise<HiChatPageArgs> {
  // The match is requested once, before the loop. Inside it, each retry would post another match
  // request instead of waiting for the first one's conversation.
  const groupId = await demoHiMatch();
  const repo = Get.find(ImRepository);
  // At most 20 tries with 100 ms after each failed one: about 2 seconds of waiting, plus the time
  // of the lookups, before the error below.
  for (let tries = 0; tries < 20; tries += 1) {
    const conversation = await repo.getConversationNewByGroupId(groupId);
    // Two things can still be absent, the conversation or the arguments derived from it. Either
    // leaves args undefined and leads to another try.
    const args = conversation ? await ImUtil.getHiChatPageArgs(conversation, repo) : undefined;
    if (args) return args;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Reached only when all tries are used up; the group id in the text tells which match to look
  // for.
  throw new Error(`the match group ${groupId} did not arrive`);
}

/**
 * Keys must match the route map letter for letter, "/orderSucess" and "/show_gift" included: the
 * type rejects a key the map lacks as well as a missing one. Samples made of constants answer at
 * once, while those that need a server record are async. "/hiChat" and "/hiChatInfo" each post
 * their own match request.
 */
export const routeSamples: RouteSamples = {
  '/splash': () => [],
  '/login': () => [],
  '/mobileLogin': () => [{ arguments: new MobileLoginPageArgs() }],
  '/verifyCode': () => [{ parameters: { mobile: '13800138000' } }],
  '/autoLogin': () => [
    {
      arguments: new AutoLoginArgs(
        UserRelateRes.create({ userId: String(me()), relatedUserId: '10031', lcId: String(CIRCLE), id: '731', relatedUserInfo: UserInfoRes.create({ id: 10031, nickname: '南湖大学学生会' }) }),
      ),
    },
  ],
  '/home': () => [{ arguments: new HomePageArgs(CIRCLE) }],
  '/joinSchool': () => [],
  '/joinFailure': () => [],
  '/studentCertification': () => [{ arguments: new StudentCertificationPageArgs({ lcId: 35, cancelPrevious: false }) }],
  '/autoCertificate': () => [{ arguments: new AutoCertificatePageArgs(35) }],
  '/switchLifeCircle': () => [{ arguments: new SwitchLifePageArgs({ lcId: CIRCLE, mode: SwitchLifePageMode.switchCircle }) }],
  '/lifeCircleSearch': () => [{ arguments: new SearchArguments({ searchType: SearchType.user, resultType: SearchResultType.gotoUserHomePage, lcId: CIRCLE }) }],
  '/userList': () => [],
  '/moment': () => [{ arguments: new MomentDetailArguments({ momentId: MOMENT, source: 'home' }) }],
  '/hotRank': () => [{ arguments: new HotRankPageArgs(CIRCLE) }],
  '/composer': () => [{ arguments: new ComposeMomentPageArgs({ lcId: CIRCLE, type: MomentsType.moments }) }],
  '/topicSeriesDetail': () => [{ arguments: new TopicSeriesDetailArguments(TOPIC) }],
  '/topicList': () => [],
  '/article': () => [{ parameters: { id: '1011', lcId: String(CIRCLE) } }],
  '/topicsSelector': () => [{ arguments: new TopicSelectorPageArgs(CIRCLE) }],
  '/topicsMine': () => [],
  '/topicSearch': () => [{ arguments: new TopicSearchPageArgs(CIRCLE) }],
  '/flagSeriesDetail': () => [{ arguments: new FlagSeriesDetailArguments(FLAG) }],
  '/flagList': () => [],
  '/flagCreate': () => [],
  '/flagRank': () => [],
  '/myFlag': () => [],
  '/challengeSeriesDetail': () => [{ arguments: new ChallengeSeriesDetailArguments(CHALLENGE, false) }],
  '/challengeList': () => [],
  '/challengeRank': () => [],
  '/myChallenge': () => [],
  '/overseerOnlookerList': () => [{ arguments: new UserSimpleListArguments(CHALLENGE, UserListScenceType.challenge) }],
  '/chat': async () => [{ arguments: { conversation: await conversationWithClassmate() } }],
  '/msgInbox': () => [{ arguments: new MsgInboxPageArgs('全部互动', interactiveMessageList) }],
  '/chatInfo': async () => [{ arguments: new ChatInfoPageArgs(await conversationWithClassmate()) }],
  '/hiIndex': () => [{ arguments: new HiPageArgs() }],
  '/hiChat': async () => [{ arguments: await hiChatOfDemoMatch() }],
  '/hiChatInfo': async () => [{ arguments: await hiChatOfDemoMatch() }],
  '/addressBookAdd': () => [],
  '/customFaceEdit': () => [],
  '/customFaceInfo': async () => [{ arguments: new FaceDetailInfoArgs({ face: await packageSticker(), text: '表情', isViewInAdd: false, isForViewMode: true }) }],
  '/userHome': () => [{ arguments: new UserHomePageArgs({ userId: CLASSMATE }) }],
  '/atCircleUser': () => [{ arguments: new SelectUserPageArguments('提醒谁看', CIRCLE) }],
  '/userLabel': async () => [{ arguments: new UserHomePageArgs({ userInfo: await userRecord(CLASSMATE) }) }],
  '/userGift': () => [{ arguments: new UserHomePageArgs({ userId: me() }) }],
  '/userMomentsGift': () => [{ arguments: new MomentsGiftPageArgs({ momentsId: String(MOMENT) }) }],
  '/show_gift': () => [],
  '/myLabel': async () => [{ arguments: new UserHomePageArgs({ labelList: (await userRecord(me())).tagList }) }],
  '/report': () => [{ arguments: new ReportPageArgs({ lcId: String(CIRCLE), targetUserId: String(CLASSMATE), contentId: String(CLASSMATE), targetName: '许知远', contentType: ReportContentType.user }) }],
  '/rechargeProtocol': () => [{ parameters: { id: '1' } }],
  '/mineUserInfoSetting': () => mine(),
  '/mineUserInfo': () => mine(),
  '/mineUserInfoAvatar': async () => {
    // Does not go through mine(), because this page is given only the avatar and its display
    // flags, without userId or userInfo.
    const own = await userRecord(me());
    return [{ arguments: new UserInfoArguments({ imageType: UserInfoImageType.avatar, avatar: own.avatar, isShowImage: true, isCanSave: true }) }];
  },
  '/mineUserNameOrSign': () => mine({ title: '昵称', content: GlobalState.instance().userInfo?.nickname ?? '' }),
  '/mineUserAvatarNicknameSetting': () => [{ arguments: new UserAvatarNicknameSettingPageArgs() }],
  '/userAttention': () => mine({ otherInfoType: UserOtherInfoType.attention }),
  '/userCollect': () => [],
  '/userIssueDynamic': () => [],
  '/userStartAccount': () => mine(),
  '/userRank': () => [],
  '/userMobileReplace': () => [{ arguments: new UserMobileReplaceArguments('') }],
  '/userBindFailure': () => [{ arguments: new UserBindFailurePageArgs({ canGoBack: true }) }],
  '/myLifeCircle': async () => {
    // Unlike userRecord, a lookup without a result does not throw here: the page opens with the
    // fixed name and no circle record. The second "??" turns a null result into undefined.
    const circle = await Get.find(LifecircleRepository).queryById(CIRCLE);
    return [{ arguments: new MyLifeCirclePageArgs(circle.result?.name ?? '南湖大学', circle.result ?? undefined) }];
  },
  '/userAccount': async () => {
    // The accounts related to the signed-in user under circle 23, at most 20 of them. Without a
    // result the page gets an empty list.
    const linked = await Get.find(UserRepository).managerRelatedUserList({ userId: me(), lcId: MANAGED_CIRCLE, pageSize: 20 });
    return [{ arguments: new SwitchAccountArguments(linked.result?.records ?? []) }];
  },
  '/userVisitor': async () => [{ arguments: new UserVisitArguments((await userRecord(me())).countInfo?.visit ?? 0) }],
  '/mineIndex': () => [],
  '/inviteFriends': () => [],
  '/manager': () => [],
  '/killAccount': () => [],
  '/accountManagement': () => mine(),
  '/regards': () => [],
  '/orderDetail': () => [{ parameters: { id: '880100' } }],
  '/mallItemDetail': () => [{ parameters: { id: '2101', shopId: '12' } }],
  '/orderPreview': async () => {
    // The page takes a preview computed by the server, so one is requested first: one piece of
    // item 2101, variant 4101, from shop 12, the same item and shop as in "/mallItemDetail". No
    // address is chosen yet, hence the null.
    const preview = await Get.find(OrderRepository).previewV2({ addressId: null, isFromCart: true, shopItemList: [{ shopId: '12', itemList: [{ itemId: '2101', num: 1, skuId: '4101' }] }] });
    // OrderPreviewPageArgs needs the preview itself, so a refused one ends the sample with the
    // server's message.
    if (!preview.result) throw new Error(preview.getErrorMsg());
    return [{ arguments: new OrderPreviewPageArgs(preview.result) }];
  },
  '/orderPay': () => [{ arguments: new OrderPayPageArgs(undefined) }],
  '/orderSucess': () => [{ arguments: new OrderPayPageArgs(undefined) }],
  '/mineCart': () => [],
  '/orderList': () => [],
  '/mineAddressList': () => [],
  '/mineAddressEdit': () => [],
  '/mineChooseLocation': () => [],
  '/hiManager': () => managing([]),
  '/muteManager': () => managing([{ arguments: new MuteInfoArguments('mute') }]),
  '/reportManager': () => managing([]),
  '/reportManagerDetail': async () => {
    // Called for its side effect alone, and before the fetch, so that the managed circle is
    // already set when the report is requested. Passing the finished call to managing, as the
    // neighbours do, would set it too late.
    managing(undefined);
    const report = await Get.find(LifecircleReportRepository).queryReportById({ id: REPORT });
    // The page receives the whole report record and not its id, so without a result there is
    // nothing to open it with.
    if (!report.result) throw new Error(report.getErrorMsg());
    return [{ arguments: new ReportManagerDetailPageArgs(report.result) }];
  },
  '/userVerifyManager': () => managing([]),
  '/userLogManager': () => managing([]),
};
