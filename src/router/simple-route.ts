/**
 * The one dispatcher of targets from outside the page flow: push notifications, deep links,
 * WeChat launch messages, local notifications and inbox entries hand it a payload whose
 * "target" number names the destination, with further keys as its parameters.
 *
 * Payloads are outside input. A target opens only a route of the route table, reads only its
 * own keys, takes ids only as decimal digits, and builds its arguments itself; a payload that
 * does not fit opens nothing and is logged.
 */
import { HomePageChangeEvent } from '@/common/events/home-page-change-event';
import { LifeCircleChangeEvent } from '@/common/events/life-circle-change-event';
import { GlobalState } from '@/common/global-state';
import { eventBus } from '@/core/event-bus';
import { logger } from '@/core/logger';
import { navigator, type Parameters as RouteParameters } from '@/core/navigator';
import { chatTargetIm, type ChatConversation } from '@/routes/chat-target-im';
import { ChallengeSeriesDetailArguments } from '@/pages/challenge/challenge-series-detail/args';
import { FlagSeriesDetailArguments } from '@/pages/flag/flag-series-detail/args';
import type { HiChatPageArgs } from '@/pages/hi/chat/args';
import { HomePageArgs } from '@/pages/home/args';
import { MyLifeCirclePageArgs } from '@/pages/mine/my-life-circle/args';
import { UserInfoArguments, UserOtherInfoType } from '@/pages/mine/user-info/args';
import { TopicSeriesDetailArguments } from '@/pages/misc/topics/topic-series-detail/args';
import { HotRankPageArgs } from '@/pages/moments/hot-rank/args';
import { MomentDetailArguments } from '@/pages/moments/moment-detail/args';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { ReportManagerDetailPageArgs } from '@/pages/workbench/report-manager-detail/args';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { AuthorityUtils } from '@/utils/authority-utils';
import { parseInt } from '@/utils/convert';
import { Mark } from '@/utils/mark';
import { openRoute, type RouteCall, type RouteName } from '@/routes/route-map';
import { TargetRejected, type TargetPayload } from '@/routes/load-simple-route';
import { circleRepository, reportRepository } from './repositories';

export { chatTargetIm, type ChatConversation, type ChatTargetIm } from '@/routes/chat-target-im';

export type { TargetPayload };

const PUSH_ENTER_APP = 'push_enterapp';
const DIGITS = /^\d{1,32}$/;
/** IM group ids: letters, digits and the few signs the IM service uses. */
const GROUP_ID = /^[A-Za-z0-9@#_-]{1,64}$/;

/** The route parameters each "params" target may carry. */
const ORDER_PARAMS = ['id'] as const;
const ITEM_PARAMS = ['id', 'shopId', 'lcId'] as const;

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A numeric id: a non-negative whole number, or its decimal digits. Absent gives nothing. */
function numericId(payload: TargetPayload, key: string): number | undefined {
  const value = payload[key];
  if (!present(value)) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && DIGITS.test(value)) {
    const n = Number(value);
    if (Number.isSafeInteger(n)) return n;
  }
  throw new TargetRejected(`"${key}" is not a numeric id`);
}

/** An id kept as text (it may be longer than a safe integer): decimal digits only. */
function textId(payload: TargetPayload, key: string): string | undefined {
  const value = payload[key];
  if (!present(value)) return undefined;
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return String(value);
  if (typeof value === 'string' && DIGITS.test(value)) return value;
  throw new TargetRejected(`"${key}" is not an id`);
}

function requiredTextId(payload: TargetPayload, key: string): string {
  const id = textId(payload, key);
  if (id === undefined) throw new TargetRejected(`"${key}" is missing`);
  return id;
}

/** The route parameters of a "params" target: only its own keys, each holding digits. */
function routeParams(payload: TargetPayload, allowed: readonly string[]): RouteParameters {
  const value = payload.params;
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new TargetRejected('"params" is not a map');
  const map = value as Record<string, unknown>;
  const out: RouteParameters = {};
  for (const [key, v] of Object.entries(map)) {
    if (typeof v !== 'string') throw new TargetRejected(`"params.${key}" is not a text`);
    if (!allowed.includes(key)) {
      logger.i(`SimpleRoute ignores the parameter "${key}"`);
      continue;
    }
    if (v !== '' && !DIGITS.test(v)) throw new TargetRejected(`"params.${key}" is not an id`);
    out[key] = v;
  }
  return out;
}

