/**
 * The star accounts of the demo: one ledger of every change of every balance. A balance is
 * what came in less what went out, so the mine tab, the star account and a payment all read
 * the same figure; an account with no entries holds no stars.
 */
import { defineState } from '../store';
import { SEED_USER_ID } from './circles';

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

/** The seed user's star history: 128 stars in the end. */
function seedLedger(): StarEntry[] {
  const e = (n: number, io: 1 | -1, action: number, actionText: string, amount: number, ago: number, other?: string): StarEntry => ({
    id: String(66000 + n),
    userId: SEED_USER_ID,
    io,
    action,
    actionText,
    amount,
    ago,
    with: other,
  });
  return [
    e(1, 1, 3, '收到礼物', 20, 35, '10106'),
    e(2, -1, 4, '赠送礼物', 10, 80, '10103'),
    e(3, 1, 5, '签到奖励', 6, 60 * 9),
    e(4, -1, 6, 'Hi匹配', 5, 60 * 20),
    e(5, 1, 1, '充值', 60, 60 * 26),
    e(6, 1, 7, '升级奖励', 10, 60 * 50),
    e(7, -1, 4, '赠送礼物', 20, 60 * 52, '10102'),
    e(8, 1, 3, '收到礼物', 6, 60 * 75, '10109'),
    e(9, 1, 8, '邀请好友', 6, 60 * 100),
    e(10, -1, 6, 'Hi匹配', 5, 60 * 120),
    e(11, 1, 1, '充值', 60, 60 * 24 * 8),
  ];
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
  starWorld.current.ledger.unshift({ ...entry, ago: 0, at: Date.now() });
}
