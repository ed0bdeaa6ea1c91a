/*
 * Checks how gift records treat numbers of the wrong form, what they write, and how far one bad
 * value spreads. Tolerant keys turn an unreadable number into an absent one, while a strict key
 * fails its record and with it the page around it. Samples come from the factories, and the write
 * cases go through `encodeJson`.
 */
import { describe, expect, it } from 'vitest';
import { GiftBagRes } from './gift-bag-res';
import { GiftRes } from './gift-res';
import { decodeJson, encodeJson } from './json';
import { MomentsGiftRes } from './moments-gift-res';
import { PageResponse } from './page-response';
import { FAILS, type Factory, itReadsKeyLiterals, itWritesTheKeysSent, type RecordDef, wire } from './record-testing';
import { UserGiftRecordRes, GiftIo } from './user-gift-record-res';
import { UserGiftRes } from './user-gift-res';
import { UserInfoRes } from './user-info-res';
import {
  giftBagJson,
  giftJson,
  momentsGiftJson,
  userGiftJson,
  userGiftRecordJson,
} from '@fake/factories/gift';
import { page } from '@fake/envelope';

const records: [RecordDef, Factory][] = [
  [GiftRes, giftJson],
  [GiftBagRes, giftBagJson],
  [MomentsGiftRes, momentsGiftJson],
  [UserGiftRes, userGiftJson],
  [UserGiftRecordRes, userGiftRecordJson],
];

describe('gift records', () => {
  itWritesTheKeysSent(records);

  // A tolerant number such as `price` reads "66" as 66 and drops both a text without a number and
  // 66.0, leaving the key undefined. The tolerance ends there: a quoted boolean or a bare number
  // for the text `id` still fails.
  itReadsKeyLiterals([
    [GiftRes, 'price', '"66"', 66],
    [GiftRes, 'price', '"六十六"', undefined],
    [GiftRes, 'price', '66.0', undefined],
    [GiftRes, 'id', '3', FAILS],
    [GiftRes, 'id', '"3"', '3'],
    [GiftRes, 'isListing', '"true"', FAILS],
    [GiftRes, 'sort', '"2"', 2],
    [GiftBagRes, 'giftId', '"3"', 3],
    [GiftBagRes, 'num', '"两"', undefined],
    [MomentsGiftRes, 'giftId', '3', FAILS],
    [MomentsGiftRes, 'num', '"1"', FAILS],
    [MomentsGiftRes, 'num', '1.0', FAILS],
    [MomentsGiftRes, 'senderUserInfo', '"10002"', FAILS],
    [UserGiftRes, 'giftId', '"1"', 1],
    [UserGiftRes, 'giftName', '1', FAILS],
    [UserGiftRecordRes, 'io', '-1', GiftIo.sent],
    [UserGiftRecordRes, 'io', '"-1"', GiftIo.sent],
    [UserGiftRecordRes, 'io', '"1"', GiftIo.received],
    [UserGiftRecordRes, 'id', '70001', FAILS],
    [UserGiftRecordRes, 'targetUserId', '10002', FAILS],
  ]);

  it('counts a price that is not a number as no price', () => {
    const gift = GiftRes.fromJson(giftJson({ price: 'free' }));
    // The bad price has to be undefined and not NaN, since `??` replaces undefined with 0 but
    // would let NaN through.
    expect(gift.price).toBeUndefined();
    expect(gift.price ?? 0).toBe(0);
  });

  it('keeps the giver of a moment gift through a write and a read', () => {
    const gift = MomentsGiftRes.fromJson(wire(momentsGiftJson()));
    const back = MomentsGiftRes.fromJson(decodeJson(encodeJson(gift)));
    // `toEqual` ignores the types of objects, so the next check tests separately that the giver is
    // still a `UserInfoRes`.
    expect(back).toEqual(gift);
    expect(UserInfoRes.is(back.senderUserInfo)).toBe(true);
    expect(back.senderUserInfo?.nickname).toBe(gift.senderUserInfo?.nickname);
  });

  it('writes a gift for a chat message with every key, absent ones as null', () => {
    // The comparison is of exact text, so it also fixes the key order: that of the definition,
    // with the six keys not given here as null.
    expect(encodeJson(GiftRes.create({ id: '3', price: 66 }))).toBe(
      '{"fileUrl":null,"id":"3","isListing":null,"name":null,"picUrl":null,"price":66,"priceType":null,"sort":null}',
    );
  });

  it('fails a whole page of records for one record of the wrong kind', () => {
    // The first record is good and the second has a text as its gender; the read throws for the
    // whole page instead of returning the good record, and the path names index 1.
    const answer = page([userGiftRecordJson(), userGiftRecordJson({ targetUserInfo: { gender: '2' } })]);
    expect(() => PageResponse.fromJson(wire(answer), UserGiftRecordRes)).toThrow(
      'records[1].targetUserInfo.gender',
    );
  });
});