/** The lenient read of "target" and "scId": 0 unless the value is a non-negative number. */
function leadNumber(value: unknown): number {
  if (typeof value === 'string' && !DIGITS.test(value)) return 0;
  const n = parseInt(value);
  return n !== undefined && n >= 0 ? n : 0;
}

function requireManagerOf(lcId: number | undefined): number {
  if (lcId === undefined) throw new TargetRejected('no circle named for a manager target');
  if (!AuthorityUtils.currentUserIsAdmin(String(lcId))) throw new TargetRejected(`the user does not manage circle ${lcId}`);
  return lcId;
}

function mark(type: number): void {
  void Mark.mark(PUSH_ENTER_APP, { type });
}


export class SimpleRoute {
  private constructor() {}

  /**
   * Opens the page a payload names. Completes with what that page returns when it closes, or
   * with nothing for targets that open nothing, for the chat and Hi chat pages and for the
   * return to the home page; fails with a `TargetRejected` for a payload that does not fit its
   * target.
   */
  static async toPage<T = unknown>(payload: TargetPayload): Promise<T | undefined> {
    logger.i('SimpleRoute param:', payload);
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
      logger.i('SimpleRoute: the payload is not a map');
      return undefined;
    }
    const target = leadNumber(payload.target);
    const scId = leadNumber(payload.scId);
    if (scId !== 0) GlobalState.instance().scId = scId;
    try {
      return (await dispatch(target, payload)) as T | undefined;
    } catch (err) {
      // A payload that does not fit its target opens nothing and ends the dispatch with the error.
      if (err instanceof TargetRejected) logger.i(`SimpleRoute: target ${target} not opened: ${err.message}`);
      throw err;
    }
  }

  static async toSystemListClick(): Promise<void> {
    await openInbox('系统消息', 'systemMessageList');
  }

  static async toAttentionListClick(): Promise<void> {
    await openInbox('全部关注', 'attentionMessageList');
  }

  static async toCommentListClick(): Promise<void> {
    await openInbox('全部互动', 'interactiveMessageList');
  }

}

/** Whether the route table lacks the page (not built yet); logged, since then nothing opens. */
function routeMissing(path: string): boolean {
  if (navigator.hasRoute(path)) return false;
  logger.i(`SimpleRoute: no page for ${path} yet, nothing opened`);
  return true;
}

/** Pushes a route of the table; a route whose page is not built yet opens nothing. */
function push<N extends RouteName>(path: N, ...options: RouteCall<N>): Promise<unknown> {
  if (routeMissing(path)) return Promise.resolve(undefined);
  return openRoute(path, ...options);
}

/** The inbox's arguments load with it, off the first screens. */
async function openInbox(title: string, list: 'systemMessageList' | 'attentionMessageList' | 'interactiveMessageList'): Promise<void> {
  const inbox = await import('@/pages/im/msg-inbox/args');
  await push('/msgInbox', { arguments: new inbox.MsgInboxPageArgs(title, inbox[list]) });
}

function momentArguments(init: Partial<MomentDetailArguments>): MomentDetailArguments {
  return new MomentDetailArguments({ ...init, source: 'simple', isDeletedByManager: false });
}

