/**
 * What the envelope of an answer asks of the login, which lives above the network layer: the
 * logout on an expired login and keeping a refreshed token. Start-up plugs both in.
 */
import { GlobalState } from '@/common/global-state';
import { hookSeam } from '@/core/seam';

/** Runs the logout when the server says the login has expired (401). */
export const unauthorizedHandler = hookSeam<[]>('logout after an expired login');

/** Takes over the non-empty "newToken" an answer carries. */
export const newTokenHandler = hookSeam<[token: string]>('keeping the new token');

/** The login (its profile record) each request was sent for, by what the request resolved to. */
export const sentFor = new WeakMap<object, unknown>();

/**
 * Whether an answer speaks for the login of now: a 401 or a new token of a request sent for a
 * login that has ended since (a logout, another account) is not this login's. A refreshed token
 * keeps the record, so the login stays the same. An answer with no note (not sent through
 * `Request`) counts for the current login.
 */
export function answersCurrentLogin(outcome: unknown): boolean {
  // A weak map answers nothing for what is not an object.
  return !sentFor.has(outcome as object) || sentFor.get(outcome as object) === GlobalState.instance().profile;
}
