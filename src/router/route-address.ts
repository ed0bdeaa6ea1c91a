/**
 * How each route of the map is written in the address, and opened again from it after a reload.
 *
 * A route's entry names the small values its page needs (ids, kinds, a title) and how its
 * arguments are rebuilt from them; the page then loads as when it was opened by a tap. Records
 * are never written: a page opened with one is rebuilt from its id, or reads it from the server.
 * A route marked `LOST` cannot come back (a picker whose caller is gone, a payment, a picture
 * picked on the device), nor can one whose address lacks what `read` needs: both open home.
 *
 * Loaded after the first screen and at a restored start, so neither first screen carries it.
 */
import { reaction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { logger } from '@/core/logger';
import { parseRouteName, type Parameters, type RouteEntry } from '@/core/navigator';
import { PendingArguments } from '@/core/pending-arguments';
import { ChallengeSeriesDetailArguments } from '@/pages/challenge/challenge-series-detail/args';
import { UserListScenceType, UserSimpleListArguments } from '@/pages/challenge/user-simple-list/args';
import { FlagSeriesDetailArguments } from '@/pages/flag/flag-series-detail/args';
import type { HiChatPageArgs } from '@/pages/hi/chat/args';
import { HiPageArgs } from '@/pages/hi/index/args';
import { ChatInfoPageArgs } from '@/pages/im/chat-info/args';
import { MessageOpenType, MsgInboxPageArgs, MsgInboxType } from '@/pages/im/msg-inbox/args';
import { MobileLoginPageArgs } from '@/pages/auth/mobile-login/args';
import { AutoCertificatePageArgs } from '@/pages/lifecircle/auto-certificate/args';
import { SearchArguments, SearchResultType, SearchType } from '@/pages/lifecircle/search/args';
import { StudentCertificationPageArgs } from '@/pages/lifecircle/student-certification/args';
import { SwitchLifePageArgs, SwitchLifePageMode } from '@/pages/lifecircle/switch-life-circle/args';
import { MyLifeCirclePageArgs } from '@/pages/mine/my-life-circle/args';
import { UserAvatarNicknameSettingPageArgs } from '@/pages/mine/user-avatar-nickname-setting/args';
import { UserInfoArguments, UserOtherInfoType } from '@/pages/mine/user-info/args';
import { UserVisitArguments } from '@/pages/mine/user-visitor/args';
import { ReportPageArgs } from '@/pages/misc/report/args';
import { TopicSeriesDetailArguments } from '@/pages/misc/topics/topic-series-detail/args';
import { ComposeMomentPageArgs, MomentsType } from '@/pages/moments/compose-moment/args';
import { HotRankPageArgs } from '@/pages/moments/hot-rank/args';
import { MomentDetailArguments } from '@/pages/moments/moment-detail/args';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { MomentsGiftPageArgs } from '@/pages/user/user-moments-gift/args';
import { MuteInfoArguments } from '@/pages/workbench/mute-manager/args';
import { ReportManagerDetailPageArgs } from '@/pages/workbench/report-manager-detail/args';
import { ReportContentType } from '@/common/enums/report-content-type';
import { LoginPageSource } from '@/common/enums/login-page-source';
import type { V2TimConversation } from '@/platform/im/types';
import { AuthorityUtils } from '@/utils/authority-utils';
import { knowStatusInLcAtStart } from './circle-status-at-start';
import { routeOptions, type ArgumentsOf, type RouteMap, type RouteName } from '@/routes/route-map';
import type { RestoredRoute } from '@/routes/load-route-address';

export type { RestoredRoute };

type Value = string | number | boolean | null | undefined;
type Query = Readonly<Record<string, string | undefined>>;
/** What a route is opened with: its arguments and parameters, as its openers pass them. */
type Opening<N extends RouteName> = RouteMap[N];

interface Described<N extends RouteName> {
  /** The values the address carries; empty, false and absent ones are left out. */
  write?: (args: ArgumentsOf<N>, parameters: Parameters) => Record<string, Value>;
  /** The opening rebuilt from the address; nothing when it lacks what the page needs. */
  read: (query: Query) => Opening<N> | undefined | Promise<Opening<N> | undefined>;
  /**
   * The page reads IM conversations, and IM is signed in by the home page's messages tab: home
   * opens first, and the page above it once IM is signed in (`read` runs then).
   */
  aboveHome?: true;
  /**
   * Of a page above home: it opens with home at once and draws its loading state while IM signs
   * in, rather than after home was shown (`PendingArguments`).
   */
  opensWaiting?: true;
  /** Of a page above home: whether the address names what `read` looks for; home opens alone at once when not. */
  names?: (query: Query) => boolean;
}

/** The page cannot be rebuilt from an address; a reload on it opens home. */
const LOST = 'lost';
type Description<N extends RouteName> = Described<N> | typeof LOST;

// ---- reading the address --------------------------------------------------------------------

const DIGITS = /^\d{1,15}$/;
const TEXT_ID = /^\d{1,32}$/;

/** A whole number written as decimal digits. */
function num(value: string | undefined): number | undefined {
  return value !== undefined && DIGITS.test(value) ? Number(value) : undefined;
}

/** An id kept as text (it may be longer than a safe integer). */
function textId(value: string | undefined): string | undefined {
  return value !== undefined && TEXT_ID.test(value) ? value : undefined;
}

/** An id as a number, or as its text when a number would not hold it exactly. */
function numberOrTextId(value: string | undefined): number | string | undefined {
  const id = textId(value);
  return id === undefined ? undefined : Number.isSafeInteger(Number(id)) ? Number(id) : id;
}

function flag(value: string | undefined): boolean {
  return value === '1';
}

/** A short text (a title, a name); longer ones are not ours. */
function text(value: string | undefined): string | undefined {
  return value !== undefined && value !== '' && value.length <= 60 ? value : undefined;
}

function oneOf<T extends string | number>(values: Record<string, T | string>, value: string | undefined): T | undefined {
  if (value === undefined) return undefined;
  return Object.values(values).find((v) => String(v) === value) as T | undefined;
}

// ---- common shapes --------------------------------------------------------------------------

/** A route opened with nothing it needs to be told. */
function bare<N extends RouteName>(): Described<N> {
  return { read: () => ({}) as Opening<N> };
}

/** A route opened with route parameters only: those named here go to the address and back. */
function parameters<N extends RouteName>(required: readonly string[], optional: readonly string[] = []): Described<N> {
  return {
    write: (_args, given) => Object.fromEntries([...required, ...optional].map((k) => [k, given[k]])),
    read: (q) => {
      if (required.some((k) => textId(q[k]) === undefined)) return undefined;
      const picked: Parameters = {};
      for (const k of [...required, ...optional]) {
        const v = textId(q[k]);
        if (v !== undefined) picked[k] = v;
      }
      return { parameters: picked } as Opening<N>;
    },
  };
}

/** The circle an address names for the workbench, when the signed-in user manages it. */
function managedCircle(q: Query): number | undefined {
  const lcId = num(q.lcId);
  return lcId !== undefined && AuthorityUtils.currentUserIsAdmin(String(lcId)) ? lcId : undefined;
}

/** A route of the circle the manager chose on the workbench; it opens only for a manager of that circle. */
function managed<N extends RouteName>(opening: (q: Query) => Opening<N> | undefined = () => ({}) as Opening<N>): Described<N> {
  return {
    write: () => ({ lcId: GlobalState.instance().managerLcId }),
    read: (q) => {
      const lcId = managedCircle(q);
      if (lcId === undefined) return undefined;
      const opened = opening(q);
      if (opened) GlobalState.instance().managerLcId = lcId;
      return opened;
    },
  };
}

/** How long a reopened IM page waits for the messages tab to sign in to IM before home stays. */
export const IM_LOGIN_WAIT_MS = 15_000;

/** Resolves true once IM is signed in, false if it is not within `timeoutMs`. */
export function whenImLoggedIn(timeoutMs = IM_LOGIN_WAIT_MS): Promise<boolean> {
  const global = GlobalState.instance();
  if (global.imLoggedIn) return Promise.resolve(true);
  return new Promise((resolve) => {
    const finish = (signedIn: boolean) => {
      stop();
      clearTimeout(timer);
      resolve(signedIn);
    };
    const stop = reaction(
      () => global.imLoggedIn,
      (signedIn) => signedIn && finish(true),
    );
    const timer = setTimeout(() => finish(false), timeoutMs);
  });
}

const USER_ID = /^\d{1,15}$/;
const GROUP_ID = /^[A-Za-z0-9@#_-]{1,64}$/;

/** The IM side of a reopened page, loaded with it. */
async function chatIm() {
  const { conversationTargetIm } = await import('@/services/im/chat-target');
  return conversationTargetIm();
}

function addressedUser(q: Query): number | undefined {
  return q.userId !== undefined && USER_ID.test(q.userId) ? Number(q.userId) : undefined;
}

function addressedGroup(q: Query): string | undefined {
  return q.groupId !== undefined && GROUP_ID.test(q.groupId) ? q.groupId : undefined;
}

/** The ids of a conversation, as the address carries them (never the record). */
function conversationIds(value: unknown): Record<string, Value> {
  const c = (value ?? {}) as { userID?: unknown; groupID?: unknown };
  const userId = typeof c.userID === 'string' && USER_ID.test(c.userID) ? c.userID : undefined;
  const groupId = typeof c.groupID === 'string' && GROUP_ID.test(c.groupID) ? c.groupID : undefined;
  return userId !== undefined ? { userId } : { groupId };
}

/** A page of one conversation: rebuilt from the user or group it is with, as a push to it is. */
function conversationPage<N extends '/chat' | '/chatInfo'>(opening: (conversation: V2TimConversation) => Opening<N>, opensWaiting?: true): Described<N> {
  return {
    aboveHome: true,
    opensWaiting,
    write: (a) => conversationIds((a as { conversation?: unknown }).conversation),
    names: (q) => addressedUser(q) !== undefined || addressedGroup(q) !== undefined,
    read: async (q) => {
      const userId = addressedUser(q);
      const groupId = addressedGroup(q);
      if (userId === undefined && groupId === undefined) return undefined;
      const im = await chatIm();
      const conversation = userId !== undefined ? await im.getConversationByUserAndWait(userId, { create: false }) : await im.getConversationNewByGroupId(groupId!);
      return conversation ? opening(conversation) : undefined;
    },
  };
}

/** A page of a Hi match: its group's conversation and the match's end, read again from the group. */
function hiMatchPage<N extends '/hiChat' | '/hiChatInfo'>(opensWaiting?: true): Described<N> {
  return {
    aboveHome: true,
    opensWaiting,
    write: (a) => ({ groupId: conversationIds((a as HiChatPageArgs).conversation).groupId }),
    names: (q) => addressedGroup(q) !== undefined,
    read: async (q) => {
      const groupId = addressedGroup(q);
      if (groupId === undefined) return undefined;
      const im = await chatIm();
      const conversation = await im.getConversationNewByGroupId(groupId);
      const args = conversation ? await im.getHiChatPageArgs(conversation) : undefined;
      return args ? ({ arguments: args } as Opening<N>) : undefined;
    },
  };
}

/** A page of one user: the id is kept, the record (if the opener had one) is read again. */
function ofUser<N extends '/userHome' | '/userGift'>(): Described<N> {
  return {
    write: (a) => ({ userId: (a as UserHomePageArgs).userInfo?.id ?? (a as UserHomePageArgs).userId }),
    read: (q) => {
      const userId = num(q.userId);
      return userId === undefined ? undefined : ({ arguments: new UserHomePageArgs({ userId }) } as Opening<N>);
    },
  };
}

/** A user's labels, shown from the user's record, which is read again (the page asks for nothing). */
const userLabels: Described<'/userLabel'> = {
  write: (a) => ({ userId: a.userInfo?.id ?? a.userId }),
  read: async (q) => (await import('./user-labels-address')).userLabelsOf(num(q.userId)),
};

/**
 * The own labels' editor, opened with the labels the own record holds: rebuilt from that record,
 * since one opened with none would save the labels away.
 */
const ownLabels: Described<'/myLabel'> = {
  read: () => {
    const info = GlobalState.instance().userInfo;
    return info ? { arguments: new UserHomePageArgs({ labelList: info.tagList }) } : undefined;
  },
};

/** A page of the mine tab about the signed-in user, whose record the app holds. */
function ownUser<N extends '/mineUserInfoSetting' | '/mineUserInfo' | '/userAttention' | '/userStartAccount' | '/accountManagement'>(): Described<N> {
  return {
    write: (a) => ({ other: (a as UserInfoArguments | undefined)?.otherInfoType }),
    read: (q) => {
      const state = GlobalState.instance();
      const userId = Number(state.profile?.userId ?? state.userInfo?.id ?? 0);
      if (!userId) return undefined;
      const otherInfoType = oneOf<UserOtherInfoType>(UserOtherInfoType, q.other);
      return { arguments: new UserInfoArguments({ userId, userInfo: state.userInfo, otherInfoType }) } as Opening<N>;
    },
  };
}

const INBOX_TYPES = new Set<number>(Object.values(MsgInboxType).filter((v): v is number => typeof v === 'number'));

// ---- the routes -----------------------------------------------------------------------------

const addresses: { readonly [N in RouteName]: Description<N> } = {
  '/': bare(),
  '/splash': bare(),
  '/login': bare(),
  '/mobileLogin': { read: () => ({ arguments: new MobileLoginPageArgs() }) },
  // The phone number stays out of the address; a signed-in reload of a sign-in page goes home.
  '/verifyCode': LOST,
  '/autoLogin': LOST,
  '/notfound': bare(),

  // The tab shown; the circle tab writes none.
  '/home': {
    write: () => ({ tab: GlobalState.instance().homeTab || undefined }),
    read: (q) => (q.tab === '1' || q.tab === '2' ? { parameters: { tab: q.tab } } : {}),
  },
  '/joinSchool': {
    write: (_a, p) => ({ canBack: p.canBack }),
    read: (q) => (q.canBack === 'no' ? { parameters: { canBack: 'no' } } : {}),
  },
  '/joinFailure': bare(),
  '/studentCertification': {
    write: (a) => ({ lcId: a.lcId, cancelPrevious: a.cancelPrevious }),
    read: (q) => {
      const lcId = num(q.lcId);
      return lcId === undefined ? undefined : { arguments: new StudentCertificationPageArgs({ lcId, cancelPrevious: flag(q.cancelPrevious) }) };
    },
  },
  '/autoCertificate': {
    write: (a) => ({ lcId: a.lcId }),
    read: (q) => {
      const lcId = num(q.lcId);
      return lcId === undefined ? undefined : { arguments: new AutoCertificatePageArgs(lcId) };
    },
  },
  '/switchLifeCircle': {
    write: (a) => ({ lcId: a.lcId, canBack: a.canBack, mode: a.mode }),
    read: (q) => {
      const mode = oneOf<SwitchLifePageMode>(SwitchLifePageMode, q.mode);
      if (mode === undefined) return undefined;
      return { arguments: new SwitchLifePageArgs({ lcId: num(q.lcId), canBack: q.canBack === 'no' ? 'no' : undefined, mode }) };
    },
  },
  // A search that hands the user it found back to its caller cannot come back without it.
  '/lifeCircleSearch': {
    write: (a) => ({ searchType: a.searchType, resultType: a.resultType, lcId: a.lcId }),
    read: (q) => {
      const searchType = oneOf<SearchType>(SearchType, q.searchType);
      const resultType = oneOf<SearchResultType>(SearchResultType, q.resultType);
      if (searchType === undefined || resultType !== SearchResultType.gotoUserHomePage) return undefined;
      return { arguments: new SearchArguments({ searchType, resultType, lcId: num(q.lcId) }) };
    },
  },
  '/userList': bare(),

  '/moment': {
    write: (a) => ({
      momentId: a.moment?.id ?? a.momentId,
      commentId: a.commentId,
      replyToCommentId: a.replyToCommentId,
      jumpToComments: a.jumpToComments,
      source: a.source,
      deletedByManager: a.isDeletedByManager,
    }),
    read: (q) => {
      const momentId = numberOrTextId(q.momentId);
      if (momentId === undefined) return undefined;
      return {
        arguments: new MomentDetailArguments({
          momentId,
          commentId: num(q.commentId),
          replyToCommentId: num(q.replyToCommentId),
          jumpToComments: flag(q.jumpToComments),
          source: text(q.source),
          isDeletedByManager: flag(q.deletedByManager),
        }),
      };
    },
  },
  '/hotRank': {
    write: (a) => ({ lcId: a.lcId }),
    read: (q) => ({ arguments: new HotRankPageArgs(num(q.lcId) ?? GlobalState.instance().lcId) }),
  },
  // A draft for a topic, a challenge or a flag needs their records: only a plain one comes back.
  '/composer': {
    write: (a) => (a.topic || a.challenge || a.flag || a.type !== MomentsType.moments ? {} : { lcId: a.lcId, source: a.source }),
    read: (q) => {
      const lcId = num(q.lcId);
      return lcId === undefined ? undefined : { arguments: new ComposeMomentPageArgs({ lcId, type: MomentsType.moments, source: text(q.source) }) };
    },
  },
  '/topicSeriesDetail': {
    write: (a) => ({ topicId: a.topicId }),
    read: (q) => {
      const topicId = num(q.topicId);
      return topicId === undefined ? undefined : { arguments: new TopicSeriesDetailArguments(topicId) };
    },
  },
  '/topicList': bare(),
  '/article': parameters(['id', 'lcId']),
  // Pickers: what they pick goes back to a caller a reload does not bring back.
  '/topicsSelector': LOST,
  '/topicsMine': bare(),
  '/topicSearch': LOST,

  '/flagSeriesDetail': {
    write: (a) => ({ flagId: a.flagId }),
    read: (q) => {
      const flagId = textId(q.flagId);
      return flagId === undefined ? undefined : { arguments: new FlagSeriesDetailArguments(flagId) };
    },
  },
  '/flagList': bare(),
  '/flagCreate': bare(),
  '/flagRank': bare(),
  '/myFlag': bare(),
  // The dialog shown once after creating a challenge is not shown again.
  '/challengeSeriesDetail': {
    write: (a) => ({ id: a.id }),
    read: (q) => {
      const id = textId(q.id);
      return id === undefined ? undefined : { arguments: new ChallengeSeriesDetailArguments(id, false) };
    },
  },
  '/challengeList': bare(),
  '/challengeRank': bare(),
  '/myChallenge': bare(),
  '/overseerOnlookerList': {
    write: (a) => ({ id: a.challengeId, scence: a.scenceType }),
    read: (q) => {
      const id = textId(q.id);
      const scence = oneOf<UserListScenceType>(UserListScenceType, q.scence);
      return id === undefined || scence === undefined ? undefined : { arguments: new UserSimpleListArguments(id, scence) };
    },
  },

  '/chat': conversationPage((conversation) => ({ arguments: { conversation } }), true),
  '/msgInbox': {
    write: (a) => ({ title: a.title, types: a.typeList.join(','), open: a.openType }),
    read: (q) => {
      const title = text(q.title);
      const types = (q.types ?? '').split(',').map(Number);
      if (title === undefined || types.length === 0 || !types.every((t) => INBOX_TYPES.has(t))) return undefined;
      return { arguments: new MsgInboxPageArgs(title, types as MsgInboxType[], oneOf<MessageOpenType>(MessageOpenType, q.open)) };
    },
  },
  '/chatInfo': conversationPage((conversation) => ({ arguments: new ChatInfoPageArgs(conversation) })),
  // The match that was being looked for is not looked for again.
  '/hiIndex': { read: () => ({ arguments: new HiPageArgs() }) },
  '/hiChat': hiMatchPage(true),
  '/hiChatInfo': hiMatchPage(),
  '/addressBookAdd': bare(),
  '/customFaceEdit': bare(),
  '/customFaceInfo': LOST,

  '/userHome': ofUser(),
  '/atCircleUser': LOST,
  '/userLabel': userLabels,
  '/userGift': ofUser(),
  '/userMomentsGift': {
    write: (a) => ({ momentsId: a.momentsId }),
    read: (q) => {
      const momentsId = textId(q.momentsId);
      return momentsId === undefined ? undefined : { arguments: new MomentsGiftPageArgs({ momentsId }) };
    },
  },
  '/show_gift': bare(),
  '/myLabel': ownLabels,
  '/report': {
    write: (a) => ({ lcId: a.lcId, targetUserId: a.targetUserId, contentId: a.contentId, targetName: a.targetName, contentType: a.contentType }),
    read: (q) => {
      const contentType = oneOf<ReportContentType>(ReportContentType, q.contentType);
      if (contentType === undefined) return undefined;
      return {
        arguments: new ReportPageArgs({ lcId: textId(q.lcId), targetUserId: textId(q.targetUserId), contentId: textId(q.contentId), targetName: text(q.targetName), contentType }),
      };
    },
  },
  '/rechargeProtocol': parameters(['id']),

  '/mineUserInfoSetting': ownUser(),
  '/mineUserInfo': ownUser(),
  // Editors that hand what was changed back to the page that opened them.
  '/mineUserInfoAvatar': LOST,
  '/mineUserNameOrSign': LOST,
  '/mineUserAvatarNicknameSetting': {
    write: (a) => ({ source: a.loginPageSource }),
    read: (q) => ({ arguments: new UserAvatarNicknameSettingPageArgs(oneOf<LoginPageSource>(LoginPageSource, q.source)) }),
  },
  '/userAttention': ownUser(),
  '/userCollect': bare(),
  '/userIssueDynamic': bare(),
  '/userStartAccount': ownUser(),
  '/userRank': bare(),
  '/userMobileReplace': LOST,
  '/userBindFailure': LOST,
  '/myLifeCircle': {
    write: (a) => ({ lcId: a.lifeCircle?.id, lcName: a.lcName }),
    read: async (q) => {
      const lcName = text(q.lcName);
      const lcId = num(q.lcId);
      if (lcName === undefined) return undefined;
      if (lcId === undefined) return { arguments: new MyLifeCirclePageArgs(lcName) };
      const { circleRepository } = await import('./repositories');
      const answer = await (await circleRepository()).queryById(lcId);
      return { arguments: new MyLifeCirclePageArgs(lcName, answer.result ?? undefined) };
    },
  },
  // The accounts to switch to are the list its opener loaded.
  '/userAccount': LOST,
  '/userVisitor': {
    write: (a) => ({ count: a.visitCount }),
    read: (q) => ({ arguments: new UserVisitArguments(num(q.count) ?? 0) }),
  },
  '/mineIndex': bare(),
  '/inviteFriends': bare(),
  '/manager': bare(),
  '/killAccount': bare(),
  '/accountManagement': ownUser(),
  '/regards': bare(),

  '/orderDetail': {
    write: (a, p) => ({ id: a?.order.id ?? p.id }),
    read: (q) => {
      const id = textId(q.id);
      return id === undefined ? undefined : { parameters: { id } };
    },
  },
  '/mallItemDetail': parameters(['id'], ['shopId', 'lcId']),
  // An order being placed or paid is never placed again by a reload.
  '/orderPreview': LOST,
  '/orderPay': LOST,
  '/orderSucess': LOST,
  '/mineCart': bare(),
  '/orderList': bare(),
  '/mineAddressList': bare(),
  '/mineAddressEdit': LOST,
  '/mineChooseLocation': LOST,

  '/hiManager': managed(),
  // The own block list (屏蔽管理, from the settings) is the user's, of no circle; the other
  // restrictions are the chosen circle's.
  '/muteManager': {
    write: (a) => (a.actionType === 'block' ? { action: 'block' } : { lcId: GlobalState.instance().managerLcId, action: a.actionType }),
    read: (q) => {
      const action = text(q.action);
      if (action === undefined) return undefined;
      if (action === 'block') return { arguments: new MuteInfoArguments(action) };
      return managed<'/muteManager'>(() => ({ arguments: new MuteInfoArguments(action) })).read(q);
    },
  },
  '/reportManager': managed(),
  '/reportManagerDetail': {
    write: (a) => ({ id: a.reportInfo.id, lcId: GlobalState.instance().managerLcId }),
    read: async (q) => {
      const id = num(q.id);
      const lcId = managedCircle(q);
      if (id === undefined || lcId === undefined) return undefined;
      const { reportRepository } = await import('./repositories');
      const answer = await (await reportRepository()).queryReportById({ id: String(id) });
      if (!answer.success || !answer.result) return undefined;
      // A report of another circle is not opened under this one.
      if (answer.result.lcId !== undefined && answer.result.lcId !== lcId) return undefined;
      GlobalState.instance().managerLcId = lcId;
      return { arguments: new ReportManagerDetailPageArgs(answer.result) };
    },
  },
  '/userVerifyManager': managed(),
  '/userLogManager': managed(),
};

function isRouteName(path: string): path is RouteName {
  return Object.prototype.hasOwnProperty.call(addresses, path);
}

function encode(values: Record<string, Value>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined || value === null || value === '' || value === false) continue;
    query.set(key, value === true ? '1' : String(value));
  }
  return query.toString();
}