async function dispatch(target: number, p: TargetPayload): Promise<unknown> {
  switch (target) {
    case 1:
      return push('/orderDetail', { parameters: routeParams(p, ORDER_PARAMS) });
    case 2: {
      const momentId = numericId(p, 'momentId');
      // Targets 2 and 4 open the moment page without a tag.
      if (momentId !== undefined) return push('/moment', { arguments: momentArguments({ momentId, jumpToComments: false }), tag: false });
      return push('/article', { parameters: { id: textId(p, 'id') ?? '', lcId: textId(p, 'lcId') ?? '' } });
    }
    case 4: {
      const momentId = present(p.momentId) ? numericId(p, 'momentId') : numericId(p, 'id');
      return push('/moment', { arguments: momentArguments({ momentId, jumpToComments: false }), tag: false });
    }
    case 5: {
      const momentId = present(p.momentId) ? numericId(p, 'momentId') : numericId(p, 'id');
      return push('/moment', {
        arguments: momentArguments({
          momentId,
          commentId: numericId(p, 'commentId') ?? 0,
          replyToCommentId: numericId(p, 'replyToCommentId') ?? 0,
          jumpToComments: true,
        }),
      });
    }
    case 6: {
      const topicId = numericId(p, 'topicId') ?? 0;
      return push('/topicSeriesDetail', { arguments: new TopicSeriesDetailArguments(topicId) });
    }
    case 7: {
      const userId = numericId(p, 'id');
      if (userId !== undefined) {
        return push('/userHome', { arguments: new UserHomePageArgs({ userId }) });
      }
      // Only the id of a record is taken: the page loads the user itself.
      const record = p.userInfoRes;
      if (UserInfoRes.is(record) && record.id !== undefined && Number.isSafeInteger(record.id) && record.id >= 0) {
        return push('/userHome', { arguments: new UserHomePageArgs({ userId: record.id }) });
      }
      if (record !== undefined && record !== null) throw new TargetRejected('"userInfoRes" is not a user record');
      logger.i('SimpleRoute: no user named');
      return undefined;
    }
    case 8:
      return push('/hotRank', { arguments: new HotRankPageArgs(numericId(p, 'lcId')) });
    case 10:
      return changeCircle(p);
    case 11:
      return openMyCircle(p);
    case 12: {
      const id = requiredTextId(p, 'id');
      return push('/flagSeriesDetail', { arguments: new FlagSeriesDetailArguments(id) });
    }
    case 13: {
      const id = requiredTextId(p, 'id');
      return push('/challengeSeriesDetail', { arguments: new ChallengeSeriesDetailArguments(id, false) });
    }
    case 14:
      return push('/userGift', { arguments: new UserHomePageArgs({ userId: numericId(p, 'id') }) });
    case 20:
      return push('/home', { arguments: new HomePageArgs(numericId(p, 'lcId')) });
    case 30: {
      const parameters = routeParams(p, ITEM_PARAMS);
      // The item page shows the item the link names: without one it would load item 0 and stay blank.
      if (!parameters.id) throw new TargetRejected('"params.id" is missing');
      return push('/mallItemDetail', { parameters });
    }
    case 40:
      mark(40);
      await openConversation(p);
      return undefined;
    case 41:
      mark(41);
      mark(42);
      return SimpleRoute.toCommentListClick();
    case 43:
      mark(43);
      return SimpleRoute.toAttentionListClick();
    case 44:
      mark(44);
      return SimpleRoute.toSystemListClick();
    case 51:
      return push('/userStartAccount');
    case 52:
      return push('/userAttention', { arguments: new UserInfoArguments({ otherInfoType: UserOtherInfoType.fans }) });
    case 53:
      return push('/userGift', { arguments: new UserHomePageArgs({ userId: parseInt(GlobalState.instance().profile?.userId) }) });
    case 61: {
      const lcId = requireManagerOf(numericId(p, 'lcId'));
      if (routeMissing('/reportManager')) return undefined;
      GlobalState.instance().managerLcId = lcId;
      return push('/reportManager');
    }
    case 62:
      return openReport(p);
    case 63:
    case 64: {
      // The review acts on the current circle when the user manages it, else on the first one managed.
      const state = GlobalState.instance();
      const lcId = requireManagerOf(AuthorityUtils.currentUserIsAdmin(String(state.lcId)) ? state.lcId : state.manageScopeIds[0]);
      if (routeMissing('/userVerifyManager')) return undefined;
      GlobalState.instance().managerLcId = lcId;
      return push('/userVerifyManager');
    }
    case 65:
      return push('/challengeRank');
    case 66:
      return push('/flagRank');
    default:
      logger.i(`SimpleRoute: target ${target} opens nothing`);
      return undefined;
  }
}

/** Makes the payload's circle current and tells the circle home and the home shell. */
function _changeLifeCircle(payload: TargetPayload): void {
  const lcId = numericId(payload, 'lcId');
  if (lcId === undefined) return;
  GlobalState.instance().setCurrentLifeCircleId(lcId);
  eventBus().fire(new LifeCircleChangeEvent(lcId));
  eventBus().fire(new HomePageChangeEvent(0));
}

