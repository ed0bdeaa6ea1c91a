/** The circle's user selector, as the comment and compose inputs ask it for a user to mention. */
import { loggingSeam } from '@/core/seam';

export interface MentionPickRequest {
  title: string;
  lcId?: number;
}

/**
 * Opens the selector and answers what it closed with (a `UserInfoRes` when a user was picked;
 * the caller checks); start-up plugs in "/atCircleUser".
 */
export const mentionUserPicker = loggingSeam<(request: MentionPickRequest) => Promise<unknown>>('mention user picker', (notPlugged) => async () => {
  notPlugged();
  return undefined;
});
