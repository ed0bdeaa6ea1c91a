/*
 * Runs the Hi and Hi manager repositories against the fake server. The table gives the expected
 * request and result kind for each operation, and operationTable turns it into tests. The tests
 * after it look closer at edge cases: an optional boolean, an empty plain list, a refusal by the
 * server, and a log line that must come before the request. Repositories are registered anew in
 * beforeEach and looked up through the locator.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ok } from '@fake/envelope';
import { answer, failNetwork } from '@fake/testing';
import { Get } from '@/core/locator';
import { addLogSink } from '@/core/logger';
import { HiApi } from '@/services/api/hi';
import { HiManagerApi } from '@/services/api/hi-manager';
import { HiBarrageRes } from '@/services/model/hi-barrage-res';
import { HiBatchRes } from '@/services/model/hi-batch-res';
import { HiMatchingRecordRes } from '@/services/model/hi-matching-record-res';
import { HiUserInfoRes } from '@/services/model/hi-user-info-res';
import { MatchingFreeChanceRes } from '@/services/model/matching-free-chance-res';
import { registerRepository } from './base-repository';
import { HiManagerRepository } from './hi-manager-repository';
import { HiRepository } from './hi-repository';
import { operationTable, sample, sampleQuery, setUpClient, type OperationCase } from './repository-cases.testing';

/**
 * Looked up on each use, because nothing is registered yet when this line runs.
 */
const hi = () => Get.find(HiRepository);
const manager = () => Get.find(HiManagerRepository);

/** What the gift sheet sends inside a Hi chat. */
const giftInChat = { giftId: 3, num: 1, targetUserId: '10002', source: 1, groupId: '@TGS#hi-1' };

// The order matters for the tests: the client is prepared first, then the two repositories are
// registered on top of it.
beforeEach(() => {
  setUpClient();
  registerRepository(HiApi, HiRepository);
  registerRepository(HiManagerApi, HiManagerRepository);
});