async function changeCircle(p: TargetPayload): Promise<unknown> {
  if (routeMissing('/home')) return undefined;
  const lcId = numericId(p, 'lcId');
  _changeLifeCircle(p);
  if (navigator.currentRoute === '/') {
    return push('/home', { arguments: new HomePageArgs(lcId) });
  }
  navigator.until((route) => route.path === '/home');
  return undefined;
}

/** The circle page: only the circle's id is taken from the payload, and the circle is read from the server. */
async function openMyCircle(p: TargetPayload): Promise<unknown> {
  if (typeof p.lcName !== 'string') throw new TargetRejected('"lcName" is not a text');
  const given = p.lifeCircle;
  const lcId = given !== null && typeof given === 'object' && !Array.isArray(given) ? numericId(given as TargetPayload, 'id') : numericId(p, 'lcId');
  if (routeMissing('/myLifeCircle')) return undefined;
  let lifeCircle: LifeCircleRes | undefined;
  if (lcId !== undefined) {
    const answer = await (await circleRepository()).queryById(lcId);
    if (answer.success && answer.result) lifeCircle = answer.result;
    else logger.i(`SimpleRoute: circle ${lcId} could not be loaded: ${answer.getErrorMsg()}`);
  }
  return push('/myLifeCircle', { arguments: new MyLifeCirclePageArgs(p.lcName, lifeCircle) });
}

/** The report is read again from the server: a payload's copy is never shown or acted on. */
async function openReport(p: TargetPayload): Promise<unknown> {
  const lcId = requireManagerOf(numericId(p, 'lcId'));
  const { LifecircleReportRes } = await import('@/services/model/lifecircle-report-res');
  const given = LifecircleReportRes.is(p.reportInfo) ? p.reportInfo : undefined;
  const reportId = numericId(p, 'id') ?? given?.id;
  if (reportId === undefined) throw new TargetRejected('no report named');
  if (routeMissing('/reportManagerDetail')) return undefined;

  const answer = await (await reportRepository()).queryReportById({ id: String(reportId) });
  if (!answer.success || !answer.result) throw new TargetRejected(`report ${reportId} could not be loaded: ${answer.getErrorMsg()}`);
  const report = answer.result;
  if (report.lcId !== undefined && report.lcId !== lcId) throw new TargetRejected(`report ${reportId} belongs to another circle`);

  GlobalState.instance().managerLcId = lcId;
  return push('/reportManagerDetail', { arguments: new ReportManagerDetailPageArgs(report) });
}

async function openConversation(p: TargetPayload): Promise<void> {
  const userId = numericId(p, 'userId');
  const groupId = chatGroupId(p);
  if (groupId === '' && userId === undefined) {
    logger.i('SimpleRoute: no conversation named');
    return;
  }
  if (routeMissing('/chat')) return;
  const factory = chatTargetIm.get();
  if (!factory) {
    logger.i('SimpleRoute: the IM layer is not available, no chat opened');
    return;
  }
  const im = factory();

  let conversation: ChatConversation | undefined | null;
  let skip: (c: ChatConversation | undefined | null) => boolean;
  if (groupId !== '') {
    conversation = await im.getConversationNewByGroupId(groupId);
    if (conversation) {
      const hiArgs = await im.getHiChatPageArgs(conversation);
      if (hiArgs !== undefined && hiArgs !== null) {
        // The IM layer builds the Hi chat's arguments.
        void push('/hiChat', { arguments: hiArgs as HiChatPageArgs });
        return;
      }
    }
    skip = (c) => c?.groupID === '';
  } else {
    // A user without a conversation yet gets one made while the target waits.
    conversation = await im.getConversationByUserAndWait(userId!, { create: true });
    skip = (c) => c?.userID === '';
  }
  if (skip(conversation)) return;

  // The conversation comes first and is the app's own; the payload adds only the chat's keys.
  const args: Record<string, unknown> = { conversation: conversation ?? null, target: 40 };
  if (userId !== undefined) args.userId = userId;
  if (groupId !== '') args.groupId = groupId;
  void push('/chat', { arguments: args });
}

function chatGroupId(p: TargetPayload): string {
  const value = p.groupId;
  if (!present(value)) return '';
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof text !== 'string' || !GROUP_ID.test(text)) throw new TargetRejected('"groupId" is not a group id');
  return text;
}
