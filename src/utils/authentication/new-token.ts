/** Keeps the refreshed token an answer hands over, so that the next requests carry it. */
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import { logger } from '@/core/logger';

/** Replaces the token of the profile held and stores the profile again. */
export function acceptNewToken(newToken: string): void {
  const profile = GlobalState.instance().profile;
  if (!profile) return;
  profile.token = newToken;
  // A profile without user id (before the first login of a run) is not stored: it would be
  // saved for no user.
  if (profile.userId === undefined || profile.userId === null || profile.userId === '') {
    logger.i('a new token arrived for a profile without user id; kept in memory only');
    return;
  }
  Global.saveProfile(profile).catch((error: unknown) => logger.e('saving the profile with its new token failed', error));
}
