/**
 * The circle managers' workbench: Hi opening times, the users muted, kicked and blocked, the
 * review of certification requests. Every manager endpoint checks that
 * the caller manages the circle it names; the client's workbench entry is only a convenience.
 */
import type { RequestHandler } from 'msw';
import { fail, ok } from '../envelope';
import { circleWorld, personJson, SEED_USER_ID, standingOf, type CircleStanding } from '../seed/circles';
import { DEMO_MANAGER, SEED_MANAGER_LEVELS, workbenchWorld } from '../seed/workbench';
import { callerId, done, newId, onDelete, onGet, onPost, pageOf, type Call } from './kit';

type Json = Record<string, unknown>;

/** Endpoints that check the caller's role or what they are sent, so that a sample request is refused. */
export const CHECKED_MANAGER_PATHS: readonly string[] = [
  '/lc/userVerifyRecord/countByStatus',
  '/lc/userVerifyRecord/process',
  '/lc/blockUser/list',
  '/lc/blockUser/delete',
  '/lc/userBlocklist/delete',
  '/lc/muteUser/list',
  '/lc/muteUser/delete',
  '/hc/matchingOpenTime/save',
  '/hc/matchingOpenTime/update',
  '/hc/matchingOpenTime/delete',
];

const NOT_A_MANAGER = '您不是该圈子的管理员';
const NO_RECORD = '记录不存在';

/** Whether the caller manages the circle: only the demo user manages any. */
export function managesCircle(call: Call, lcId: unknown): boolean {
  const id = String(lcId ?? '');
  return id !== '' && callerId(call) === SEED_USER_ID && circleWorld.current.managed.includes(id);
}

// ---- managed circles ------------------------------------------------------------------------

/** The caller's circles as a manager, each with the caller's own role in it. */
function listManagedCircles(call: Call) {
  const world = circleWorld.current;
  const ids = callerId(call) === SEED_USER_ID ? world.managed : [];
  const circles = ids
    .map((id) => world.circles.find((c) => c.id === id))
    .filter((c) => c !== undefined)
    .map((c) => ({
      ...c,
      managerInfo: { lcId: c.id, level: String(SEED_MANAGER_LEVELS[String(c.id)] ?? 2), managerUserId: SEED_USER_ID, permissions: 'moment,report,verify', userInfo: personJson(DEMO_MANAGER) },
    }));
  return pageOf(call, circles);
}

// ---- Hi opening times -----------------------------------------------------------------------

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

function checkTimes(body: Json): string | undefined {
  const { startTime, endTime } = body;
  if (typeof startTime !== 'string' || typeof endTime !== 'string' || !TIME.test(startTime) || !TIME.test(endTime)) return '时间格式不正确';
  if (startTime === endTime) return '开始时间和结束时间不能相同';
  return undefined;
}

function slotsOf(lcId: string): Json[] {
  const world = workbenchWorld.current;
  world.hiSlots[lcId] ??= [];
  return world.hiSlots[lcId];
}

function findSlot(id: unknown): Json | undefined {
  const key = String(id ?? '');
  for (const list of Object.values(workbenchWorld.current.hiSlots)) {
    const found = list.find((s) => s.id === key);
    if (found) return found;
  }
  return undefined;
}

/** Read by the workbench and by every member's Hi page, so it asks for no role. */
function listSlots(call: Call) {
  return pageOf(call, [...slotsOf(call.query.get('lcId') ?? '')].sort((a, b) => String(a.startTime).localeCompare(String(b.startTime))));
}

function saveSlot(call: Call) {
  const lcId = String(call.body.lcId ?? '');
  if (!managesCircle(call, lcId)) return fail(500, NOT_A_MANAGER);
  const wrong = checkTimes(call.body);
  if (wrong) return fail(500, wrong);
  const list = slotsOf(lcId);
  list.push({ id: newId(), lcId, startTime: call.body.startTime, endTime: call.body.endTime, sort: list.length + 1 });
  return done();
}

function updateSlot(call: Call) {
  const found = findSlot(call.body.id);
  if (!found) return fail(500, NO_RECORD);
  if (!managesCircle(call, found.lcId) || String(call.body.lcId ?? '') !== found.lcId) return fail(500, NOT_A_MANAGER);
  const wrong = checkTimes(call.body);
  if (wrong) return fail(500, wrong);
  found.startTime = call.body.startTime;
  found.endTime = call.body.endTime;
  return done();
}

function deleteSlot(call: Call) {
  const found = findSlot(call.query.get('id'));
  if (!found) return fail(500, NO_RECORD);
  if (!managesCircle(call, found.lcId)) return fail(500, NOT_A_MANAGER);
  const list = slotsOf(String(found.lcId));
  list.splice(list.indexOf(found), 1);
  return done();
}

