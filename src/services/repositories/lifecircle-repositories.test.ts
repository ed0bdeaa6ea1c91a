/*
 * Drives three repositories against faked backend answers and checks both directions: which
 * parameters leave the client, and how the answer is read. Setup registers each API with its
 * repository and looks the repositories up again for the test, so a test starts by declaring an
 * answer and then calls through the real request code. Where the outgoing request matters, the
 * call is wrapped in `seen`, whose recorded request `sentParams` turns into a comparable object.
 * An answer of the wrong shape is expected as a failed response with code -1, not as a thrown
 * error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, page } from '@fake/envelope';
import { answer, recordRequests, type SeenRequest } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { addLogSink } from '@/core/logger';
import { Get } from '@/core/locator';
import type { Params } from '@/services/api/base-api';
import { LifecircleApi } from '@/services/api/lifecircle';
import { LifecircleMuteApi } from '@/services/api/lifecircle-mute';
import { LifecircleReportApi } from '@/services/api/lifecircle-report';
import { LifeCircleRes } from '@/services/model/life-circle-res';
import { LifecircleMuteUserRes } from '@/services/model/lifecircle-mute-user-res';
import { LifecircleReportRes } from '@/services/model/lifecircle-report-res';
import { ManageUser } from '@/services/model/manage-user';
import { PageResponse } from '@/services/model/page-response';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserVerifyRecordRes } from '@/services/model/user-verify-record-res';
import type { AppResponse } from '@/services/request/app-response';
import { Request } from '@/services/request/request';
import { ListPager } from '@/utils/list-pager';
import { registerRepository } from './base-repository';
import { LifecircleMuteRepository } from './lifecircle-mute-repository';
import { LifecircleReportRepository } from './lifecircle-report-repository';
import { LifecircleRepository } from './lifecircle-repository';

type Method = 'get' | 'post' | 'delete';

/**
 * Assigned in `beforeEach`, so they are still undefined while the `it.each` tables are being
 * built. Rows therefore take the repository as an argument or reach it through a function that
 * runs inside the test.
 */
let circles: LifecircleRepository;
let mutes: LifecircleMuteRepository;
let reports: LifecircleReportRepository;

beforeEach(() => {
  GlobalState.instance().packageInfo = { appName: 'Quorvane', packageName: 'test', version: '1.4.0', buildNumber: '27' };
  Get.put(Request, Request._internal());
  registerRepository(LifecircleApi, LifecircleRepository);
  registerRepository(LifecircleMuteApi, LifecircleMuteRepository);
  registerRepository(LifecircleReportApi, LifecircleReportRepository);
  circles = Get.find(LifecircleRepository);
  mutes = Get.find(LifecircleMuteRepository);
  reports = Get.find(LifecircleReportRepository);
});

/** Runs `call` and hands back its result with the one request the backend saw for `path`. */
async function seen<T>(path: string, call: () => Promise<T>): Promise<{ result: T; request: SeenRequest }> {
  // Recording has to start before `call` runs, or the request would already be gone.
  const recorder = recordRequests();
  try {
    const result = await call();
    // Retries until a matching request has been recorded, so the check does not depend on the
    // recorder being up to date the moment `call` resolves. If none turns up, the wait rejects and
    // the test fails here. Paths are compared by their ending, which leaves out whatever base path
    // the client puts in front.
    await vi.waitFor(() => expect(recorder.requests.some((r) => r.url.pathname.endsWith(path))).toBe(true));
    // The wait above has proved that a match exists, which is what makes the `!` valid. With
    // several matches the first one is returned.
    return { result, request: recorder.requests.find((r) => r.url.pathname.endsWith(path))! };
  } finally {
    // Runs on failure as well, so a rejected call or a timed-out wait does not leave the recorder
    // on for later tests.
    recorder.stop();
  }
}

/** The body of a POST, or the query without the client's version parameters otherwise. */
function sentParams(request: SeenRequest): unknown {
  if (request.method === 'POST') return request.body;
  // Query values come back as text: an id of 0 is compared as '0'. The object is a fresh copy, so
  // the deletions below leave the recorded URL as it was.
  const query = Object.fromEntries(request.url.searchParams);
  delete query.apiVersion;
  delete query.appVersion;
  return query;
}

const circle = { id: 7, name: '江城大学', isNeedVerify: true };
const member = { id: 10002, nickname: '小林', gender: 2 };

