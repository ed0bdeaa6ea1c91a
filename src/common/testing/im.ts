/**
 * The IM side of a page or service test: an in-memory IM client on the hub of the test, installed
 * as the app's IM SDK so that the test can look into it, and (`signInIm`) logged in as the
 * signed-in user (`TEST_USER_ID`) with the online flag set as the IM login sets it.
 */
import { GlobalState } from '@/common/global-state';
import { setPlatformServices } from '@/platform';
import { localImHub, MemoryImSdk, type MemoryImHub } from '@/platform/im';
import { TEST_USER_ID, type TestApp } from './signed-in-app';

export function installImClient(): { sdk: MemoryImSdk; hub: MemoryImHub } {
  const hub = localImHub();
  const sdk = new MemoryImSdk(() => hub.connect());
  setPlatformServices({ im: sdk });
  return { sdk, hub };
}

export async function signInIm(_app: TestApp, options: { online?: boolean } = {}): Promise<{ sdk: MemoryImSdk; hub: MemoryImHub }> {
  const { sdk, hub } = installImClient();
  await sdk.initSDK({ sdkAppID: 1, loglevel: 3, listener: {} });
  if (options.online !== false) {
    await sdk.login({ userID: TEST_USER_ID, userSig: hub.issueUserSig(TEST_USER_ID) });
    GlobalState.instance().imLoggedIn = true;
  }
  return { sdk, hub };
}