// ---- the own block list ---------------------------------------------------------------------
// Mutes and kicks are lifted with the report handling, which logs each decision.

function ownBlocks(call: Call): Json[] {
  const world = workbenchWorld.current;
  world.blocks[callerId(call)] ??= [];
  return world.blocks[callerId(call)];
}

/** Anyone's own block list: the people whose moments they chose not to see. */
function listBlocks(call: Call) {
  return pageOf(call, ownBlocks(call));
}

function liftBlock(call: Call) {
  const list = ownBlocks(call);
  const i = list.findIndex((r) => r.id === (call.query.get('id') ?? ''));
  if (i < 0) return fail(500, NO_RECORD);
  list.splice(i, 1);
  return done();
}

// ---- certification review -------------------------------------------------------------------

interface Request {
  record: Json;
  /** The demo account that asked, whose standing follows the decision; none for seeded students. */
  standing?: CircleStanding;
}

/** Every request to a circle: the seeded students' and those of the demo accounts. */
function requestsOf(lcId: string): Request[] {
  const world = circleWorld.current;
  const accounts: CircleStanding[] = [world, ...Object.values(world.others)];
  const mine = accounts.flatMap((standing) => standing.verifyRecords.filter((r) => r.lcId === lcId).map((record) => ({ record, standing })));
  const seeded = workbenchWorld.current.verifyRequests.filter((r) => r.lcId === lcId).map((record) => ({ record }));
  return [...mine, ...seeded].sort((a, b) => String(b.record.gmtCreate).localeCompare(String(a.record.gmtCreate)));
}

/** A demo account's own request carries no user record: the review shows who asked. */
function shown(request: Request): Json {
  const { record, standing } = request;
  if (record.userInfo || !standing) return record;
  const userId = standing === circleWorld.current ? SEED_USER_ID : Object.entries(circleWorld.current.others).find(([, s]) => s === standing)?.[0];
  return { ...record, userId, userInfo: { id: userId, nickname: userId === SEED_USER_ID ? '林小满' : '新同学', avatar: null } };
}

/** The circle's requests of one status for a manager; otherwise the caller's own requests. */
export function listVerifyRequests(call: Call) {
  const lcId = call.query.get('lcId') ?? '';
  const status = call.query.get('status');
  if (status === null) return pageOf(call, standingOf(callerId(call)).verifyRecords.filter((r) => r.lcId === lcId));
  if (!managesCircle(call, lcId)) return fail(500, NOT_A_MANAGER);
  return pageOf(call, requestsOf(lcId).filter((r) => String(r.record.status) === status).map(shown));
}

function countVerifyRequests(call: Call) {
  const lcId = call.query.get('lcId') ?? '';
  if (!managesCircle(call, lcId)) return fail(500, NOT_A_MANAGER);
  const all = requestsOf(lcId);
  return ok([1, 2, 3].map((status) => ({ status: String(status), count: String(all.filter((r) => String(r.record.status) === String(status)).length) })));
}

function decideVerifyRequest(call: Call) {
  const id = String(call.body.id ?? '');
  const status = Number(call.body.status);
  if (status !== 2 && status !== 3) return fail(500, '审核状态不正确');
  const found = findRequest(id);
  if (!found) return fail(500, NO_RECORD);
  if (!managesCircle(call, found.record.lcId)) return fail(500, NOT_A_MANAGER);
  if (String(found.record.status) !== '1') return fail(500, '该申请已处理');
  found.record.status = String(status);
  found.record.verifierUserId = SEED_USER_ID;
  const lcId = String(found.record.lcId);
  const standingStatus = found.standing?.status[lcId];
  if (found.standing && standingStatus) found.standing.status[lcId] = { ...standingStatus, verifyStatus: status, isEnableInteract: status === 2 };
  return done();
}

function findRequest(id: string): Request | undefined {
  for (const lcId of circleWorld.current.managed) {
    const found = requestsOf(lcId).find((r) => r.record.id === id);
    if (found) return found;
  }
  return undefined;
}

export const circleManagerHandlers: RequestHandler[] = [
  onGet('/lc/lifecircle/listManaged', listManagedCircles),
  onGet('/hc/matchingOpenTime/list', listSlots),
  onPost('/hc/matchingOpenTime/save', saveSlot),
  onPost('/hc/matchingOpenTime/update', updateSlot),
  onDelete('/hc/matchingOpenTime/delete', deleteSlot),
  onGet('/lc/userBlocklist/list', listBlocks),
  onDelete('/lc/userBlocklist/delete', liftBlock),
  onGet('/lc/userVerifyRecord/list', listVerifyRequests),
  onGet('/lc/userVerifyRecord/countByStatus', countVerifyRequests),
  onPost('/lc/userVerifyRecord/process', decideVerifyRequest),
];