describe('LifecircleRepository', () => {
  // The list is read as a whole: in [circle, 7] the first element is valid, yet the 7 fails the
  // entire response and no partial list comes back. An empty list is a success, while null is not
  // taken for an empty list.
  it.each<[string, unknown, boolean, unknown]>([
    ['an empty list', [], true, []],
    ['a list of circles', [circle], true, [LifeCircleRes.create(circle)]],
    ['an object instead of a list', circle, false, undefined],
    ['a list holding a non-object', [circle, 7], false, undefined],
    ['a null result', null, false, undefined],
  ])('listMyLifeCircles with %s', async (_case, result, succeeds, read) => {
    answer('get', '/lc/lifecircle/listMy', ok(result));
    const response = await circles.listMyLifeCircles();
    expect(response.success).toBe(succeeds);
    expect(response.result).toEqual(read);
    if (!succeeds) expect(response.exception?.code).toBe(-1);
  });

  // Zero is the interesting id because a truthiness check along the way would drop it from the
  // query. The answer carries id 0 too, so reading is covered as well.
  it('queryById sends the one id, 0 included, and reads the circle', async () => {
    answer('get', '/lc/lifecircle/queryById', ok({ ...circle, id: 0 }));
    const { result, request } = await seen('/lc/lifecircle/queryById', () => circles.queryById(0));
    expect(sentParams(request)).toEqual({ id: '0' });
    expect(result.result).toEqual(LifeCircleRes.create({ ...circle, id: 0 }));
  });

  // The boolean reader does not convert. The text "true" fails just as null does, so a caller can
  // tell a real `false` (success, result false) from an unreadable answer (failure, result
  // undefined).
  it.each<[string, unknown, boolean, boolean | undefined]>([
    ['true', true, true, true],
    ['false', false, true, false],
    ['the text "true"', 'true', false, undefined],
    ['null', null, false, undefined],
  ])('canChatInLc with the result %s', async (_case, result, succeeds, read) => {
    answer('post', '/mc/im/canChatInLc', ok(result));
    const response = await circles.canChatInLc({ lcId: 7, targetUserId: '10002' });
    expect(response.success).toBe(succeeds);
    expect(response.result).toBe(read);
    if (!succeeds) expect(response.exception?.code).toBe(-1);
  });

  // Raw reading accepts whatever JSON value arrives, and null does not count as a failure here:
  // the response succeeds and its result becomes undefined. Callers should look at `success`, not
  // at whether a result is present.
  it.each<[string, unknown, unknown]>([
    ['true', true, true],
    ['a number', 3, 3],
    ['a text', '已退出', '已退出'],
    ['a map', { left: true }, { left: true }],
    ['null', null, undefined],
  ])('lifecircleQuit hands back %s untouched', async (_case, result, read) => {
    answer('post', '/lc/lifecircle/quit', ok(result));
    const response = await circles.lifecircleQuit({ id: 7 });
    expect(response.success).toBe(true);
    expect(response.result).toEqual(read);
  });

  // Covers the record, page and list readers, which share the rule that a null result is an error.
  // This is the opposite of raw reading, where null succeeds.
  it.each<[string, (r: LifecircleRepository) => Promise<AppResponse<unknown>>, Method, string]>([
    ['getLastOpenLifeCircle (record)', (r) => r.getLastOpenLifeCircle(), 'get', '/lc/userOpenRecord/lastOpen'],
    ['getUserStatusInLifeCircle (record)', (r) => r.getUserStatusInLifeCircle({ lcId: 7 }), 'get', '/lc/userLifecircle/getStatusInLc'],
    ['listManaged (page)', (r) => r.listManaged(), 'get', '/lc/lifecircle/listManaged'],
    ['pageMoment (page)', (r) => r.pageMoment({ lcId: 7, pageNo: 1 }), 'get', '/lc/moments/list'],
    ['lcUserVerifyRecordCount (list)', (r) => r.lcUserVerifyRecordCount({ lcId: 7 }), 'get', '/lc/userVerifyRecord/countByStatus'],
  ])('%s fails with code -1 on a null result', async (_name, call, method, path) => {
    answer(method, path, ok(null));
    const response = await call(circles);
    expect(response.success).toBe(false);
    expect(response.exception?.code).toBe(-1);
  });

  it('reads the verification counts as a list in order', async () => {
    answer('get', '/lc/userVerifyRecord/countByStatus', ok([{ status: 1, count: 4 }, { status: 2, count: 9 }]));
    const response = await circles.lcUserVerifyRecordCount({ lcId: 7 });
    expect(response.result).toEqual([UserVerifyRecordRes.create({ status: 1, count: 4 }), UserVerifyRecordRes.create({ status: 2, count: 9 })]);
  });

  // The two POST rows show that a JSON string stays a string and a nested object stays an object.
  // The GET row uses text values ('2', '31') because its parameters are compared after a trip
  // through the query string, where numbers would come back as text.
  it.each<[string, (r: LifecircleRepository, p: Params) => Promise<AppResponse<unknown>>, Method, string, Params]>([
    ['lifecircleUpdate', (r, p) => r.lifecircleUpdate(p), 'post', '/lc/lifecircle/update', { id: 7, content: '{"intro":"欢迎"}' }],
    ['lcUserVerifyRecordSave', (r, p) => r.lcUserVerifyRecordSave(p), 'post', '/lc/userVerifyRecord/save', { lcId: 7, content: { school: '江城大学' } }],
    ['addShareCountByChannelId', (r, p) => r.addShareCountByChannelId(p), 'get', '/lc/lcShareChannel/addCountByChannelId', { type: '2', id: '31' }],
  ])('%s passes the caller map on unchanged', async (_name, op, method, path, params) => {
    answer(method, path, ok(true));
    const { request } = await seen(path, () => op(circles, params));
    expect(sentParams(request)).toEqual(params);
  });

  describe('member and manager pages trace what they read', () => {
    // Shared by the tests of this block and emptied before each one, so the expected arrays hold
    // the lines of a single test.
    let lines: string[];
    let stop: () => void;
    beforeEach(() => {
      lines = [];
      stop = addLogSink((_level, message) => {
        // Keeps just the three trace messages and ignores other logging. The pattern ends right
        // after "= " because the traced value is a separate logger argument and not part of the
        // message.
        if (/^(data|item|user) = $/.test(message)) lines.push(message);
      });
    });
    // Detaches the sink so that later tests do not go on feeding it.
    afterEach(() => stop());

    it('listFans reads a page of users with one item and user line per member', async () => {
      answer('get', '/lc/lifecircle/listFans', ok(page([member, { ...member, id: 10003 }])));
      const response = await circles.listFans({ lcId: 7, pageSize: 20 });
      expect(response.result).toBeInstanceOf(PageResponse);
      expect(response.result?.records).toEqual([UserInfoRes.create(member), UserInfoRes.create({ ...member, id: 10003 })]);
      // One data line for the page, then an item and user pair per member in reading order: with
      // two members that makes 1 + 2 × 2 = 5 lines.
      expect(lines).toEqual(['data = ', 'item = ', 'user = ', 'item = ', 'user = ']);
    });

    // A missing "records" key is not an error. The page is still read, `records` stays undefined
    // instead of becoming an empty array, and the element reader does not run, which is why no
    // item or user line follows.
    it('listFans with no "records" gives a page without records and only the data line', async () => {
      answer('get', '/lc/lifecircle/listFans', ok({ total: '0', current: '1', pages: '1', size: '20' }));
      const response = await circles.listFans({ lcId: 7 });
      expect(response.success).toBe(true);
      expect(response.result?.records).toBeUndefined();
      expect(lines).toEqual(['data = ']);
    });

    it('listManagers reads a page of managers; paging numbers as numbers fail it', async () => {
      const manager = { id: 1, lcId: 7, level: 1, userInfo: member };
      answer('get', '/lc/managerUser/list', ok(page([manager])));
      const good = await circles.listManagers({ lcId: 7 });
      expect(good.result?.records).toEqual([ManageUser.fromJson(manager)]);
      // Checked before the second call below, which would add its own lines to the same array.
      expect(lines).toEqual(['data = ', 'item = ', 'user = ']);

      // The manager is the same as in the good answer; the paging fields are now numbers instead
      // of text, and that alone makes the page unreadable.
      answer('get', '/lc/managerUser/list', ok({ total: 1, current: 1, pages: 1, size: 10, records: [manager] }));
      const bad = await circles.listManagers({ lcId: 7 });
      expect(bad.success).toBe(false);
      expect(bad.exception?.code).toBe(-1);
    });
  });
});

