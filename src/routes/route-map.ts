/**
 * What every named route takes, in one place, and the typed way to open one.
 *
 * `RouteMap` gives each route the options its opener passes: `arguments` (the page's argument
 * class from its `args.ts`), `parameters` (route parameters other than "tag"), both, or none.
 * `openRoute`, `offRoute` and `offAllRoute` check a call against it, so a wrong argument class,
 * a missing argument or a parameter the route does not take is a compile error. The "tag" of a
 * detail route (the id its binding registers the page's controller under, so that several such
 * pages can be open at once) is never written by hand: it follows from the arguments through
 * `routeTags`.
 *
 * A new page adds its route here (a route may be listed before its page is built; it then opens
 * nothing until the route table, `app-pages.ts`, loads it, itself or through a loader module of
 * `page-loaders/`). Its argument class declares
 * `declare protected readonly nominal: never;`: classes are compared by shape, and without it two
 * classes with the same fields (or an empty one) would pass for each other.
 */
import { navigator, type Navigator, type RouteEntry } from '@/core/navigator';
import type { ChallengeSeriesDetailArguments } from '@/pages/challenge/challenge-series-detail/args';
import type { UserSimpleListArguments } from '@/pages/challenge/user-simple-list/args';
import type { FlagSeriesDetailArguments } from '@/pages/flag/flag-series-detail/args';
import type { HiChatPageArgs } from '@/pages/hi/chat/args';
import type { FaceDetailInfoArgs } from '@/pages/im/face-detail/args';
import type { HiPageArgs } from '@/pages/hi/index/args';
import type { HomePageArgs } from '@/pages/home/args';
import type { ChatPageArguments } from '@/pages/im/chat/args';
import type { ChatInfoPageArgs } from '@/pages/im/chat-info/args';
import type { MsgInboxPageArgs } from '@/pages/im/msg-inbox/args';
import type { AutoLoginArgs } from '@/pages/auth/auto-login/args';
import type { MobileLoginPageArgs } from '@/pages/auth/mobile-login/args';
import type { AutoCertificatePageArgs } from '@/pages/lifecircle/auto-certificate/args';
import { SearchResultType, SearchType, type SearchArguments } from '@/pages/lifecircle/search/args';
import type { StudentCertificationPageArgs } from '@/pages/lifecircle/student-certification/args';
import type { SwitchLifePageArgs } from '@/pages/lifecircle/switch-life-circle/args';
import type { MyLifeCirclePageArgs } from '@/pages/mine/my-life-circle/args';
import type { SwitchAccountArguments } from '@/pages/mine/switch-account/args';
import type { UserAvatarNicknameSettingPageArgs } from '@/pages/mine/user-avatar-nickname-setting/args';
import type { UserBindFailurePageArgs } from '@/pages/mine/user-bind-failure/args';
import type { UserInfoArguments } from '@/pages/mine/user-info/args';
import type { UserMobileReplaceArguments } from '@/pages/mine/user-mobile-replace/args';
import type { UserVisitArguments } from '@/pages/mine/user-visitor/args';
import type { OrderPreviewPageArgs } from '@/pages/mall/order-preview/args';
import type { OrderPayPageArgs } from '@/pages/mall/order-pay/args';
import type { OrderDetailPageArgs } from '@/pages/mall/order-detail/args';
import type { MineAddressEditPageArgs } from '@/pages/mall/mine-address-edit/args';
import type { ReportPageArgs } from '@/pages/misc/report/args';
import type { TopicSeriesDetailArguments } from '@/pages/misc/topics/topic-series-detail/args';
import type { TopicSelectorPageArgs } from '@/pages/misc/topics/topic-selector/args';
import type { TopicSearchPageArgs } from '@/pages/misc/topics/topic-search/args';
import type { ComposeMomentPageArgs } from '@/pages/moments/compose-moment/args';
import type { HotRankPageArgs } from '@/pages/moments/hot-rank/args';
import type { MomentDetailArguments } from '@/pages/moments/moment-detail/args';
import type { UserHomePageArgs } from '@/pages/user/user-home/args';
import type { SelectUserPageArguments } from '@/pages/user/user-selector/args';
import type { MomentsGiftPageArgs } from '@/pages/user/user-moments-gift/args';
import type { MuteInfoArguments } from '@/pages/workbench/mute-manager/args';
import type { ReportManagerDetailPageArgs } from '@/pages/workbench/report-manager-detail/args';

/** A route opened with nothing. */
type Bare = Record<never, never>;

export interface RouteMap {
  // start-up and sign-in
  '/': Bare;
  '/splash': Bare;
  '/login': Bare;
  '/mobileLogin': { arguments: MobileLoginPageArgs };
  '/verifyCode': { parameters: { mobile: string; type?: 'replace' } };
  '/autoLogin': { arguments: AutoLoginArgs };
  '/notfound': Bare;