/** The address of a page: its route and what it needs to open again. */
export function addressOf(page: RouteEntry): string {
  if (!isRouteName(page.path)) return page.name;
  const described = addresses[page.path] as Description<RouteName>;
  if (described === LOST) return page.path;
  // Reopened by a reload and still waiting: the address it came from names what is on its way.
  if (page.arguments instanceof PendingArguments && page.arguments.address !== undefined) return page.arguments.address;
  if (!described.write) return page.name;
  try {
    const query = encode(described.write(page.arguments as never, page.parameters));
    return query ? `${page.path}?${query}` : page.path;
  } catch (err) {
    logger.e(`${page.path}: its address could not be written`, err);
    return page.path;
  }
}

const HOME: RestoredRoute = { name: '/home', options: {} };

async function reopen(path: RouteName, described: Description<RouteName>, query: Query): Promise<RestoredRoute | undefined> {
  let opening: Opening<RouteName> | undefined;
  try {
    opening = described === LOST ? undefined : await described.read(query);
  } catch (err) {
    logger.e(`${path}: the address could not be read`, err);
  }
  if (!opening) {
    logger.i(`${path} cannot open again from its address; the home page opens`);
    return undefined;
  }
  return { name: path, options: routeOptions(path, opening as never) };
}

/**
 * What a reload on `name` opens: the route with its arguments rebuilt from the address, or home
 * when they cannot be. Names outside the map (the demo's tools, a mistyped one) open as named.
 * An IM page comes back above home, once the messages tab has signed in to IM.
 */
export async function restoreRoute(name: string): Promise<RestoredRoute> {
  const { path, parameters: query } = parseRouteName(name);
  if (!isRouteName(path)) return { name, options: {} };
  const described = addresses[path] as Description<RouteName>;
  if (described !== LOST && described.aboveHome) {
    if (described.names && !described.names(query)) {
      logger.i(`${path}: the address names nothing to open; the home page opens`);
      return HOME;
    }
    const above = async () => {
      if (!(await whenImLoggedIn())) {
        logger.i(`${path}: IM did not sign in, the home page stays`);
        return undefined;
      }
      return reopen(path, described, query);
    };
    if (!described.opensWaiting) return { ...HOME, above };
    const arrival = above().then((restored) => restored?.options.arguments);
    return { ...HOME, aboveAtOnce: { name: path, options: { arguments: new PendingArguments(arrival, name) } } };
  }
  // Home asks for the circle's standing itself; any other page gates its taps on it too.
  void knowStatusInLcAtStart();
  return (await reopen(path, described, query)) ?? HOME;
}
