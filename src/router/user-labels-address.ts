/** Loaded only when a reload lands on a user's labels page: the feed's first screen goes without it. */
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import { UserHomePageArgs } from '@/pages/user/user-home/args';
import { UserApi } from '@/services/api/user';
import { UserRepository } from '@/services/repositories/user-repository';
import { Request } from '@/services/request/request';

/** The labels page of a user, opened with the user's record read again (the page asks for nothing). */
export async function userLabelsOf(userId: number | undefined): Promise<{ arguments: UserHomePageArgs } | undefined> {
  if (userId === undefined) return undefined;
  const repository = Get.maybeFind(UserRepository) ?? new UserRepository(Get.maybeFind(UserApi) ?? new UserApi(Get.maybeFind(Request) ?? Request.instance()));
  const answer = await repository.getOtherUserInfo({ userId, lcId: GlobalState.instance().lcId });
  return answer.success && answer.result ? { arguments: new UserHomePageArgs({ userInfo: answer.result }) } : undefined;
}