  // home and circles
  '/home': { arguments?: HomePageArgs; parameters?: { tab?: '1' | '2' } };
  '/joinSchool': { parameters?: { canBack?: 'no' } };
  '/joinFailure': Bare;
  '/studentCertification': { arguments: StudentCertificationPageArgs };
  '/autoCertificate': { arguments: AutoCertificatePageArgs };
  '/switchLifeCircle': { arguments: SwitchLifePageArgs };
  '/lifeCircleSearch': { arguments: SearchArguments };
  '/userList': Bare;

  // moments, topics, articles
  '/moment': { arguments: MomentDetailArguments };
  '/hotRank': { arguments: HotRankPageArgs };
  '/composer': { arguments: ComposeMomentPageArgs };
  '/topicSeriesDetail': { arguments: TopicSeriesDetailArguments };
  '/topicList': Bare;
  '/article': { parameters: { id: string; lcId: string } };
  '/topicsSelector': { arguments: TopicSelectorPageArgs };
  '/topicsMine': Bare;
  '/topicSearch': { arguments: TopicSearchPageArgs };

  // flags and challenges
  '/flagSeriesDetail': { arguments: FlagSeriesDetailArguments };
  '/flagList': Bare;
  '/flagCreate': Bare;
  '/flagRank': Bare;
  '/myFlag': Bare;
  '/challengeSeriesDetail': { arguments: ChallengeSeriesDetailArguments };
  '/challengeList': Bare;
  '/challengeRank': Bare;
  '/myChallenge': Bare;
  '/overseerOnlookerList': { arguments: UserSimpleListArguments };

  // chat, inbox, Hi
  '/chat': { arguments: ChatPageArguments };
  '/msgInbox': { arguments: MsgInboxPageArgs };
  '/chatInfo': { arguments: ChatInfoPageArgs };
  '/hiIndex': { arguments: HiPageArgs };
  '/hiChat': { arguments: HiChatPageArgs };
  '/hiChatInfo': { arguments: HiChatPageArgs };
  '/addressBookAdd': Bare;
  '/customFaceEdit': Bare;
  '/customFaceInfo': { arguments: FaceDetailInfoArgs };

  // user pages and reports
  '/userHome': { arguments: UserHomePageArgs };
  '/atCircleUser': { arguments?: SelectUserPageArguments };
  '/userLabel': { arguments: UserHomePageArgs };
  '/userGift': { arguments: UserHomePageArgs };
  '/userMomentsGift': { arguments: MomentsGiftPageArgs };
  '/show_gift': Bare;
  '/myLabel': { arguments: UserHomePageArgs };
  '/report': { arguments: ReportPageArgs };
  '/rechargeProtocol': { parameters: { id: string } };

  // mine tab, profile, account
  '/mineUserInfoSetting': { arguments: UserInfoArguments };
  '/mineUserInfo': { arguments: UserInfoArguments };
  '/mineUserInfoAvatar': { arguments: UserInfoArguments };
  '/mineUserNameOrSign': { arguments: UserInfoArguments };
  '/mineUserAvatarNicknameSetting': { arguments: UserAvatarNicknameSettingPageArgs };
  '/userAttention': { arguments: UserInfoArguments };
  /** The opener's user record is passed and not read. */
  '/userCollect': Bare;
  '/userIssueDynamic': Bare;
  '/userStartAccount': { arguments?: UserInfoArguments };
  '/userRank': Bare;
  '/userMobileReplace': { arguments: UserMobileReplaceArguments };
  '/userBindFailure': { arguments: UserBindFailurePageArgs };
  '/myLifeCircle': { arguments: MyLifeCirclePageArgs };
  '/userAccount': { arguments: SwitchAccountArguments };
  '/userVisitor': { arguments: UserVisitArguments };
  '/mineIndex': Bare;
  '/inviteFriends': Bare;
  '/manager': Bare;
  '/killAccount': Bare;
  '/accountManagement': { arguments: UserInfoArguments };
  '/regards': Bare;

  // mall
  '/orderDetail': { arguments?: OrderDetailPageArgs; parameters?: { id?: string } };
  '/mallItemDetail': { parameters?: { id?: string; shopId?: string; lcId?: string } };
  '/orderPreview': { arguments: OrderPreviewPageArgs };
  '/orderPay': { arguments: OrderPayPageArgs };
  '/orderSucess': { arguments: OrderPayPageArgs };
  '/mineCart': Bare;
  '/orderList': Bare;
  '/mineAddressList': Bare;
  '/mineAddressEdit': { arguments?: MineAddressEditPageArgs };
  '/mineChooseLocation': Bare;

  // manager workbench ("/manager" is listed with the mine tab's destinations)
  '/hiManager': Bare;
  '/muteManager': { arguments: MuteInfoArguments };
  '/reportManager': Bare;
  '/reportManagerDetail': { arguments: ReportManagerDetailPageArgs };
  '/userVerifyManager': Bare;
  '/userLogManager': Bare;
}

