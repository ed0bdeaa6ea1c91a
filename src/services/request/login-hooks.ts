/**
 * What the envelope of an answer asks of the login, which lives above the network layer: the
 * logout on an expired login and keeping a refreshed token. Start-up plugs both in.
 */
import { hookSeam } from '@/core/seam';

/** Runs the logout when the server says the login has expired (401). */
export const unauthorizedHandler = hookSeam<[]>('logout after an expired login');

/** Takes over the non-empty "newToken" an answer carries. */
export const newTokenHandler = hookSeam<[token: string]>('keeping the new token');
