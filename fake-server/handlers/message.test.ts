/*
 * Checks who may get an IM signature and whom it logs in. One helper asks the endpoint over HTTP,
 * with or without a bearer token; the other spends a signature on an SDK connected to the demo
 * hub, so issuing and logging in are tested against each other.
 */
import { describe, expect, it } from 'vitest';
import { MemoryImSdk } from '@/platform/im';
import { api } from '../api-url';
import { demoImHub } from '../im';
import { tokenFor } from '../testing';

async function askSig(token?: string): Promise<{ code: number; result?: { sig?: string } | null }> {
  const response = await fetch(api('/mc/im/genUserSig'), token ? { headers: { authorization: `Bearer ${token}` } } : {});
  return (await response.json()) as { code: number; result?: { sig?: string } | null };
}

/**
 * A fresh SDK for each attempt, so an earlier login cannot colour the next result; initSDK is
 * awaited before login.
 */
async function loginCode(userID: string, userSig: string): Promise<number> {
  const hub = demoImHub();
  const sdk = new MemoryImSdk(() => hub.connect());
  await sdk.initSDK({ sdkAppID: 1, loglevel: 3, listener: {} });
  return (await sdk.login({ userID, userSig })).code;
}

describe('the IM signature', () => {
  it.each([
    ['no token', undefined],
    ['a token the demo never issued', 'not-a-demo-token'],
  ])('is refused to a caller with %s', async (_name, token) => {
    const answer = await askSig(token);
    expect(answer.code).not.toBe(200);
    expect(answer.result?.sig).toBeUndefined();
  });

  it('is the signed-in caller\'s own: it logs them in and nobody else', async () => {
    const answer = await askSig(tokenFor('10106'));
    expect(answer.code).toBe(200);
    const sig = answer.result?.sig ?? '';
    expect(await loginCode('10106', sig)).toBe(0);
    // Same signature, other user: without this, a signature that logs in anybody would pass.
    expect(await loginCode('10001', sig)).not.toBe(0);
  });
});
