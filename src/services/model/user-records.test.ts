/*
 * Checks the user records in two stages: first how sent JSON becomes a record, then what the text
 * helpers make of such a record. The factories supply sample JSON, and a test overrides just the
 * key it is about, so many expected numbers below come from the samples. `wire` prepares a sample
 * for `fromJson`, while `create` builds a record directly where one or two fields are enough. The
 * shared `itReads...` and `itFails...` helpers register their own tests, so they are called inside
 * `describe` and not inside `it`.
 */
import { describe, expect, it } from 'vitest';
import * as factories from '@fake/factories/user';
import { BindingUserInfo } from './binding-user-info';
import { CheckBindWechatLoginRes } from './check-bind-wechat-login-res';
import { CountInfo, countInfoSummary } from './count-info';
import { InnerPurchaseRecord } from './inner-purchase-record';
import { decodeJson, encodeJson } from './json';
import { isCircleOwner, managerLevelText } from './manager-level';
import { ManageUser } from './manage-user';
import {
  type Factory,
  itFailsOnNestedValues,
  itFailsOnSentValues,
  itReadsEachSample,
  itReadsSentValues,
  type RecordDef,
  wire,
} from './record-testing';
import { ReadingFailure } from './reading-failure';
import { invitationStatusText, invitationSummaryTexts, ShareFissionRes } from './share-fission-res';
import { SignFileRes } from './sign-file-res';
import { StatusInLcRes } from './status-in-lc-res';
import { UserActiveInfoRes } from './user-active-info-res';
import { attentionOfUser, AttentionStatus, UserAttentionRes } from './user-attention-res';
import { UserAuthTypesRes } from './user-auth-types-res';
import { UserCollectRes } from './user-collect-res';
import { UserContactRes } from './user-contact-res';
import { UserCountInfoRes } from './user-count-info-res';
import { UserInfoRes } from './user-info-res';
import { followButtonText, genderText } from './user-info-texts';
import { UserLabelRes } from './user-label-res';
import { logDetailTarget, reportActionText, UserLogRes } from './user-log-res';
import { UserLoginResponseModel } from './user-login-response-model';
import { UserOrnament } from './user-ornament';
import { isStarsGiftPack, UserRankBenefitRes } from './user-rank-benefit-res';
import { UserRankGrowthRes } from './user-rank-growth-res';
import { benefitIdsOf, missingGrowthText, unlocksBenefit, UserRankRes } from './user-rank-res';
import { UserRelateRes } from './user-relate-res';
import { receivedStarsTabText, UserStarsInfoRes, usedStarsTabText } from './user-stars-info-res';
import { starsRecordText, UserStarsRecordRes } from './user-stars-record-res';
import { verifyStatusText } from './verify-status';
import { visitCountText, VisitorRecordRes } from './visitor-record-res';

/**
 * Pairs each record with the factory of its sample; a record added here is covered by the sample
 * test below without further code.
 */
const records: [RecordDef, Factory][] = [
  [UserInfoRes, factories.userInfoJson],
  [UserCountInfoRes, factories.userCountInfoJson],
  [UserOrnament, factories.userOrnamentJson],
  [UserLabelRes, factories.userLabelJson],
  [UserLoginResponseModel, factories.userLoginJson],
  [StatusInLcRes, factories.statusInLcJson],
  [UserActiveInfoRes, factories.userActiveInfoJson],
  [UserRelateRes, factories.userRelateJson],
  [UserAuthTypesRes, factories.userAuthTypesJson],
  [CheckBindWechatLoginRes, factories.checkBindWechatLoginJson],
  [BindingUserInfo, factories.bindingUserInfoJson],
  [CountInfo, factories.countInfoJson],
  [ManageUser, factories.manageUserJson],
  [SignFileRes, factories.signFileJson],
  [UserRankRes, factories.userRankJson],
  [UserRankBenefitRes, factories.userRankBenefitJson],
  [UserRankGrowthRes, factories.userRankGrowthJson],
  [UserLogRes, factories.userLogJson],
  [VisitorRecordRes, factories.visitorRecordJson],
  [UserAttentionRes, factories.userAttentionJson],
  [UserCollectRes, factories.userCollectJson],
  [UserStarsRecordRes, factories.userStarsRecordJson],
  [UserStarsInfoRes, factories.userStarsInfoJson],
  [UserContactRes, factories.userContactJson],
  [ShareFissionRes, factories.shareFissionJson],
  [InnerPurchaseRecord, factories.innerPurchaseRecordJson],
];