describe('Hi operations', () => {
  // The kinds differ in how strict the reading is. The opt kinds also accept an answer without a
  // result, as when a random draw yields nothing, while record expects an object. The kind list
  // stands for a plain array, without the totals and page numbers that come with a page. Rows
  // whose sends is undefined belong to calls without parameters.
  const cases: OperationCase[] = [
    { name: 'HiRepository.userInfo', call: () => hi().userInfo(), method: 'GET', path: '/hc/userInfo/getMy', sends: undefined, kind: 'record', record: HiUserInfoRes },
    { name: 'HiRepository.quitChat', call: () => hi().quitChat(sample), method: 'POST', path: '/hc/matching/quitChat', sends: sample, kind: 'raw' },
    { name: 'HiRepository.unlockChat', call: () => hi().unlockChat(sample), method: 'POST', path: '/hc/matching/unlockChat', sends: sample, kind: 'raw' },
    { name: 'HiRepository.isWillPunishmentToday', call: () => hi().isWillPunishmentToday(), method: 'GET', path: '/hc/matchingRecord/isWillPunishmentToday', sends: undefined, kind: 'optBool' },
    { name: 'HiRepository.getByGroup', call: () => hi().getByGroup(sample), method: 'GET', path: '/hc/matchingRecord/getByGroup', sends: sampleQuery, kind: 'list', record: HiMatchingRecordRes },
    { name: 'HiRepository.matchingStart', call: () => hi().matchingStart(sample), method: 'POST', path: '/hc/matching/start', sends: sample, kind: 'raw' },
    { name: 'HiRepository.getChance', call: () => hi().getChance(), method: 'GET', path: '/hc/matchingFreeChance/getChance', sends: undefined, kind: 'record', record: MatchingFreeChanceRes },
    { name: 'HiRepository.userInfoSave', call: () => hi().userInfoSave(sample), method: 'POST', path: '/hc/userInfo/save', sends: sample, kind: 'raw' },
    { name: 'HiRepository.trueWordsRandomGet', call: () => hi().trueWordsRandomGet(sample), method: 'GET', path: '/hc/trueWords/randomGet', sends: sampleQuery, kind: 'optRecord', record: HiBarrageRes },
    // 999 texts in one page, and no page number.
    { name: 'HiRepository.homeBarrageList', call: () => hi().homeBarrageList(), method: 'GET', path: '/hc/homeBarrage/list', sends: { pageSize: '999' }, kind: 'page', record: HiBarrageRes },
    { name: 'HiRepository.topicGuideRandomGet', call: () => hi().topicGuideRandomGet(sample), method: 'GET', path: '/hc/topicGuide/randomGet', sends: sampleQuery, kind: 'optRecord', record: HiBarrageRes },
    { name: 'HiRepository.matchingStop', call: () => hi().matchingStop(), method: 'POST', path: '/hc/matching/stop', sends: undefined, kind: 'raw' },
    { name: 'HiRepository.closeChat', call: () => hi().closeChat(sample), method: 'POST', path: '/hc/matching/closeChat', sends: sample, kind: 'raw' },
    { name: 'HiRepository.tacitChallengeRandomGet', call: () => hi().tacitChallengeRandomGet(sample), method: 'GET', path: '/hc/tacitChallenge/randomGet', sends: sampleQuery, kind: 'optRecord', record: HiBarrageRes },
    // The gift sheet's five keys go out as they are; nothing is added.
    { name: 'HiRepository.sendGift', call: () => hi().sendGift(giftInChat), method: 'POST', path: '/hc/matching/sendGift', sends: giftInChat, kind: 'raw' },

    { name: 'HiManagerRepository.delete', call: () => manager().delete(sample), method: 'DELETE', path: '/hc/matchingOpenTime/delete', sends: sampleQuery, kind: 'raw' },
    { name: 'HiManagerRepository.list', call: () => manager().list(sample), method: 'GET', path: '/hc/matchingOpenTime/list', sends: sampleQuery, kind: 'page', record: HiBatchRes },
    { name: 'HiManagerRepository.update', call: () => manager().update(sample), method: 'POST', path: '/hc/matchingOpenTime/update', sends: sample, kind: 'raw' },
    { name: 'HiManagerRepository.save', call: () => manager().save(sample), method: 'POST', path: '/hc/matchingOpenTime/save', sends: sample, kind: 'raw' },
  ];

  // The rows only hold functions, so building the table sends nothing; the requests go out when
  // the declared tests run.
  operationTable(cases);

  // The result must be a real boolean or null. The number 1 and the text 'true' are truthy but are
  // refused, so a change of type on the server shows up as a failure and is not quietly taken for
  // a yes. The explicit type lets the first column hold such mixed values.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, true],
    [null, true],
    [1, false],
    ['true', false],
  ])('isWillPunishmentToday with the result %j succeeds: %s', async (value, succeeds) => {
    answer('get', '/hc/matchingRecord/isWillPunishmentToday', ok(value));
    const answered = await hi().isWillPunishmentToday();
    expect(answered.success).toBe(succeeds);
    // With ?? a false stays false and only null turns into undefined; || would wrongly expect
    // undefined for false as well. A refused value must not leak into the result, so undefined is
    // expected there too.
    expect(answered.result).toBe(succeeds ? (value ?? undefined) : undefined);
    // Code -1 marks an answer that arrived but could not be read, as opposed to a code sent by the
    // server.
    if (!succeeds) expect(answered.exception?.code).toBe(-1);
  });

  // No match records is a normal answer: the result is an empty array and not undefined, so a
  // caller can go through it without a check.
  it('reads an empty match record list as an empty list', async () => {
    answer('get', '/hc/matchingRecord/getByGroup', ok([]));
    const records = await hi().getByGroup({ imGroupId: '@TGS#hi-1' });
    expect(records.success).toBe(true);
    expect(records.result).toEqual([]);
  });

  // A refusal is an ordinary answer with a code of its own. Code 7001 and the message have to
  // reach the caller unchanged, since the message is what explains the refusal.
  it('passes a matching refusal on with the server code and message', async () => {
    answer('post', '/hc/matching/start', { code: 7001, message: '今日匹配次数已用完', result: null });
    const refused = await hi().matchingStart({ lcId: 7, matchingUserGender: 2 });
    expect([refused.success, refused.exception?.code, refused.exception?.message]).toEqual([false, 7001, '今日匹配次数已用完']);
  });

  // The line is written before the outcome is known, unlike the challenge rankings, which log the
  // answer after it arrives.
  it('writes "matchingStop" before asking, also when the request then fails', async () => {
    const lines: string[] = [];
    // The sink takes every level and keeps the order of arrival, which the last check depends on.
    const stop = addLogSink((_level, message) => lines.push(message));
    // With the connection failing there is no answer that could have caused the line.
    failNetwork('post', '/hc/matching/stop');
    const stopped = await hi().matchingStop();
    stop();
    // The failed connection shows up as an unsuccessful response and not as a thrown error, so the
    // await above needs no try block.
    expect(stopped.success).toBe(false);
    // Being the first line proves that the name was logged ahead of anything the failing request
    // may have written.
    expect(lines[0]).toBe('matchingStop');
  });
});
