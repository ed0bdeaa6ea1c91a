/*
 * Runs the flag and challenge repositories against the fake server. The table lists one case per
 * operation, giving the call, the expected method, path and sent values, and the kind of result,
 * and operationTable makes tests out of it. The tests after it cover what the table does not spell
 * out: raw results, a refusal with the server's own code, a page with one bad record, and which
 * answers reach the debug console. Setup registers both repositories afresh, and the tests fetch
 * them through the locator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ok } from '@fake/envelope';
import { answer, failNetwork } from '@fake/testing';
import { Get } from '@/core/locator';
import { addLogSink } from '@/core/logger';
import { ChallengeApi } from '@/services/api/challenge';
import { FlagApi } from '@/services/api/flag';
import { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import { CheckinInfoRes } from '@/services/model/checkin-info-res';
import { FlagCategoryRes } from '@/services/model/flag-category-res';
import { OverseerOnlookerRes } from '@/services/model/overseer-onlooker-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { registerRepository } from './base-repository';
import { ChallengeRepository } from './challenge-repository';
import { FlagRepository } from './flag-repository';
import { expectUnreadable, operationTable, sample, sampleQuery, setUpClient, type OperationCase } from './repository-cases.testing';

/**
 * A function and not a constant, because the repository is registered only in beforeEach; looking
 * it up at call time finds the one belonging to the running test.
 */
const flag = () => Get.find(FlagRepository);
const challenge = () => Get.find(ChallengeRepository);

// The client is set up first, then each api class is registered together with its repository, so
// that Get.find can supply them.
beforeEach(() => {
  setUpClient();
  registerRepository(FlagApi, FlagRepository);
  registerRepository(ChallengeApi, ChallengeRepository);
});

