import { logger } from '@/core/logger';
import { Seam } from '@/core/seam';

/**
 * Asks whether to send a make-friends request, showing the other member's Hi avatar; true only
 * for a confirmation. Start-up plugs in the app's dialog.
 */
export const makeFriendsDialog = new Seam<(oppositeAvatar: string) => Promise<boolean>>('make-friends dialog', () => async () => {
  logger.i('make-friends dialog: nothing plugged in');
  return false;
});
