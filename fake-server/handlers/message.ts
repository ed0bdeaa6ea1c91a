/** The IM signature and the server-side inbox. */
import type { RequestHandler } from 'msw';
import { ok } from '../envelope';
import type { Json } from '../factories/build';
import { demoImHub } from '../im';
import { SEED_USER_ID } from '../seed/circles';
import { seedInbox } from '../seed/inbox';
import { defineState } from '../store';
import { callerId, done, onGet, onPost, pageOf, type Call } from './kit';

/** Each account's inbox, newest first; only the demo account has one. */
const inbox = defineState(() => ({ byUser: new Map<string, Json[]>([[SEED_USER_ID, seedInbox()]]) }));

const recordsOf = (call: Call): Json[] => inbox.current.byUser.get(callerId(call)) ?? [];

/** A new notice at the top of a user's inbox. */
export function deliverNotice(userId: string, notice: Json): void {
  const list = inbox.current.byUser.get(userId) ?? [];
  inbox.current.byUser.set(userId, [notice, ...list]);
}

/** Takes the notices `matches` accepts out of a user's inbox. */
export function withdrawNotices(userId: string, matches: (notice: Json) => boolean): void {
  const list = inbox.current.byUser.get(userId);
  if (list) inbox.current.byUser.set(userId, list.filter((n) => !matches(n)));
}

/** The numbers of a list parameter: repeated keys of a query, or a list or comma text of a body. */
function numbersOf(value: unknown): number[] {
  const items = Array.isArray(value) ? value : typeof value === 'string' ? value.split(',') : value === undefined || value === null ? [] : [value];
  return items.map((v) => Number(v)).filter((n) => Number.isSafeInteger(n));
}

/** The "mcIdList" of a read or delete call, as texts. */
function mcIdsOf(call: Call): Set<string> {
  const value = call.body.mcIdList;
  return new Set((Array.isArray(value) ? value : []).map((v) => String(v)));
}

function unreadByType(records: readonly Json[]): Array<{ type: number; count: number }> {
  const counts = new Map<number, number>();
  for (const r of records) if (r.status === 1) counts.set(r.type as number, (counts.get(r.type as number) ?? 0) + 1);
  return [...counts].map(([type, count]) => ({ type, count }));
}

/** The newest record of each group of types ("3,10,12,13"), in the order asked. */
function newestOf(records: readonly Json[], groups: readonly string[]): Json[] {
  const out: Json[] = [];
  for (const group of groups) {
    const types = numbersOf(group);
    const found = records.find((r) => types.includes(r.type as number));
    if (found) out.push(found);
  }
  return out;
}

export const messageHandlers: RequestHandler[] = [
  // A signature is a login to the IM service: the signed-in caller's own, never another's.
  onGet('/mc/im/genUserSig', (call) => ok({ sig: demoImHub().issueUserSig(callerId(call)) })),

  onGet('/mc/messageRecord/list', (call) => {
    const types = numbersOf(call.query.getAll('typeList'));
    return pageOf(call, recordsOf(call).filter((r) => types.includes(r.type as number)));
  }),
  onGet('/mc/messageRecord/listTypeUnread', (call) => ok(unreadByType(recordsOf(call)))),
  onGet('/mc/messageRecord/getLastMsgByType', (call) => ok(newestOf(recordsOf(call), call.query.getAll('typesList')))),
  onPost('/mc/messageRecord/read', (call) => {
    const ids = mcIdsOf(call);
    for (const r of recordsOf(call)) if (ids.has(String(r.mcId))) r.status = 2;
    return done();
  }),
  onPost('/mc/messageRecord/delete', (call) => {
    const ids = mcIdsOf(call);
    const list = recordsOf(call);
    if (list.length > 0) inbox.current.byUser.set(callerId(call), list.filter((r) => !ids.has(String(r.mcId))));
    return done();
  }),
  onPost('/mc/messageRecord/clearUnRead', (call) => {
    for (const r of recordsOf(call)) r.status = 2;
    return done();
  }),
];