describe('flag and challenge operations', () => {
  // In the rows that pass sample, GET and DELETE expect sampleQuery, its form in the query, while
  // POST expects sample itself as the body. A bare id such as '42' must arrive as { id: '42' }.
  // The kind has to match the reader used in the repository: page for asPage, record for asRecord,
  // raw for asRaw, and optText for asText made optional. A new repository method needs its own row
  // here.
  const cases: OperationCase[] = [
    { name: 'FlagRepository.checkinOverseerList', call: () => flag().checkinOverseerList(sample), method: 'GET', path: '/lc/checkinOverseer/list', sends: sampleQuery, kind: 'page', record: OverseerOnlookerRes },
    { name: 'FlagRepository.deleteFlagSeries', call: () => flag().deleteFlagSeries(sample), method: 'DELETE', path: '/lc/checkin/delete', sends: sampleQuery, kind: 'raw' },
    { name: 'FlagRepository.flagOverseeCancel', call: () => flag().flagOverseeCancel(sample), method: 'POST', path: '/lc/checkinOverseer/cancel', sends: sample, kind: 'raw' },
    { name: 'FlagRepository.flagOverseeAdd', call: () => flag().flagOverseeAdd(sample), method: 'POST', path: '/lc/checkinOverseer/save', sends: sample, kind: 'raw' },
    { name: 'FlagRepository.queryById', call: () => flag().queryById('42'), method: 'GET', path: '/lc/checkin/queryById', sends: { id: '42' }, kind: 'record', record: CheckinInfoRes },
    { name: 'FlagRepository.checkinRankUserList', call: () => flag().checkinRankUserList(sample), method: 'GET', path: '/lc/checkin/rankUser', sends: sampleQuery, kind: 'page', record: UserInfoRes },
    { name: 'FlagRepository.checkinRankList', call: () => flag().checkinRankList(sample), method: 'GET', path: '/lc/checkin/rankList', sends: sampleQuery, kind: 'page', record: CheckinInfoRes },
    { name: 'FlagRepository.checkinMyOverseerList', call: () => flag().checkinMyOverseerList(sample), method: 'GET', path: '/lc/checkin/overseerList', sends: sampleQuery, kind: 'page', record: CheckinInfoRes },
    { name: 'FlagRepository.queryFlagCheckinList', call: () => flag().queryFlagCheckinList(sample), method: 'GET', path: '/lc/checkin/list', sends: sampleQuery, kind: 'page', record: CheckinInfoRes },
    { name: 'FlagRepository.queryFlagCategoryList', call: () => flag().queryFlagCategoryList(), method: 'GET', path: '/lc/checkinCategory/list', sends: undefined, kind: 'page', record: FlagCategoryRes },
    // The new flag's id, or none.
    { name: 'FlagRepository.flagCreate', call: () => flag().flagCreate(sample), method: 'POST', path: '/lc/checkin/create', sends: sample, kind: 'optText' },

    { name: 'ChallengeRepository.challengerList', call: () => challenge().challengerList(sample), method: 'GET', path: '/lc/challenge/rankUser', sends: sampleQuery, kind: 'page', record: UserInfoRes },
    { name: 'ChallengeRepository.challengeRankList', call: () => challenge().challengeRankList(sample), method: 'GET', path: '/lc/challenge/rankList', sends: sampleQuery, kind: 'page', record: ChallengeInfoRes },
    { name: 'ChallengeRepository.challengeOnlookerList', call: () => challenge().challengeOnlookerList(sample), method: 'GET', path: '/lc/challenge/listLooked', sends: sampleQuery, kind: 'page', record: ChallengeInfoRes },
    { name: 'ChallengeRepository.challengeJoinedList', call: () => challenge().challengeJoinedList(sample), method: 'GET', path: '/lc/challenge/listJoined', sends: sampleQuery, kind: 'page', record: ChallengeInfoRes },
    { name: 'ChallengeRepository.challengeOnlookerCancel', call: () => challenge().challengeOnlookerCancel('42'), method: 'POST', path: '/lc/challengeOnlooker/cancel', sends: { id: '42' }, kind: 'raw' },
    { name: 'ChallengeRepository.deleteChallengerSeries', call: () => challenge().deleteChallengerSeries(sample), method: 'DELETE', path: '/lc/challenge/delete', sends: sampleQuery, kind: 'raw' },
    { name: 'ChallengeRepository.challengeOnlookerSave', call: () => challenge().challengeOnlookerSave('42'), method: 'POST', path: '/lc/challengeOnlooker/save', sends: { id: '42' }, kind: 'raw' },
    { name: 'ChallengeRepository.challengeOnlookerUserList', call: () => challenge().challengeOnlookerUserList(sample), method: 'GET', path: '/lc/challengeOnlooker/list', sends: sampleQuery, kind: 'page', record: OverseerOnlookerRes },
    { name: 'ChallengeRepository.queryById', call: () => challenge().queryById('42'), method: 'GET', path: '/lc/challenge/queryById', sends: { id: '42' }, kind: 'record', record: ChallengeInfoRes },
    { name: 'ChallengeRepository.challengeList', call: () => challenge().challengeList(sample), method: 'GET', path: '/lc/challenge/list', sends: sampleQuery, kind: 'page', record: ChallengeInfoRes },
  ];

  // Called while the describe body runs, since tests have to be declared during collection; the
  // calls inside the rows run later, after beforeEach.
  operationTable(cases);

  // Each value sits in its own one-element row, so it arrives as the single argument. The mix of
  // boolean, number, object and null shows that asRaw puts no demand on the shape of the result.
  it.each([[true], [3], [{ removed: 1 }], [null]])('deleteFlagSeries hands back the result %j unchanged', async (result) => {
    answer('delete', '/lc/checkin/delete', ok(result));
    const deleted = await flag().deleteFlagSeries({ id: '9', reason: '违规' });
    expect(deleted.success).toBe(true);
    // A null result is expected back as undefined, while true, 3 and the object stay as they are.
    // The response still counts as a success in all four cases.
    expect(deleted.result).toEqual(result ?? undefined);
  });

  it('flagCreate hands back the new id, and keeps the server code of a refusal for the creation page', async () => {
    answer('post', '/lc/checkin/create', ok('123'));
    expect((await flag().flagCreate(sample)).result).toBe('123');

    // This replaces the answer given above for the same path, so the second flagCreate call meets
    // the refusal.
    answer('post', '/lc/checkin/create', { code: 7001, message: '星星余额不足', result: null });
    const refused = await flag().flagCreate(sample);
    // The server's code 7001 and its message must survive unchanged. An answer that cannot be read
    // gets the code -1 instead, so the creation page can tell the two kinds of failure apart.
    expect([refused.success, refused.exception?.code, refused.exception?.message]).toEqual([false, 7001, '星星余额不足']);
  });

  // Bad records are not skipped: dropping one silently would leave a list that looks complete but
  // is shorter than the server's.
  it('fails the whole page when one of its records is not an object', async () => {
    answer('get', '/lc/checkin/rankList', ok({ total: '2', current: '1', pages: '1', size: '20', records: [{ id: '1' }, 'x'] }));
    // The index in the message counts from zero. The object at index 0 is readable and the text
    // 'x' at index 1 is not, so the error has to name records[1].
    await expectUnreadable(() => flag().checkinRankList({ lcId: 7, pageNo: 1, pageSize: 20 }), /records\[1\]/);
  });

  // Covers both sides of logAnswer: an HTTP answer is written to the console, a client error is
  // not.
  it('writes the rank answers to the console, but not a failed connection', async () => {
    const lines: Array<[string, unknown[]]> = [];
    const stop = addLogSink((level, message, extra) => {
      // Other levels are left out, so whatever else is logged at them cannot disturb the checks.
      // The message is the operation name and extra holds the values logged after it.
      if (level === 'debug') lines.push([message, extra]);
    });
    // An empty page is enough, as the test looks at what is logged and not at the records.
    const body = ok({ total: '0', current: '1', pages: '1', size: '20', records: [] });
    answer('get', '/lc/challenge/rankList', body);
    await challenge().challengeRankList({ lcId: 7 });
    // Set on the other ranking path, so that the first call gets an answer and the second gets
    // none.
    failNetwork('get', '/lc/challenge/rankUser');
    const failed = await challenge().challengerList({ lcId: 7 });
    // The sink is removed before the checks, so a failing check cannot leave it attached for later
    // tests.
    stop();
    expect(failed.success).toBe(false);
    // Expects exactly one line with one extra value. That value is the whole envelope with its
    // code and message, because logAnswer writes the response data before the result is taken out
    // of it.
    expect(lines.filter(([m]) => m === 'challengeRankList').map(([, e]) => e)).toEqual([[body]]);
    // Without an HTTP answer there is no data to write, so the operation name must not appear at
    // debug level either.
    expect(lines.some(([m]) => m === 'challengerList')).toBe(false);
  });
});
