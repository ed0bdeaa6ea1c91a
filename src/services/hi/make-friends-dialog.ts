import { loggingSeam } from '@/core/seam';

/**
 * Asks whether to send a make-friends request, showing the other member's Hi avatar; true only
 * for a confirmation. Start-up plugs in the app's dialog.
 */
export const makeFriendsDialog = loggingSeam<(oppositeAvatar: string) => Promise<boolean>>('make-friends dialog', (notPlugged) => async () => {
  notPlugged();
  return false;
});
