/**
 * Reports as the managers of a circle handle them, and the management log their decisions
 * write. Reports of every kind and status are seeded for the circles the demo user manages;
 * those filed in the demo join them. A decision takes effect: a deleted moment leaves the feed
 * (its copy is kept for the log), a mute or a kick lands on the restriction lists.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import { lifecircleReportJson } from '../factories/circle';
import { circleWorld, findCircle, findPerson, personJson, seedMembers, SEED_USER_ID, type Person } from '../seed/circles';
import { momentWorld } from '../seed/moments';
import { demoPicture } from '../seed/pictures';
import { DEMO_MANAGER, muteRunning, muteStart, serverTime, workbenchWorld } from '../seed/workbench';
import { defineState } from '../store';
import { receivedReports } from './account';
import { managesCircle } from './circle-manager';
import { newId, onDelete, onGet, onPost, pageOf, type Call } from './kit';

type Json = Record<string, unknown>;

const CHECKIN_UNRELATED = '打卡内容与Flag目标无关';
const HOUR = 3_600_000;

/**
 * Never returns undefined: the demo user comes first, then the seeded people, and an unknown id
 * gets a neutral record named 同学, so callers can pass the result straight to personJson().
 */
function person(id: string): Person {
  if (id === SEED_USER_ID) return DEMO_MANAGER;
  return findPerson(id) ?? { id, nickname: '同学', gender: 1, level: 1, sign: '', popularity: 0, hue: 90 };
}

/** A user's record as the log shows it: a member's, else that of a restriction naming the user. */
function userJson(id: string): Json {
  // The restriction lists are consulted only for ids without a person of their own. Without that
  // step a user known only from a mute or kick would appear in the log as 同学.
  if (id === SEED_USER_ID || findPerson(id)) return personJson(person(id));
  const { mutes, kicks } = workbenchWorld.current;
  const listed = [...mutes, ...kicks].find((r) => String(r.userId) === id)?.userInfo;
  return (listed as Json | undefined) ?? personJson(person(id));
}

function evidence(id: string, label: string, hue: number): Json {
  return { id, lcId: '23', width: 720, height: 1280, url: demoPicture('pic', label, hue, 720, 1280), filename: `${id}.svg`, userId: '10305' };
}

interface ReportSeed {
  id: string;
  contentType: number;
  contentId: string;
  reporter: string;
  target: string;
  reason: string;
  reasonDesc: string;
  /**
   * Absent, 0 and 1 are still open; 2 is upheld and 3 rejected. processReport() treats an absent
   * status as 1.
   */
  status?: number;
  processAction?: number;
  /**
   * The length in days of a mute (action 7), as text: report 9108 holds "3".
   */
  extra?: string;
  result?: string;
  /**
   * Counted back from the moment of seeding; 0.6 is 36 minutes.
   */
  hoursAgo: number;
  pictures?: number;
}

function reportJson(s: ReportSeed, now: number): Json {
  // Picture ids are the report id followed by the position: report 9101 with two pictures gets
  // 91010 and 91011, in hues 30 and 100. picIds below joins these same ids.
  const pics = Array.from({ length: s.pictures ?? 0 }, (_, i) => evidence(`${s.id}${i}`, `截图${i + 1}`, 30 + i * 70));
  return lifecircleReportJson({
    id: s.id,
    lcId: '23',
    contentType: String(s.contentType),
    contentId: s.contentId,
    targetUserId: s.target,
    targetUserInfo: personJson(person(s.target)),
    createUserInfo: personJson(person(s.reporter)),
    reason: s.reason,
    reasonDesc: s.reasonDesc,
    status: s.status === undefined ? undefined : String(s.status),
    processAction: s.processAction === undefined ? undefined : String(s.processAction),
    processActionExtra: s.extra,
    result: s.result ?? '',
    picIds: pics.map((p) => p.id).join(','),
    picList: pics,
    gmtCreate: serverTime(new Date(now - s.hoursAgo * HOUR)),
  });
}

/**
 * The records of the user and operator are resolved now and stored in the entry, so the log keeps
 * their names after a mute or kick record is gone. The overrides are spread last and may replace
 * any default, including the circle.
 */
function logJson(id: string, actionType: number, userId: string, operator: string | undefined, at: number, over: Json = {}): Json {
  return {
    id,
    lcId: '23',
    actionType: String(actionType),
    actionId: null,
    reportId: null,
    userId,
    userInfo: userJson(userId),
    operatorUserId: operator ?? null,
    operatorUserInfo: operator ? userJson(operator) : null,
    remark: '',
    extra: null,
    gmtCreate: serverTime(new Date(at)),
    ...over,
  };
}

