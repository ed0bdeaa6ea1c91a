/** Loaded only when a reload lands on a user's labels page: the feed's first screen goes without it. */
import { GlobalState } from '@/common/global-state';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { UserApi } from '@/services/api/user';
import { foundOrMade } from '@/services/repositories/base-repository';
import { UserRepository } from '@/services/repositories/user-repository';

/** The labels page of a user, opened with the user's record read again (the page asks for nothing). */
export async function userLabelsOf(userId: number | undefined): Promise<{ arguments: UserHomePageArgs } | undefined> {
  if (userId === undefined) return undefined;
  const answer = await foundOrMade(UserApi, UserRepository).getOtherUserInfo({ userId, lcId: GlobalState.instance().lcId });
  return answer.success && answer.result ? { arguments: new UserHomePageArgs({ userInfo: answer.result }) } : undefined;
}