export type RouteName = keyof RouteMap;

/** The arguments a route takes; `undefined` for a route that takes none. */
export type ArgumentsOf<N extends RouteName> = RouteMap[N] extends { arguments: infer A } ? A : RouteMap[N] extends { arguments?: infer A } ? ('arguments' extends keyof RouteMap[N] ? A | undefined : undefined) : undefined;

/** What the helpers need of a navigator (tests hand in their own). */
export type RouteOpener = Pick<Navigator, 'toNamed' | 'offNamed' | 'offAllNamed'>;

export type RouteOptions<N extends RouteName> = RouteMap[N] & {
  /** The navigator to use; the app's own by default. */
  nav?: RouteOpener;
  /** False: open a detail route without its "tag" (only where its openers do so). */
  tag?: false;
};

/** The options argument: optional exactly when the route needs nothing. */
export type RouteCall<N extends RouteName> = Bare extends RouteMap[N] ? [options?: RouteOptions<N>] : [options: RouteOptions<N>];

type IdLike = string | number | null | undefined;

/** A numeric or text id as a tag: "0" when there is none. */
function idTag(id: IdLike): string {
  return id === undefined || id === null || id === '' ? '0' : String(id);
}

/** Detail routes and how their "tag" follows from their arguments (nothing: no tag). */
const routeTags: { readonly [N in RouteName]?: (args: NonNullable<ArgumentsOf<N>>) => string | undefined } = {
  '/moment': (a) => idTag(a.moment ? a.moment.id : a.momentId),
  '/userHome': (a) => idTag(a.userInfo?.id ?? a.userId),
  '/topicSeriesDetail': (a) => String(a.topicId),
  // Text ids: an absent id was passed as the empty text and stays so.
  '/flagSeriesDetail': (a) => a.flagId,
  '/challengeSeriesDetail': (a) => a.id,
  '/reportManagerDetail': (a) => idTag(a.reportInfo.id),
  // The member list's member search, apart from any search page below it.
  '/lifeCircleSearch': (a) => (a.searchType === SearchType.user && a.resultType === SearchResultType.gotoUserHomePage ? SearchType.user : undefined),
};

/** The "tag" a route gets for these arguments; nothing for a route that has none. */
export function tagOf<N extends RouteName>(name: N, args: ArgumentsOf<N>): string | undefined {
  const derive = routeTags[name] as ((a: ArgumentsOf<N>) => string | undefined) | undefined;
  return derive && args !== undefined ? derive(args) : undefined;
}

/** The tag a page was opened with, for its binding and its view: the empty text when none. */
export function entryTag(route: Pick<RouteEntry, 'parameters'>): string {
  return route.parameters.tag ?? '';
}

/** What the navigator is handed for a route opened with these options: the "tag" added. */
export function routeOptions<N extends RouteName>(name: N, options: RouteOptions<N> | undefined): { arguments?: unknown; parameters?: Record<string, string> } {
  const given = (options ?? {}) as { arguments?: ArgumentsOf<N>; parameters?: Record<string, string>; tag?: false };
  const tag = given.tag === false ? undefined : tagOf(name, given.arguments as ArgumentsOf<N>);
  const parameters = tag === undefined ? given.parameters : { ...given.parameters, tag };
  return {
    ...('arguments' in given ? { arguments: given.arguments } : {}),
    ...(parameters ? { parameters } : {}),
  };
}

/** Pushes a route; resolves with what the page closes with. */
export function openRoute<N extends RouteName>(name: N, ...[options]: RouteCall<N>): Promise<unknown> {
  return (options?.nav ?? navigator).toNamed(name, routeOptions(name, options));
}

/** Replaces the top page by a route. */
export function offRoute<N extends RouteName>(name: N, ...[options]: RouteCall<N>): Promise<unknown> {
  return (options?.nav ?? navigator).offNamed(name, routeOptions(name, options));
}

/** Clears the stack and opens a route. */
export function offAllRoute<N extends RouteName>(name: N, ...[options]: RouteCall<N>): Promise<unknown> {
  return (options?.nav ?? navigator).offAllNamed(name, routeOptions(name, options));
}

// Every argument class of the map must be nominal (see the top of this file); a route named
// in this error has an argument class without `declare protected readonly nominal: never;`.
type SameShape<A> = { [K in keyof A]: A[K] };
type Structural<N extends RouteName> =
  NonNullable<ArgumentsOf<N>> extends infer A ? (string extends keyof A ? never : SameShape<A> extends A ? N : never) : never;
type StructuralRoutes = { [N in RouteName]: Structural<N> }[RouteName];
type MustBeNever<T extends never> = T;
type _EveryArgumentClassIsNominal = MustBeNever<StructuralRoutes>;
