/**
 * What the home shell asks of the IM layer: logging in again when the app comes back, and
 * logging out with the offline-push registration cleared at logout. The IM layer registers its
 * implementation under `ImSession`; until then nothing is logged in and the calls do nothing.
 * Unread counts are not asked for here: the conversation list announces them with
 * `UnreadCountChangeEvent`.
 */
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';

export abstract class ImSession {
  /** Fetches a user signature and logs in to the IM service (the conversation list's login). */
  abstract loginIm(): Promise<void>;

  /** Logs out of the IM service. */
  abstract logout(): Promise<void>;

  /** Removes this device from the IM offline push. */
  abstract clearOfflinePushConfig(): Promise<void>;
}

/** The stand-in while no IM layer is registered. */
export class NoImSession extends ImSession {
  async loginIm(): Promise<void> {
    logger.d('no IM service registered, IM login skipped');
  }

  async logout(): Promise<void> {}

  async clearOfflinePushConfig(): Promise<void> {}
}

const none = new NoImSession();

/** The registered IM service, or the stand-in. */
export function imSession(): ImSession {
  return Get.maybeFind(ImSession) ?? none;
}