describe('sample data of users and the user centre', () => {
  itReadsEachSample(records, { everyKeyFilled: true });
});

// The rows pin the rule chosen for a key, which the sample values alone might not reveal. A
// tolerant integer takes '8' as 8 but turns 'none' or 12.5 into `undefined`, whereas a text key
// keeps '10455' as a string. Changing a key's rule in its record should make its row fail.
describe('keys that are easy to read with the wrong rule', () => {
  // [record, key, value sent, value read]
  itReadsSentValues([
    [BindingUserInfo, factories.bindingUserInfoJson, 'id', '10455', '10455'],
    [UserAttentionRes, factories.userAttentionJson, 'isAttention', '未关注', '未关注'],
    [UserStarsInfoRes, factories.userStarsInfoJson, 'userId', '10002', 10002],
    [UserStarsRecordRes, factories.userStarsRecordJson, 'sourceId', 3301, 3301],
    [UserRankRes, factories.userRankJson, 'minGrowth', 'none', undefined],
    [UserRankBenefitRes, factories.userRankBenefitJson, 'type', '8', 8],
    [UserRankGrowthRes, factories.userRankGrowthJson, 'growth', 12.5, undefined],
    [UserLogRes, factories.userLogJson, 'actionType', '21', 21],
    [ShareFissionRes, factories.shareFissionJson, 'sharerUserId', '10002', 10002],
    [UserContactRes, factories.userContactJson, 'contactUserId', 10087, 10087],
    [ManageUser, factories.manageUserJson, 'managerUserId', '10002', 10002],
  ]);

  it('reads a tolerant integer sent as 12.0 as absent, where a strict one fails', () => {
    // The JSON is written out as text because a 12.0 in TypeScript source is the same number as
    // 12. Only the decoder sees the decimal point, and the two rules react to it differently.
    expect(UserRankRes.fromJson(decodeJson('{"level":12.0}')).level).toBeUndefined();
    expect(() => CountInfo.fromJson(decodeJson('{"stars":12.0}'))).toThrow(ReadingFailure);
  });

  // The counterpart of the rows above: here a wrong kind of value must fail the whole reading, not
  // just leave the key absent. Tolerance belongs to the key and not to the record:
  // `UserStarsInfoRes` accepts '10002' as `userId` but rejects '125' as `stars`.
  itFailsOnSentValues([
    [BindingUserInfo, factories.bindingUserInfoJson, 'id', 10455],
    [UserAttentionRes, factories.userAttentionJson, 'isAttention', true],
    [UserStarsInfoRes, factories.userStarsInfoJson, 'stars', '125'],
    [UserStarsRecordRes, factories.userStarsRecordJson, 'amount', '5'],
    [ManageUser, factories.manageUserJson, 'level', '1'],
    [CheckBindWechatLoginRes, factories.checkBindWechatLoginJson, 'status', '3'],
    [VisitorRecordRes, factories.visitorRecordJson, 'visitCount', '3'],
    [UserCollectRes, factories.userCollectJson, 'targetId', 88001],
    [ShareFissionRes, factories.shareFissionJson, 'status', '4'],
    [UserContactRes, factories.userContactJson, 'status', true],
    [UserAuthTypesRes, factories.userAuthTypesJson, 'mobile', 'true'],
    [SignFileRes, factories.signFileJson, 'id', 3],
    [UserRankRes, factories.userRankJson, 'benefitIds', [1, 2]],
    [UserLogRes, factories.userLogJson, 'remark', 0],
  ]);

  // The last item of a row is the path the failure must report, from the outer record down to the
  // bad value. List positions count from 0, so a `null` after one good benefit is
  // `benefitList[1]`.
  itFailsOnNestedValues([
    ['the counters of a binding holder', CheckBindWechatLoginRes, factories.checkBindWechatLoginJson({ bindingUserInfo: factories.bindingUserInfoJson({ countInfo: factories.countInfoJson({ moments: '7' }) }) }), 'CheckBindWechatLoginRes.bindingUserInfo.countInfo.moments'],
    ['a benefit of a level', UserRankRes, factories.userRankJson({ benefitList: [factories.userRankBenefitJson(), null] }), 'UserRankRes.benefitList[1]'],
    ['the operator of a log entry', UserLogRes, factories.userLogJson({ operatorUserInfo: factories.userInfoJson({ gender: '2' }) }), 'UserLogRes.operatorUserInfo.gender'],
    ['the circle of a favourite', UserCollectRes, factories.userCollectJson({ lifecircleInfo: { name: 1 } }), 'UserCollectRes.lifecircleInfo.name'],
  ]);

  // The quotes matter in the expected pieces: `"actionType":7` would not match if the value were
  // written as "7". Reading the written text again must give an equal record, so nothing is lost
  // between storing and loading.
  it('writes tolerant integers as numbers whatever form they came in', () => {
    const entry = UserLogRes.fromJson(wire(factories.userLogJson()));
    const text = encodeJson(entry);
    expect(text).toContain('"actionType":7');
    expect(text).toContain('"reportId":9001');
    expect(UserLogRes.fromJson(decodeJson(text))).toEqual(entry);
  });
});

