/*
 * Reads sample JSON through six record definitions and checks what comes back when they are
 * written again. A value usually travels as text through decodeJson into fromJson, and returns
 * through encodeJson, which uses the record's own writer. Where whole texts are compared, the
 * order of keys counts as much as their values. The one shared sample user is only copied or
 * stringified, never changed, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { InnerPurchaseRecord } from './inner-purchase-record';
import { decodeJson, encodeJson } from './json';
import { ReadingFailure } from './reading-failure';
import { StatusInLcRes } from './status-in-lc-res';
import { UserActiveInfoRes } from './user-active-info-res';
import { UserInfoRes } from './user-info-res';
import { UserLoginResponseModel } from './user-login-response-model';
import { UserRelateRes } from './user-relate-res';

/**
 * Ids come in both forms: id is the text '10086' and ornament.userId the number 10086, and both
 * are expected as numbers. A label's tagId is expected to stay a text.
 */
const userJson = {
  avatar: 'https://img.example/a.png',
  birthday: '2003-05-01',
  gender: 2,
  level: 3,
  mobile: '13800000000',
  id: '10086',
  isNew: false,
  name: '林晓',
  isAttention: true,
  isFans: false,
  isGenderEditable: true,
  nickname: '晓晓',
  sign: '今天也要加油',
  status: 1,
  lastVisitorUserId: '20001',
  type: 0,
  stars: 12,
  popularity: 88,
  countInfo: { attention: 5, collect: 2, coupon: 0, fans: 9, like: 30, moments: 4, stars: 12, visit: 7 },
  ornament: { backgroundPicUrl: 'https://img.example/bg.png', backgroundPicId: '3', userId: 10086 },
  verifyStatus: 2,
  lcManagerLevel: 1,
  continuousLoginDays: 6,
  growth: 420,
  gmtCreate: '2024-09-01 08:00:00',
  tagList: [{ id: '1', name: '摄影', tagGroupId: '9', tagId: '11', tagName: '摄影', type: 1, userId: '10086' }],
};

describe('UserInfoRes', () => {
  it('reads a full user with its counters, ornament and labels', () => {
    // Going through text gives the reader values made by decodeJson instead of plain literals.
    const user = UserInfoRes.fromJson(decodeJson(JSON.stringify(userJson)));
    expect(user.id).toBe(10086);
    expect(user.nickname).toBe('晓晓');
    // toEqual ignores classes, so a nested record can be compared with the plain sample object.
    expect(user.countInfo).toEqual(userJson.countInfo);
    expect(user.ornament).toEqual({ backgroundPicUrl: 'https://img.example/bg.png', backgroundPicId: 3, userId: 10086 });
    expect(user.tagList?.[0].tagName).toBe('摄影');
    expect(UserInfoRes.jsonKeys).toHaveLength(26);
  });

  it('gives the same id from a decimal text and from a number', () => {
    // toBe compares without conversion, so a field left as the text '42' would fail here.
    expect(UserInfoRes.fromJson({ id: '42' }).id).toBe(42);
    expect(UserInfoRes.fromJson({ id: 42 }).id).toBe(42);
  });

  it('leaves counters, ornament and labels absent when missing, and reads an empty label list', () => {
    const user = UserInfoRes.fromJson({ nickname: 'x' });
    expect([user.countInfo, user.ornament, user.tagList]).toEqual([undefined, undefined, undefined]);
    // Missing and empty stay apart: no key gives undefined, while [] gives a list of length 0.
    expect(UserInfoRes.fromJson({ tagList: [] }).tagList).toEqual([]);
  });

  it('fails as a whole when a nested counter has the wrong kind', () => {
    // The spreads copy both levels, so fans becomes a text here while the shared sample keeps its
    // 9.
    const bad = { ...userJson, countInfo: { ...userJson.countInfo, fans: '9' } };
    // A string given to toThrow has to occur in the message. The counter reader starts the trail
    // as .fans, and the user reader then puts .countInfo in front of it.
    expect(() => UserInfoRes.fromJson(bad)).toThrow('(at UserInfoRes.countInfo.fans)');
  });
});

describe('UserLoginResponseModel', () => {
  // Compact and in writer order, so that the encoded profile can be compared with it as one text.
  const signIn = '{"token":"t0k","userId":"10086","expiresTime":"2025-01-01 00:00:00","userLevel":2,' +
    '"lastLifeCircleId":5,"mobile":true,"wechat":false,"qq":false,"isNeedMobileVerify":false,"isNewUser":true}';

  it('reads a sign-in result and writes it back key for key, after an in-place token change', () => {
    const profile = UserLoginResponseModel.fromJson(decodeJson(signIn));
    expect(profile.userId).toBe('10086');
    expect(profile.lastLifeCircleId).toBe(5);
    // The writer looks at the fields when it is called, so an assignment made after reading is
    // written too.
    profile.token = 'new';
    expect(encodeJson(profile)).toBe(signIn.replace('"t0k"', '"new"'));
  });

  it('refuses a user id sent as a number', () => {
    // This userId is strict text, unlike UserInfoRes.id, which takes both forms.
    expect(() => UserLoginResponseModel.fromJson({ userId: 10086 })).toThrow(ReadingFailure);
  });

  it('writes an empty profile with every key null', () => {
    // Absent fields are written as null instead of being left out, so the stored text always has
    // the full set of keys.
    expect(encodeJson(UserLoginResponseModel.create())).toBe(
      '{"token":null,"userId":null,"expiresTime":null,"userLevel":null,"lastLifeCircleId":null,' +
        '"mobile":null,"wechat":null,"qq":null,"isNeedMobileVerify":null,"isNewUser":null}',
    );
  });
});

