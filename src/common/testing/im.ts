/**
 * The IM side of a page or service test: the app's in-memory IM client logged in as the signed-in
 * user (`TEST_USER_ID`) on the hub of the test, with the online flag set as the IM login sets it.
 */
import { GlobalState } from '@/common/global-state';
import { localImHub, type MemoryImHub, type MemoryImSdk } from '@/platform/im';
import { TEST_USER_ID, type TestApp } from './signed-in-app';

export async function signInIm(app: TestApp, options: { online?: boolean } = {}): Promise<{ sdk: MemoryImSdk; hub: MemoryImHub }> {
  const sdk = app.fakes.im as MemoryImSdk;
  const hub = localImHub();
  await sdk.initSDK({ sdkAppID: 1, loglevel: 3, listener: {} });
  if (options.online !== false) {
    await sdk.login({ userID: TEST_USER_ID, userSig: hub.issueUserSig(TEST_USER_ID) });
    GlobalState.instance().imLoggedIn = true;
  }
  return { sdk, hub };
}
