/**
 * Where the app plugs its upper pieces into the seams of the lower ones (see core/seam.ts).
 * Everything that a lower module reaches through a seam is wired here, once, at start-up.
 */
import { deleteTokenAndReLogin } from '@/utils/authentication/logout';
import { acceptNewToken } from '@/utils/authentication/new-token';
import { newTokenHandler, unauthorizedHandler } from '@/services/request/login-hooks';
import { menuDialogs, type MenuDialogs } from '@/services/service/menu-service';

/** The moment menu's dialogs, loaded the first time the menu asks (off the first screen). */
function lazyMenuDialogs(): MenuDialogs {
  const load = () => import('@/components/menu/menu-dialogs').then((m) => m.platformMenuDialogs());
  return {
    confirmPin: async (question) => (await load()).confirmPin(question),
    confirmDelete: async (request) => (await load()).confirmDelete(request),
  };
}

export function wireApp(): void {
  // An expired login logs the user out; a refreshed token is kept for the next requests.
  unauthorizedHandler.plug(deleteTokenAndReLogin);
  newTokenHandler.plug(acceptNewToken);
  menuDialogs.plug(lazyMenuDialogs());
}