describe('StatusInLcRes', () => {
  it('reads a circle standing and leaves a missing level absent', () => {
    const status = StatusInLcRes.fromJson(decodeJson('{"isBlocked":false,"isMuted":true,"verifyStatus":1}'));
    expect(status).toEqual({ isBlocked: false, isMuted: true, verifyStatus: 1 });
    // toEqual treats an undefined field like a missing one; these two lines check the absent
    // fields directly.
    expect(status.level).toBeUndefined();
    expect(status.isEnableInteract).toBeUndefined();
    expect(() => StatusInLcRes.fromJson({ isBlocked: 'false' })).toThrow(ReadingFailure);
  });

  it('round-trips through its stored text', () => {
    const preset = StatusInLcRes.create({ isBlocked: false, isEnableInteract: true, isMuted: false, verifyStatus: 2 });
    const text = encodeJson(preset);
    expect(text).toBe('{"isBlocked":false,"isEnableInteract":true,"isMuted":false,"verifyStatus":2,"level":null}');
    // The null written for level reads back as undefined, which is why the result equals the
    // preset.
    expect(StatusInLcRes.fromJson(decodeJson(text))).toEqual(preset);
  });
});

describe('UserActiveInfoRes', () => {
  it('reads back what it wrote, the missing begin time included', () => {
    // The session's begin time is left out on purpose: it has to pass through null and come back
    // absent.
    const fresh = UserActiveInfoRes.create({
      todayBeginDateTimeAsString: '2025-03-03 00:00:00',
      isAlreadyActiveFull: false,
      todayActiveTimeInMilliseconds: 0,
    });
    const text = encodeJson(fresh);
    expect(text).toBe(
      '{"todayBeginDateTimeAsString":"2025-03-03 00:00:00","isAlreadyActiveFull":false,' +
        '"beginTimeOfThisSessionInTimeStampInMilliseconds":null,"todayActiveTimeInMilliseconds":0}',
    );
    expect(UserActiveInfoRes.fromJson(decodeJson(text))).toEqual(fresh);
  });
});

describe('UserRelateRes', () => {
  it('reads back a list stored as JSON text inside a JSON string, nested user and all', () => {
    const own = UserInfoRes.fromJson(decodeJson(JSON.stringify(userJson)));
    const list = [
      UserRelateRes.create({ lcId: '5', userId: '10086', relatedUserId: '10086', relatedUserInfo: own }),
      UserRelateRes.fromJson({ userId: '10086', relatedUserId: '30003', lcId: '5', id: '77', relatedUserInfo: { id: 30003 } }),
    ];
    // Encoded twice: the inner call gives the list's text, the outer one wraps that text as a JSON
    // string. Reading it therefore takes two decodes, and the first yields a string.
    const stored = encodeJson(encodeJson(list));
    const inner = decodeJson(stored);
    expect(typeof inner).toBe('string');
    const back = (decodeJson(inner as string) as unknown[]).map(UserRelateRes.fromJson);
    expect(back).toEqual(list);
    expect(back[0].relatedUserInfo?.tagList?.[0].tagId).toBe('11');
    // toEqual would also accept a plain object here; is() checks that the nested user was built by
    // its own definition.
    expect(UserInfoRes.is(back[1].relatedUserInfo)).toBe(true);
  });
});

describe('InnerPurchaseRecord', () => {
  it('reads a stored purchase list back', () => {
    const purchase = InnerPurchaseRecord.create({
      productId: 'stars_60',
      transactionId: '1000000123',
      transactionDate: '2025-03-03 12:00:00',
      transactionReceipt: 'receipt',
      orderId: '1000000123',
      transactionState: 'purchased',
      tradeId: 'T42',
      isTest: false,
    });
    // The same instance stands in the list twice. JSON keeps no identity, so two separate records
    // with equal fields come back.
    const text = encodeJson([purchase, purchase]);
    const back = (decodeJson(text) as unknown[]).map(InnerPurchaseRecord.fromJson);
    expect(back).toEqual([purchase, purchase]);
    // purchaseToken was not given to create, yet it keeps its fifth place, because the writer
    // follows the table and not the fields that were set.
    expect(Object.keys(InnerPurchaseRecord.toJson(purchase))).toEqual([
      'productId',
      'transactionId',
      'transactionDate',
      'transactionReceipt',
      'purchaseToken',
      'orderId',
      'transactionState',
      'tradeId',
      'isTest',
    ]);
  });
});
