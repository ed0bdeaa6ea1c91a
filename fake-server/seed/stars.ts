/**
 * The star accounts of the demo: one ledger of every change of every balance. A balance is
 * what came in less what went out, so the mine tab, the star account and a payment all read
 * the same figure; an account with no entries holds no stars.
 */
import { defineState, seedTime } from '../store';
import { SEED_USER_ID } from './circles';
import { giftOf, seededGiftRecords } from './gifts';

/** One change of a star balance: 1 in, -1 out; `with` is the other party, when there is one. */
export interface StarEntry {
  id: string;
  userId: string;
  io: 1 | -1;
  action: number;
  actionText: string;
  amount: number;
  /** Minutes before the demo starts (0 for what happened in the demo). */
  ago: number;
  /** When it happened in the demo, in ms. */
  at?: number;
  with?: string;
}

/** One person the demo user invited: 1 not signed in yet, 4 certified (6 stars for the inviter), others under review. */
export interface Invitation {
  userMobile: string;
  status: number;
  gmtCreate: string;
}

const DAY = 60 * 24;

function timeText(minutesAgo: number, now: number): string {
  const d = new Date(now - minutesAgo * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const INVITED: ReadonlyArray<[string, number, number]> = [
  ['13712345621', 4, 7 * DAY + 300],
  ['15898760342', 4, 6 * DAY + 700],
  ['18655501893', 2, 4 * DAY + 200],
  ['13366612077', 1, 3 * DAY + 90],
  ['17700085516', 3, 2 * DAY + 400],
];

/** The demo user's invitees, the oldest first; the numbers arrive whole and the app masks them. */
export function seededInvitations(now = seedTime()): Invitation[] {
  return INVITED.map(([userMobile, status, ago]) => ({ userMobile, status, gmtCreate: timeText(ago, now) }));
}

/** What an invitation that came through earns the inviter. */
export const INVITATION_STARS = 6;
/** The ledger's kind of an invitation's reward. */
export const INVITATION_ACTION = 8;

/**
 * The seed user's star history, 128 stars in the end: purchases, rewards and Hi matches, with
 * an entry for each gift the seed user paid with stars and each invitation that came through,
 * written from those records.
 */
function seedLedger(now = seedTime()): StarEntry[] {
  let n = 0;
  const e = (io: 1 | -1, action: number, actionText: string, amount: number, ago: number, other?: string): StarEntry => ({
    id: String(66000 + ++n),
    userId: SEED_USER_ID,
    io,
    action,
    actionText,
    amount,
    ago,
    with: other,
  });
  const agoOf = (text: string) => Math.round((now - new Date(text.replace(' ', 'T')).getTime()) / 60_000);
  // Written at the time of its record to the second, however late the ledger is read.
  const at = (entry: StarEntry, text: string): StarEntry => ({ ...entry, at: new Date(text.replace(' ', 'T')).getTime() });
  const gifts = seededGiftRecords(now)
    .filter((r) => r.senderId === SEED_USER_ID && r.source === 1)
    .map((r) => at(e(-1, 4, '赠送礼物', giftOf(r.giftId)?.price ?? 0, agoOf(r.gmtCreate), r.receiverId), r.gmtCreate));
  const invited = seededInvitations(now)
    .filter((r) => r.status === 4)
    .map((r) => at(e(1, INVITATION_ACTION, '邀请好友', INVITATION_STARS, agoOf(r.gmtCreate)), r.gmtCreate));
  const ledger = [
    ...gifts,
    ...invited,
    e(1, 5, '签到奖励', 6, 60 * 9),
    e(-1, 6, 'Hi匹配', 5, 60 * 20),
    e(1, 1, '充值', 60, 60 * 26),
    // The reward the system notice of the inbox tells of.
    e(1, 9, '挑战奖励', 20, 60 * 30),
    e(1, 7, '升级奖励', 25, 60 * 50),
    e(-1, 6, 'Hi匹配', 5, 60 * 120),
    e(1, 1, '充值', 60, 4 * DAY),
    e(1, 1, '充值', 60, 8 * DAY),
  ];
  return ledger.sort((a, b) => a.ago - b.ago);
}

/** Every account's entries, the newest first. */
export const starWorld = defineState(() => ({ ledger: seedLedger() }));

/** The stars of one direction of an account's entries (and of one kind, when named). */
export function starTotal(userId: string, io: 1 | -1, action?: number): number {
  return starWorld.current.ledger
    .filter((entry) => entry.userId === userId && entry.io === io && (action === undefined || entry.action === action))
    .reduce((sum, entry) => sum + entry.amount, 0);
}

/** A user's balance: what came in less what went out. */
export function starBalanceOf(userId: string): number {
  return starTotal(userId, 1) - starTotal(userId, -1);
}

/** Writes one change of a balance, now. */
export function addStarEntry(entry: Omit<StarEntry, 'ago'>): void {
  starWorld.current.ledger.unshift({ ...entry, ago: 0, at: entry.at ?? Date.now() });
}
