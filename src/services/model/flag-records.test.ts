/*
 * Checks that flag and challenge records read their sample JSON, refuse values of the wrong kind
 * and give the right display texts. The `records` table pairs a definition with the factory of its
 * sample, and a second table tries single keys with literal JSON. Two cases go through
 * `MomentDetail`, because a flag also arrives nested in a moment and its errors must surface
 * there.
 */
import { describe, expect, it } from 'vitest';
import * as factories from '@fake/factories/flag';
import { checkinMomentJson } from '@fake/factories/moment';
import { ChallengeInfoRes } from './challenge-info-res';
import { checkinFaultText, CheckinInfoRes, checkinStatusText } from './checkin-info-res';
import { CheckinRecordRes } from './checkin-record-res';
import { FlagCategoryRes } from './flag-category-res';
import { MomentDetail } from './moment-detail';
import { OverseerOnlookerRes, rewardStarsText } from './overseer-onlooker-res';
import { FAILS, type Factory, itReadsEachSample, itReadsKeyLiterals, type RecordDef, wire } from './record-testing';
import { UserInfoRes } from './user-info-res';

const records: [RecordDef, Factory][] = [
  [CheckinInfoRes, factories.checkinInfoJson],
  [CheckinRecordRes, factories.checkinRecordJson],
  [ChallengeInfoRes, factories.challengeInfoJson],
  [FlagCategoryRes, factories.flagCategoryJson],
  [OverseerOnlookerRes, factories.overseerOnlookerJson],
];

describe('sample data of flags and challenges', () => {
  itReadsEachSample(records);

  it('reads a check-in moment with its flag, its check-in and the flag supervisors', () => {
    const moment = MomentDetail.fromJson(wire(checkinMomentJson()));
    // The flag's id is a text, so it is compared with '3301'; the bare number 3301 fails in the
    // key table below.
    expect(moment.checkinInfo?.id).toBe('3301');
    expect(moment.checkinRecord?.checkinDay).toBe(5);
    expect(moment.checkinInfo?.overseerUserList?.map((u) => u.nickname)).toEqual(['阿哲', '一鸣']);
    expect(UserInfoRes.is(moment.checkinInfo?.userInfo)).toBe(true);
  });
});

describe('no key of a flag or challenge is tolerant', () => {
  // Each row holds a record, a key, the JSON source of its value and the expected result. The
  // source is kept as text because 5.0 and 5 are the same number once parsed, yet `5.0` has to
  // fail for `checkinDays`. For lists, null reads as undefined and `[]` stays an empty list, but
  // one bad element fails the record.
  itReadsKeyLiterals([
    [CheckinInfoRes, 'status', '"2"', FAILS],
    [CheckinInfoRes, 'status', '2', 2],
    [CheckinInfoRes, 'checkinDays', '5.0', FAILS],
    [CheckinInfoRes, 'id', '3301', FAILS],
    [CheckinInfoRes, 'checkinCategoryId', '21', FAILS],
    [CheckinInfoRes, 'isOverseer', '"false"', FAILS],
    [CheckinInfoRes, 'momentsPicList', '["a.jpg",1]', FAILS],
    [CheckinInfoRes, 'momentsPicList', 'null', undefined],
    [CheckinInfoRes, 'overseerUserList', '[null]', FAILS],
    [CheckinInfoRes, 'faultType', '"1"', FAILS],
    [CheckinRecordRes, 'checkinDay', '"5"', FAILS],
    [CheckinRecordRes, 'checkinId', '3301', FAILS],
    [ChallengeInfoRes, 'id', '4401', FAILS],
    [ChallengeInfoRes, 'onlookerCount', '"91"', FAILS],
    [ChallengeInfoRes, 'momentsPicList', '[]', []],
    [ChallengeInfoRes, 'userInfo', '"10087"', FAILS],
    [FlagCategoryRes, 'id', '21', FAILS],
    [OverseerOnlookerRes, 'rewardStars', '"18"', FAILS],
    [OverseerOnlookerRes, 'challengeId', '4401', FAILS],
    [OverseerOnlookerRes, 'isBestLuck', '1', FAILS],
  ]);

  it('fails a moment whose flag has a supervisor with a bad kind', () => {
    // The first supervisor has just an id and is acceptable; the second has a number as its
    // nickname, so the error has to name index 1.
    const json = checkinMomentJson({
      checkinInfo: factories.checkinInfoJson({ overseerUserList: [{ id: '10087' }, { nickname: 1 }] }),
    });
    // `toThrow` with a string looks for it inside the message, so this fixes the path and leaves
    // the other wording free.
    expect(() => MomentDetail.fromJson(wire(json))).toThrow('(at MomentDetail.checkinInfo.overseerUserList[1].nickname)');
  });
});

describe('texts of flags and supervisors', () => {
  // The codes 0 and 5 lie just outside the known range 1 to 4; like a missing status they give an
  // empty text.
  it.each([
    [1, '未开始'],
    [2, '进行中'],
    [3, '已失败'],
    [4, '已成功'],
    [0, ''],
    [5, ''],
    [undefined, ''],
  ])('flag status %s shows %j', (status, text) => {
    expect(checkinStatusText(status)).toBe(text);
  });

  // Unlike the status text, an unknown or missing fault gives undefined, not an empty text.
  it.each([
    [1, '打卡内容与Flag目标不符'],
    [2, '打卡中断，Flag失败'],
    [3, '打卡内容被删除'],
    [4, 'Flag被删除'],
    [5, undefined],
    [undefined, undefined],
  ])('fault %s gives the reason %j', (faultType, text) => {
    expect(checkinFaultText(faultType)).toBe(text);
  });

  // A reward of 0 and a missing one show the same onlooker text; 1 is the smallest reward shown as
  // stars.
  it.each([
    [18, '18颗星星'],
    [1, '1颗星星'],
    [0, '吃瓜群众'],
    [undefined, '吃瓜群众'],
  ])('a supervisor rewarded %s shows %j', (stars, text) => {
    expect(rewardStarsText(stars)).toBe(text);
  });
});