interface ReportWorld {
  reports: Json[];
  log: Json[];
  /** Moments deleted on a report, as they were, by id. */
  keptMoments: Record<string, Json>;
  /** Reported comments, as they were, by id. */
  keptComments: Record<string, Json>;
  /** Decisions on the reports filed in the demo, by report id. */
  decided: Record<string, Json>;
}

/**
 * Builds the reports and the log from the feed and the mutes as they are when this state is first
 * made, so the reported moments are ones the circle really has.
 */
function seedReportWorld(now = Date.now()): ReportWorld {
  const feed = momentWorld.current.byCircle['23'] ?? [];
  // A feed that is too short gives "0" in place of an id.
  const momentId = (i: number) => String(feed[i]?.id ?? '0');
  const reports = [
    { id: '9101', contentType: 4, contentId: momentId(1), reporter: '10305', target: '10304', reason: '营销广告', reasonDesc: '评论区和动态里都在发代课广告，还留了微信号', hoursAgo: 0.6, pictures: 2 },
    { id: '9102', contentType: 7, contentId: '10302', reporter: '10303', target: '10302', reason: '人身攻击', reasonDesc: '私信里骂人，截图在这里', status: 0, hoursAgo: 3, pictures: 1 },
    { id: '9103', contentType: 6, contentId: '505', reporter: '10301', target: '10305', reason: '违法违规', reasonDesc: '话题简介里有不实信息', hoursAgo: 9 },
    { id: '9104', contentType: 12, contentId: '3534', reporter: '10303', target: '10302', reason: CHECKIN_UNRELATED, reasonDesc: '打卡照片和粉笔字没关系', status: 1, hoursAgo: 20, pictures: 1 },
    { id: '9105', contentType: 5, contentId: '7701', reporter: '10304', target: '10303', reason: '色情低俗', reasonDesc: '', status: 1, hoursAgo: 30 },
    { id: '9106', contentType: 13, contentId: '2301', reporter: '10302', target: '10301', reason: '营销广告', reasonDesc: '挑战是在给店铺引流', status: 2, processAction: 17, result: '举报成功', hoursAgo: 50 },
    { id: '9107', contentType: 4, contentId: momentId(2), reporter: '10304', target: '10303', reason: '其他', reasonDesc: '看着不舒服', status: 3, result: '基于现有信息，平台暂时无法认定存在违规行，感谢你的反馈 ', hoursAgo: 72 },
    { id: '9108', contentType: 7, contentId: '10305', reporter: '10301', target: '10305', reason: '发布广告', reasonDesc: '连续三天刷屏卖书', status: 2, processAction: 7, extra: '3', result: '举报成功', hoursAgo: 96 },
  ].map((s) => reportJson(s, now));
  // These entries are not in order of time; listLog() sorts them when it answers.
  const log = [
    logJson('8101', 7, '10305', SEED_USER_ID, now - 95 * HOUR, { reportId: '9108', remark: '举报成功，禁言3天' }),
    logJson('8102', 17, '10301', SEED_USER_ID, now - 49 * HOUR, { reportId: '9106', remark: '挑战已删除' }),
    logJson('8103', 4, '10304', SEED_USER_ID, now - 30 * HOUR, { remark: '评论区言辞激烈，警告一次' }),
    logJson('8104', 14, '10303', SEED_USER_ID, now - 26 * HOUR, { remark: '禁言到期前提前解除' }),
    logJson('8105', 8, '10131', '10301', now - 120 * HOUR, { remark: '多次发布代购广告' }),
    logJson('8106', 2, '10303', SEED_USER_ID, now - 72 * HOUR, { reportId: '9107' }),
    // Each seeded mute was the demo user's decision, logged when it began.
    ...workbenchWorld.current.mutes.map((m, i) =>
      logJson(String(8111 + i), 6, String(m.userId), SEED_USER_ID, muteStart(m).getTime(), { lcId: m.lcId, remark: `禁言${String(m.muteDays)}天：${String(m.reason ?? '')}` }),
    ),
  ];
  // The comment that report 9105 names by contentId 7701. Kept moments begin empty and are filled
  // by removeMoment().
  const keptComments = { '7701': { id: '7701', momentsId: momentId(0), lcId: '23', userId: '10303', text: '这条评论已被举报', userInfo: personJson(person('10303')) } };
  return { reports, log, keptMoments: {}, keptComments, decided: {} };
}

