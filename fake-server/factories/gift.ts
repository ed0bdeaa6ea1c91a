/** Gift records as the server sends them. */
import { build, type Json, type Over, STATIC } from './build';
import { userInfoJson } from './user';

/**
 * `id` is a text here, but `giftBagJson` and `userGiftRecordJson` name the same gift by the number
 * 3, so `===` between them is false until one side is converted.
 */
export function giftJson(over: Over = {}): Json {
  return build({
    fileUrl: `${STATIC}/gift/rocket.svga`,
    id: '3',
    isListing: true,
    name: '小火箭',
    picUrl: `${STATIC}/gift/rocket.png`,
    price: 66,
    priceType: 1,
    sort: 3,
  }, over);
}

export function giftBagJson(over: Over = {}): Json {
  return build({ giftId: 3, id: 501, num: 2, userId: 10002 }, over);
}

/**
 * Name and picture are copies of the `giftJson` values, so a record for another gift needs
 * `giftId`, `giftName` and `giftPicUrl` overridden together.
 */
export function momentsGiftJson(over: Over = {}): Json {
  return build({
    giftId: '3',
    giftName: '小火箭',
    giftPicUrl: `${STATIC}/gift/rocket.png`,
    gmtCreate: '2025-03-03 12:30:00',
    id: '9001',
    momentsId: '88001',
    momentsUserId: '20002',
    num: 1,
    senderUserId: '10002',
    senderUserInfo: userInfoJson(),
  }, over);
}

export function userGiftJson(over: Over = {}): Json {
  return build({
    giftId: 1,
    giftName: '棒棒糖',
    giftPicUrl: `${STATIC}/gift/lollipop.png`,
    num: 12,
  }, over);
}

/**
 * `price` 66 and `priceType` 1 repeat the gift's own values and are not multiplied by `num`;
 * overriding `num` leaves them alone.
 */
export function userGiftRecordJson(over: Over = {}): Json {
  return build({
    giftId: 3,
    giftName: '小火箭',
    giftPicUrl: `${STATIC}/gift/rocket.png`,
    id: '70001',
    io: 1,
    num: 1,
    price: 66,
    priceType: 1,
    targetUserId: '10002',
    targetUserInfo: userInfoJson(),
    type: 1,
    userId: '20002',
    gmtCreate: '2025-03-03 12:30:00',
  }, over);
}