describe('texts of users and accounts', () => {
  // 0, an unknown 5 and an absent gender share one text, so callers need no check of their own.
  it.each([
    [1, '男'],
    [2, '女'],
    [0, '未知'],
    [5, '未知'],
    [undefined, '未知'],
  ])('gender %s shows %s', (gender, shown) => {
    expect(genderText(gender)).toBe(shown);
  });

  // The flags are the viewer's side first, then the other user's. Being followed without following
  // back gives '回关', and absent flags count as false.
  it.each([
    [true, true, '互相关注'],
    [true, false, '已关注'],
    [false, true, '回关'],
    [false, false, '关注'],
    [undefined, undefined, '关注'],
  ])('following %s and followed %s gives the button %s', (isAttention, isFans, text) => {
    expect(followButtonText(UserInfoRes.create({ isAttention, isFans }))).toBe(text);
  });

  // The title uses %j, which prints an empty text as "" and so keeps the first two cases readable.
  it.each([
    [undefined, ''],
    [0, ''],
    [1, '审核中'],
    [2, '已通过'],
    [3, '未通过'],
  ])('verification status %s shows %j', (status, text) => {
    expect(verifyStatusText(status)).toBe(text);
  });

  // Only level 1 is the owner; an unknown 0 and an absent level fall back to the ordinary manager
  // text.
  it('tells the circle owner from other managers', () => {
    expect([1, 2, 0, undefined].map(managerLevelText)).toEqual(['圈主', '管理员', '管理员', '管理员']);
    expect(isCircleOwner(ManageUser.fromJson(wire(factories.manageUserJson())).level)).toBe(true);
  });

  // 7 and 66 are the sample's counters. Without any counters the sentence stays whole and shows
  // zeros.
  it('sums up the account that holds a binding', () => {
    expect(countInfoSummary(CountInfo.fromJson(factories.countInfoJson()))).toBe('共有7条动态，66颗星星余额');
    expect(countInfoSummary(undefined)).toBe('共有0条动态，0颗星星余额');
  });
});

describe('levels and their benefits', () => {
  // Ids must be compared whole: '12,13' contains the character 1 but not the benefit 1, so a plain
  // substring search would fail the second row. Brackets, spaces and bars all act as separators.
  it.each([
    ['1,2', 1, true],
    ['12,13', 1, false],
    ['12,13', 13, true],
    ['[3, 21]', 21, true],
    ['3|5|8', 5, true],
    ['', 1, false],
    [undefined, 1, false],
  ])('benefit ids %j hold id %s: %s', (benefitIds, id, held) => {
    expect(unlocksBenefit(UserRankRes.create({ benefitIds }), id)).toBe(held);
  });

  it('splits the benefit ids into whole ids', () => {
    // The space after the first comma and the doubled comma each form one run of non-digits, so
    // neither adds an id: the parts are '2', '10' and '31'.
    expect(benefitIdsOf(UserRankRes.fromJson(wire(factories.userRankJson({ benefitIds: '2, 10,,31' }))))).toEqual([2, 10, 31]);
    expect(benefitIdsOf(undefined)).toEqual([]);
  });

  it('asks for the growth still missing, counting a missing threshold as 240', () => {
    const rank = UserRankRes.fromJson(wire(factories.userRankJson()));
    // 180 is both the growth passed in and the growth missing, since the sample's threshold is
    // 360: 360 - 180 = 180.
    expect(missingGrowthText(rank, 180)).toBe('还需180经验值升级');
    const open = UserRankRes.fromJson(wire(factories.userRankJson({ minGrowth: undefined })));
    // With the threshold absent, 240 - 180 leaves 60; with the growth absent as well, the full 240
    // remains.
    expect(missingGrowthText(open, 180)).toBe('还需60经验值升级');
    expect(missingGrowthText(open, undefined)).toBe('还需240经验值升级');
  });

  it('knows the star gift pack by its name', () => {
    // Relies on the order of the sample's benefits, with the star gift pack first.
    const [stars, pictures] = UserRankRes.fromJson(wire(factories.userRankJson())).benefitList ?? [];
    expect([isStarsGiftPack(stars), isStarsGiftPack(pictures)]).toEqual([true, false]);
  });
});