export const reportWorld = defineState(() => seedReportWorld());

/** The reports of a circle, newest first: the seeded ones and those filed in the demo. */
function reportsOf(lcId: string): Json[] {
  // Filed reports are turned into new objects on each call, whereas the seeded ones below are the
  // stored objects themselves. Writing to a result therefore lasts only for a seeded report.
  const filed = receivedReports()
    .filter((r) => String(r.lcId) === lcId)
    .map((r) =>
      lifecircleReportJson({
        id: r.id,
        lcId,
        contentType: String(r.contentType),
        contentId: r.contentId === undefined || r.contentId === null ? undefined : String(r.contentId),
        targetUserId: r.targetUserId === undefined || r.targetUserId === null ? undefined : String(r.targetUserId),
        targetUserInfo: r.targetUserId ? personJson(person(String(r.targetUserId))) : undefined,
        createUserInfo: personJson(person(r.reporterId ?? SEED_USER_ID)),
        reason: r.reason,
        reasonDesc: r.reasonDesc,
        picIds: r.picIds ?? '',
        picList: [],
        status: '1',
        result: '',
        processAction: undefined,
        processActionExtra: undefined,
        gmtCreate: serverTime(new Date()),
        ...(reportWorld.current.decided[r.id] ?? {}),
      }),
    );
  const seeded = reportWorld.current.reports.filter((r) => r.lcId === lcId);
  // filter and map have already produced a new array, so reversing it leaves the list from
  // receivedReports() as it was.
  return [...filed.reverse(), ...seeded];
}

/**
 * Searches only the circles the demo user manages, so a report on another circle counts as not
 * found. A missing id becomes an empty string.
 */
function findReport(id: unknown): Json | undefined {
  const key = String(id ?? '');
  for (const lcId of circleWorld.current.managed) {
    const found = reportsOf(lcId).find((r) => r.id === key);
    if (found) return found;
  }
  return undefined;
}

function listReports(call: Call) {
  const lcId = call.query.get('lcId') ?? '';
  if (!managesCircle(call, lcId)) return fail(500, '您不是该圈子的管理员');
  return pageOf(call, reportsOf(lcId));
}

function reportById(call: Call) {
  // The report has to be found before the right to see it can be checked, since the request names
  // no circle and only the report tells which one it is.
  const found = findReport(call.query.get('id'));
  if (!found) return fail(500, '举报不存在');
  if (!managesCircle(call, found.lcId)) return fail(500, '您不是该圈子的管理员');
  return ok({ ...found });
}

/**
 * Codes whose log entry names the deleted content in actionId. Being listed here deletes nothing:
 * processReport() takes content away only for action 11.
 */
const DELETE_ACTIONS = new Set([11, 13, 17, 19, 22]);
/** The log code of an upheld report without an action, by the kind reported. */
const REPORTED_CODES: Readonly<Record<number, number>> = { 4: 2, 5: 3, 7: 1 };

/**
 * The moment is kept before it is cut out, because keptContent() is the only way to read it
 * afterwards. An id that is not in the feed changes nothing, so an earlier copy is not
 * overwritten. The cut is made in the feed array itself, not in a copy.
 */
function removeMoment(lcId: string, id: string): void {
  const feed = momentWorld.current.byCircle[lcId] ?? [];
  const i = feed.findIndex((m) => m.id === id);
  if (i < 0) return;
  reportWorld.current.keptMoments[id] = feed[i];
  feed.splice(i, 1);
}

/**
 * One record shape serves both lists, with the user written under both the userId and blockUserId
 * names. Without days, as for a kick, muteDays and endTime are null; a mute of 3 days ends 72
 * hours from now. New records go to the front.
 */
function restrict(kind: 'mutes' | 'kicks', lcId: string, userId: string, reason: unknown, days?: number): void {
  const who = personJson(person(userId));
  workbenchWorld.current[kind].unshift({
    id: newId(),
    lcId,
    userId,
    userInfo: who,
    blockUserId: userId,
    blockUserInfo: who,
    reason: typeof reason === 'string' ? reason : '',
    muteDays: days === undefined ? null : String(days),
    endTime: days === undefined ? null : serverTime(new Date(Date.now() + days * 24 * HOUR)),
    isUnmute: false,
  });
}