describe('workbench page loaders', () => {
  const muteEntry = { id: 3, lcId: 7, userId: 10002, reason: '刷屏', muteDays: 3 };
  const report = { id: 5, lcId: 7, reason: '广告', status: 0 };

  // The second column returns the method itself without calling it. The test then invokes it
  // detached from its repository, which works only while the method is bound to its instance; an
  // unbound one would lose `this` and fail.
  it.each<[string, () => (p: Params) => Promise<AppResponse<PageResponse<unknown>>>, string, Params, unknown]>([
    ['kickList', () => mutes.kickList, '/lc/blockUser/list', { lcId: 7 }, LifecircleMuteUserRes.create(muteEntry)],
    ['blockList', () => mutes.blockList, '/lc/userBlocklist/list', { lcId: 7, type: 1 }, LifecircleMuteUserRes.create(muteEntry)],
    ['list (mutes)', () => mutes.list, '/lc/muteUser/list', { lcId: 7 }, LifecircleMuteUserRes.create(muteEntry)],
    ['list (reports)', () => reports.list, '/lc/report/list', { lcId: 7 }, LifecircleReportRes.create(report)],
  ])('%s works unbound as the pager loader and sends only the page keys', async (name, loaderOf, path, params, record) => {
    // The three mute loaders share one entry, and the report loader needs its own record type.
    const raw = name === 'list (reports)' ? report : muteEntry;
    answer('get', path, ok({ total: '3', current: '2', pages: '3', size: '1', records: [raw] }));
    const pager = new ListPager();
    // The pager is placed on page 1 of 3, so the next `byPageNo(false, …)` asks for page 2.
    pager.setPageNumbers({ current: 1, pages: 3 });

    const { result, request } = await seen(path, () => pager.byPageNo(false, (pageNo) => loaderOf()({ pageNo, ...params })));

    // Expected values are turned into text to match the query: { pageNo: 2, lcId: 7 } is compared
    // as { pageNo: '2', lcId: '7' }. The exact comparison also catches additional keys.
    expect(sentParams(request)).toEqual(Object.fromEntries(Object.entries({ pageNo: 2, ...params }).map(([k, v]) => [k, String(v)])));
    expect(result?.success).toBe(true);
    expect(result?.result?.records).toEqual([record]);
    // The pager takes its position from the answer, with the text counters now as numbers: '3' has
    // become 3.
    expect(pager.pageResponse).toEqual({ total: 3, current: 2, pages: 3, size: 1 });
  });

  // Deletes carry their parameters in the query, so id 3 is seen as '3'. Null is a valid answer
  // because the result is read raw.
  it.each<[string, (p: Params) => Promise<AppResponse<unknown>>, string]>([
    ['deleteKick', (p) => mutes.deleteKick(p), '/lc/blockUser/delete'],
    ['deleteBlock', (p) => mutes.deleteBlock(p), '/lc/userBlocklist/delete'],
    ['delete', (p) => mutes.delete(p), '/lc/muteUser/delete'],
  ])('%s sends the record id and succeeds on a null result', async (_name, op, path) => {
    answer('delete', path, ok(null));
    const { result, request } = await seen(path, () => op({ id: 3 }));
    expect(sentParams(request)).toEqual({ id: '3' });
    expect(result.success).toBe(true);
    expect(result.result).toBeUndefined();
  });

  it('queryReportById reads one report and fails with -1 without one', async () => {
    answer('get', '/lc/report/queryById', ok(report));
    expect((await reports.queryReportById({ id: 5 })).result).toEqual(LifecircleReportRes.create(report));

    // Takes the place of the answer above for the same path. A missing report arrives as null and
    // has to surface as a failure, not as an empty report.
    answer('get', '/lc/report/queryById', ok(null));
    const missing = await reports.queryReportById({ id: 5 });
    expect(missing.success).toBe(false);
    expect(missing.exception?.code).toBe(-1);
  });

  // The decision travels as a POST body, so its numbers stay numbers and no text conversion is
  // needed in the comparison. The answer 1 is not turned into a boolean.
  it('process sends the decision as it is and hands back the raw result', async () => {
    answer('post', '/lc/report/process', ok(1));
    const decision = { id: 5, status: 2, result: '已禁言', processAction: 2, muteReason: '广告', muteDays: 3 };
    const { result, request } = await seen('/lc/report/process', () => reports.process(decision));
    expect(request.body).toEqual(decision);
    expect(result.result).toBe(1);
  });
});