describe('the manager log', () => {
  // 21 and 22 both read as empty for different reasons: 22 has an empty text in the table, while
  // 21 is not in it. 0 and an absent code also give an empty text.
  it.each([
    [1, ' 被举报'],
    [5, ' 被警告'],
    [7, ' 被举报并禁言'],
    [13, ' 被举报并删除评论'],
    [15, ' 解除踢出'],
    [20, ' 打卡失败'],
    [21, ''],
    [22, ''],
    [0, ''],
    [undefined, ''],
  ])('action %s reads %j after the nickname', (code, text) => {
    expect(reportActionText(code)).toBe(text);
  });

  // Groups the codes by target. The last row includes 21 and `undefined` to hold the fallback in
  // place; `as const` keeps the targets as literal types.
  it.each([
    [[8, 14, 15], 'none'],
    [[10, 11], 'moment'],
    [[12, 13], 'comment'],
    [[4, 6], 'userHome'],
    [[1, 2, 3, 5, 7, 9, 16, 20, 22, 21, undefined], 'report'],
  ] as const)('actions %j open %s', (codes, target) => {
    for (const code of codes) expect(logDetailTarget(code)).toBe(target);
  });
});

describe('lists of the user centre', () => {
  it('counts a visit without a count as one', () => {
    // The sample holds three visits; removing the count gives one and not zero, because the record
    // itself stands for a visit.
    expect(visitCountText(VisitorRecordRes.fromJson(wire(factories.visitorRecordJson())))).toBe('共来访3次');
    expect(visitCountText(VisitorRecordRes.fromJson(wire(factories.visitorRecordJson({ visitCount: undefined }))))).toBe('共来访1次');
  });

  it('wraps a plain user as a relation the lists can show', () => {
    const user = UserInfoRes.fromJson(wire(factories.userInfoJson()));
    const wrapped = attentionOfUser(user);
    // The wrapper is built in code and not read from JSON, so this checks that it still counts as
    // a genuine `UserAttentionRes`.
    expect(UserAttentionRes.is(wrapped)).toBe(true);
    expect(wrapped).toMatchObject({ status: AttentionStatus.none, isAttention: '', userInfo: user });
    // `toMatchObject` ignores fields it is not given, so the absent id needs its own check.
    expect(wrapped.attentionUserId).toBeUndefined();
  });

  it('shows a star record and the star tabs, absent totals as 0', () => {
    expect(starsRecordText(UserStarsRecordRes.fromJson(wire(factories.userStarsRecordJson())))).toBe('收到礼物 5颗');
    // Only the used total is removed: its tab falls back to 0 while the other still shows the
    // sample's 140. The last check covers the time before any summary has arrived.
    const info = UserStarsInfoRes.fromJson(wire(factories.userStarsInfoJson({ totalDecrease: undefined })));
    expect([usedStarsTabText(info), receivedStarsTabText(info)]).toEqual(['我使用的(0)', '我得到的(140)']);
    expect(usedStarsTabText(undefined)).toBe('我使用的(0)');
  });

  // Only 1 and 4 have rows with a text of their own; 2, 0 and an absent state all show the same
  // one.
  it.each([
    [1, '尚未登录App'],
    [4, '邀请成功 +6颗星星'],
    [2, '学生认证中'],
    [0, '学生认证中'],
    [undefined, '学生认证中'],
  ])('invitation state %s shows %s', (status, text) => {
    expect(invitationStatusText(ShareFissionRes.create({ status }).status)).toBe(text);
  });

  it('sums up the invitations', () => {
    // Compares the whole object, so an extra or missing text fails too.
    expect(invitationSummaryTexts(ShareFissionRes.fromJson(wire(factories.shareFissionJson())))).toEqual({
      invited: '累计邀请6人',
      stars: '累计获得18颗星星',
      verified: '成功邀请3人',
    });
  });
});