/** Writes an entry of the circle's log. */
export function writeLog(lcId: string, actionType: number, userId: string, over: Json = {}): void {
  // Entries go to the front, which the stable sort in listLog() relies on for those written within
  // the same second. The operator is the demo user in each of them.
  reportWorld.current.log.unshift(logJson(newId(), actionType, userId, SEED_USER_ID, Date.now(), { lcId, ...over }));
}

/**
 * Decides a report: all checks come first, then the decision is stored, then its effect is carried
 * out and logged. A refused request therefore leaves the report open and unchanged, and can be
 * sent again corrected.
 */
function processReport(call: Call) {
  const body = call.body;
  const found = findReport(body.id);
  if (!found) return fail(500, '举报不存在');
  const lcId = String(found.lcId);
  if (!managesCircle(call, lcId)) return fail(500, '您不是该圈子的管理员');
  const status = Number(found.status ?? 1);
  // Status 2 or 3 means already decided, so a repeated request cannot delete, mute or log a second
  // time.
  if (status >= 2) return fail(500, '该举报已处理');
  const decided = Number(body.status);
  if (decided !== 2 && decided !== 3) return fail(500, '处理结果不正确');
  if (typeof body.result !== 'string' || body.result === '') return fail(500, '请填写处理结果');
  const action = body.processAction === undefined || body.processAction === null ? undefined : Number(body.processAction);
  const days = body.muteDays === undefined || body.muteDays === null ? undefined : Number(body.muteDays);
  // Action 7 without days is read as 0 and refused like any other length outside 1, 3 and 5.
  if (action === 7 && ![1, 3, 5].includes(days ?? 0)) return fail(500, '禁言天数不正确');

  // Numbers are stored as text, the form the reports use. For a mute of 3 days processActionExtra
  // becomes "3"; for other actions it is null.
  const change: Json = { status: String(decided), result: body.result, processAction: action === undefined ? null : String(action), processActionExtra: action === 7 ? String(days) : null };
  // Enough for a seeded report, since this object is the one held in the world. For a filed report
  // it changes only the object built for this call, which is why the next step is needed.
  Object.assign(found, change);
  // Reports filed in the demo are rebuilt on every read; their decision is kept beside them.
  reportWorld.current.decided[String(found.id)] = change;

  // A rejected report ends here: an action sent along with it has no effect, and nothing is
  // logged.
  if (decided !== 2) return ok(null);
  const target = String(found.targetUserId ?? '');
  const contentId = String(found.contentId ?? '');
  const reportId = String(found.id);
  if (action === 11) removeMoment(lcId, contentId);
  if (action === 7) restrict('mutes', lcId, target, body.muteReason, days);
  if (action === 9) restrict('kicks', lcId, target, body.blockReason);
  // An action logs under its own number. Without one the kind decides: an upheld report on a
  // moment (4) logs 2. Kinds missing from the table, such as the 6 of report 9103, then write no
  // entry.
  const code = action ?? REPORTED_CODES[Number(found.contentType)];
  if (code !== undefined) {
    const remark = action === 7 ? `禁言${days}天：${String(body.muteReason ?? '')}` : String(found.reason ?? '');
    // Action 11, for instance, logs the id of the deleted moment, while a mute (7) leaves actionId
    // null and is described by the remark.
    writeLog(lcId, code, target, { reportId, actionId: DELETE_ACTIONS.has(code) || code === 2 ? contentId : null, remark });
  }
  return ok(null);
}

// ---- lifting a mute or a kick: the manager's decision, logged like the others ------------------

type RestrictionList = 'mutes' | 'kicks';

/**
 * Returns the handler for one list. Mutes are narrowed to those still running, so an expired one
 * drops out of the answer while staying in the world; kicks have no end and are all listed.
 */
function listRestricted(kind: RestrictionList) {
  return (call: Call) => {
    const lcId = call.query.get('lcId') ?? '';
    if (!managesCircle(call, lcId)) return fail(500, '您不是该圈子的管理员');
    const listed = workbenchWorld.current[kind].filter((r) => r.lcId === lcId);
    return pageOf(call, kind === 'mutes' ? listed.filter((m) => muteRunning(m)) : listed);
  };
}

/**
 * Returns the handler that ends a mute or kick early, logged as 14 for a mute and 15 for a kick.
 * The circle comes from the record, so the record is found before the manager check.
 */
