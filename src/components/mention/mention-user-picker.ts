/** The circle's user selector, as the comment and compose inputs ask it for a user to mention. */
import { logger } from '@/core/logger';
import { Seam } from '@/core/seam';
import type { UserInfoRes } from '@/services/model/user-info-res';

export interface MentionPickRequest {
  title: string;
  lcId?: number;
}

/** Opens the selector and answers the user picked; the selector's page plugs itself in. */
export const mentionUserPicker = new Seam<(request: MentionPickRequest) => Promise<UserInfoRes | undefined>>('mention user picker', () => async () => {
  logger.i('mention user picker: no selector plugged in');
  return undefined;
});
