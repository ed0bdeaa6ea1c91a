/**
 * The demo's gift catalogue: drawn pictures, and for every gift the demo's own animation file
 * on the static host; also the gift card the system account sends for a gift.
 */
import { http, HttpResponse } from 'msw';
import { settings } from '@/common/env';
import { encodeJson } from '@/services/model/json';
import { MessageCustomType } from '@/services/model/message-custom-type';
import type { Json } from '../factories/build';
import { seedTime } from '../store';
import { giftAnimationJson } from './gift-animation';
import { SEED_USER_ID } from './circles';
import { demoPicture } from './pictures';

export interface DemoGift {
  id: number;
  name: string;
  price: number;
  hue: number;
}

export const GIFTS: readonly DemoGift[] = [
  { id: 1, name: '棒棒糖', price: 1, hue: 330 },
  { id: 2, name: '小心心', price: 19, hue: 0 },
  { id: 3, name: '小火箭', price: 99, hue: 210 },
  { id: 4, name: '奶茶', price: 6, hue: 30 },
  { id: 5, name: '玫瑰花', price: 52, hue: 350 },
  { id: 6, name: '学霸笔记', price: 66, hue: 160 },
  { id: 7, name: '皇冠', price: 188, hue: 45 },
  { id: 8, name: '城堡', price: 520, hue: 270 },
];

/** One gift given: the gift records, the receiver's inbox and the giver's star ledger all come from these. */
export interface GiftRecord {
  id: string;
  giftId: number;
  senderId: string;
  receiverId: string;
  gmtCreate: string;
  /** Paid with the giver's stars (1) or taken from the gift bag (2). */
  source: 1 | 2;
}

/** Now less some minutes, as the server writes times. */
function minutesAgo(minutes: number, now: number): string {
  const d = new Date(now - minutes * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The gifts the demo user received and gave before the demo starts, the newest first. */
export function seededGiftRecords(now = seedTime()): GiftRecord[] {
  const given: Array<[number, string, string, number, 1 | 2]> = [
    [5, '10106', SEED_USER_ID, 35, 1],
    [4, SEED_USER_ID, '10103', 80, 1],
    [2, '10102', SEED_USER_ID, 60 * 26, 1],
    [1, SEED_USER_ID, '10110', 60 * 52, 2],
    [6, '10109', SEED_USER_ID, 60 * 75, 1],
    [7, '10103', SEED_USER_ID, 60 * 100, 1],
    [3, SEED_USER_ID, '10106', 60 * 24 * 6, 1],
  ];
  return given.map(([giftId, senderId, receiverId, ago, source], i) => ({ id: String(7100 + i), giftId, senderId, receiverId, gmtCreate: minutesAgo(ago, now), source }));
}

export const giftOf = (id: number): DemoGift | undefined => GIFTS.find((g) => g.id === id);

export function giftPicture(gift: DemoGift): string {
  return demoPicture('logo', gift.name.slice(0, 2), gift.hue, 200, 200);
}

const ANIMATIONS = `${settings.staticHost.replace(/\/+$/, '')}/gift/animation/`;

export function giftJson(gift: DemoGift): Json {
  return {
    id: String(gift.id),
    name: gift.name,
    picUrl: giftPicture(gift),
    fileUrl: `${ANIMATIONS}${gift.id}.json`,
    price: gift.price,
    priceType: 1,
    isListing: true,
    sort: gift.id,
  };
}

/** The body of the gift card the system account sends for one gift, naming its giver as the server does. */
export function giftMessageData(gift: DemoGift, senderId?: string): string {
  return encodeJson({ customType: MessageCustomType.gift, text: gift.name, gift: giftJson(gift), giftNum: 1, ...(senderId ? { senderId } : {}) });
}

/** The animation files, answered before the static host's pictures. */
export const giftAnimationHandler = http.get(`${ANIMATIONS}:file`, ({ params }) => {
  const id = /^(\d{1,3})\.json$/.exec(String(params.file))?.[1];
  const gift = GIFTS.find((g) => String(g.id) === id);
  if (!gift) return new HttpResponse(null, { status: 404 });
  return HttpResponse.json(giftAnimationJson(gift.hue), { headers: { 'Cache-Control': 'max-age=86400' } });
});