function liftRestriction(kind: RestrictionList) {
  return (call: Call) => {
    const world = workbenchWorld.current;
    const found = world[kind].find((r) => r.id === (call.query.get('id') ?? ''));
    if (!found) return fail(500, '记录不存在');
    if (!managesCircle(call, found.lcId)) return fail(500, '您不是该圈子的管理员');
    // Logged while the record still names the user.
    writeLog(String(found.lcId), kind === 'mutes' ? 14 : 15, String(found.userId), { remark: kind === 'mutes' ? '解除禁言' : '解除踢出' });
    // Puts a new array in place of the old one, so code holding the earlier array would still see
    // the lifted record; read the list through workbenchWorld each time.
    world[kind] = world[kind].filter((r) => r !== found);
    return ok(null);
  };
}

function listLog(call: Call) {
  const q = call.query;
  const lcId = q.get('lcId') ?? '';
  if (!managesCircle(call, lcId)) return fail(500, '您不是该圈子的管理员');
  // The parameter may be repeated to ask for several kinds at once; none at all means every kind.
  const codes = q.getAll('actionTypeList');
  const userId = q.get('userId');
  const operator = q.get('operatorTypeUserId');
  const begin = q.get('beginTime');
  const end = q.get('endTime');
  // A filter that is missing or empty lets everything through. The dates are compared as text with
  // both ends included, which works only while the bounds have the same fixed-width form as
  // serverTime() writes.
  const hits = reportWorld.current.log.filter(
    (e) =>
      e.lcId === lcId &&
      (codes.length === 0 || codes.includes(String(e.actionType))) &&
      (!userId || e.userId === userId) &&
      (!operator || e.operatorUserId === operator) &&
      (!begin || String(e.gmtCreate) >= begin) &&
      (!end || String(e.gmtCreate) <= end),
  );
  // The newest first; entries of one second keep their order (the later written first).
  return pageOf(call, [...hits].sort((a, b) => String(b.gmtCreate).localeCompare(String(a.gmtCreate))));
}

/** The managers of a circle: the demo user and a co-manager for the circles it manages. */
function listManagers(call: Call) {
  const lcId = call.query.get('lcId') ?? '';
  // Decided by the circle alone: unlike the other lists here, this one does not ask whether the
  // caller manages it. A circle without a known official account gets an empty page.
  if (!circleWorld.current.managed.includes(lcId)) {
    // A circle the demo user does not manage is run by its official account.
    const official = findCircle(lcId)?.starInfo as Json | undefined;
    return pageOf(call, official ? [{ id: `51${lcId}`, lcId, managerUserId: String(official.id), level: 1, userInfo: official }] : []);
  }
  // The co-manager is the first seeded member of the circle; a circle without seeded members lists
  // the demo user alone.
  const co = seedMembers[lcId]?.[0];
  const people = [person(SEED_USER_ID), ...(co ? [co] : [])];
  // Ids and levels follow the position: the demo user is 5100 at level 1, the co-manager 5101 at
  // level 2.
  return pageOf(
    call,
    people.map((p, i) => ({ id: String(5100 + i), lcId, managerUserId: p.id, userId: p.id, level: i === 0 ? 1 : 2, userInfo: personJson(p) })),
  );
}

/** A moment deleted on a report, or a reported comment, as it was kept. */
export function keptContent(kind: 'moments' | 'comments', id: string | null): Json | undefined {
  // No id, or one that was never kept, gives undefined, so the caller has to handle a missing
  // copy.
  if (!id) return undefined;
  return kind === 'moments' ? reportWorld.current.keptMoments[id] : reportWorld.current.keptComments[id];
}

export const reportManagerHandlers: RequestHandler[] = [
  onGet('/lc/report/list', listReports),
  onGet('/lc/report/queryById', reportById),
  onPost('/lc/report/process', processReport),
  onGet('/lc/userLog/list', listLog),
  onGet('/lc/blockUser/list', listRestricted('kicks')),
  onDelete('/lc/blockUser/delete', liftRestriction('kicks')),
  onGet('/lc/muteUser/list', listRestricted('mutes')),
  onDelete('/lc/muteUser/delete', liftRestriction('mutes')),
  onGet('/lc/managerUser/list', listManagers),
];

export const CHECKED_REPORT_PATHS: readonly string[] = ['/lc/report/list', '/lc/report/queryById', '/lc/report/process', '/lc/userLog/list'];
