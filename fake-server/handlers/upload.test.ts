/*
 * Checks which signed uploads the fake bucket accepts. Each test asks the API for a key with
 * temporary credentials, signs a PUT with the app's own `AuthorizationTask`, and sends it to the
 * bucket URL. Stored objects are looked up directly through `uploadedObject`, while refusals are
 * recognised by status 403 and the error text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthorizationTask } from '@/utils/cos/authorization-task';
import { api } from '../api-url';
import { signedInHeaders } from '../testing';
import { cosBucketUrl, uploadedObject } from './upload';

interface Issued {
  key: string;
  credentials: { tmpSecretId: string; tmpSecretKey: string; sessionToken: string };
}

async function issue(): Promise<Issued> {
  const envelope = (await (await fetch(`${api('/lc/userPicture/getCosSign')}?filename=a.jpg`, { headers: signedInHeaders('10001') })).json()) as { result: Issued };
  return envelope.result;
}

/**
 * The signature covers the Host header, so it is derived from the same URL the PUT goes to.
 */
const host = new URL(cosBucketUrl).host;

/** A PUT as the app signs it; `change` spoils one part of it. */
async function put(issued: Issued, change: { path?: string; secretKey?: string; token?: string | null; signedPath?: string } = {}): Promise<Response> {
  const path = change.path ?? `/${issued.key}`;
  // The signed path follows the sent one unless `signedPath` is given. Changing `signedPath` alone
  // therefore breaks the signature.
  const authorization = new AuthorizationTask({ Host: host }, change.signedPath ?? path).signWith(
    issued.credentials.tmpSecretId,
    change.secretKey ?? issued.credentials.tmpSecretKey,
  );
  const headers: Record<string, string> = { Authorization: authorization, 'Content-Type': 'image/jpeg' };
  // `undefined` means the issued token and `null` means no header at all; `??` would merge the two
  // and lose the missing-token case.
  const token = change.token === undefined ? issued.credentials.sessionToken : change.token;
  if (token !== null) headers['x-cos-security-token'] = token;
  return fetch(`${cosBucketUrl}${path}`, { method: 'PUT', headers, body: new Uint8Array([1, 2, 3]) });
}

// Restores the clock even when the expiry test fails before its own reset.
afterEach(() => {
  vi.useRealTimers();
});

describe('the demo bucket', () => {
  it('keeps an object PUT with a signature of the credentials issued for its key', async () => {
    const issued = await issue();
    expect((await put(issued)).status).toBe(200);
    expect(uploadedObject(issued.key)).toEqual({ size: 3, contentType: 'image/jpeg' });
  });

  // The other-key case changes both paths, so its signature matches and the refusal concerns the
  // key itself.
  it.each([
    ['a wrong secret key', { secretKey: 'guessed' }, 'SignatureDoesNotMatch'],
    ['a signature over another path', { signedPath: '/picture/other.jpg' }, 'SignatureDoesNotMatch'],
    ['another key than the one issued', { path: '/picture/other.jpg', signedPath: '/picture/other.jpg' }, 'AccessDenied'],
    ['no session token', { token: null }, 'InvalidToken'],
    ['a foreign session token', { token: 'foreign' }, 'InvalidToken'],
  ])('refuses %s', async (_label, change, code) => {
    const issued = await issue();
    const response = await put(issued, change);
    expect(response.status).toBe(403);
    expect(await response.text()).toContain(`<Code>${code}</Code>`);
    expect(uploadedObject(issued.key)).toBeUndefined();
  });

  it('refuses a signature whose ten seconds have passed', async () => {
    const issued = await issue();
    // Only `Date` is faked, leaving real timers for the request.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Signing 11 seconds in the past puts the end of a ten-second signature one second behind the
    // real time.
    vi.setSystemTime(Date.now() - 11_000);
    const authorization = new AuthorizationTask({ Host: host }, `/${issued.key}`).signWith(issued.credentials.tmpSecretId, issued.credentials.tmpSecretKey);
    // The bucket runs in this process and must see the real time, so the clock returns before
    // sending. `put` signs and sends in one go, which is why it isn't used here.
    vi.useRealTimers();
    const response = await fetch(`${cosBucketUrl}/${issued.key}`, {
      method: 'PUT',
      headers: { Authorization: authorization, 'x-cos-security-token': issued.credentials.sessionToken },
      body: new Uint8Array([1]),
    });
    expect(response.status).toBe(403);
    expect(await response.text()).toContain('Request has expired');
  });

  it('issues fresh credentials and a fresh key for every request', async () => {
    const [a, b] = [await issue(), await issue()];
    expect(a.key).not.toBe(b.key);
    expect(a.credentials.tmpSecretId).not.toBe(b.credentials.tmpSecretId);
    expect(a.credentials.tmpSecretKey).not.toBe(b.credentials.tmpSecretKey);
  });
});
