/** The random lines of the Hi chat's cards: what a member draws for the group, a failure toasted. */
import { GlobalState } from '@/common/global-state';
import { Toast } from '@/core/toast';
import type { V2TimConversation } from '@/platform/im';
import type { HiBarrageRes } from '@/services/model/hi-barrage-res';
import type { AppResponse } from '@/services/request/app-response';

export const groupIdOf = (conversation: V2TimConversation): string => conversation.groupID ?? '';

export const ownUserId = (): string => GlobalState.instance().profile?.userId ?? '';

/** The drawn record; nothing (after an error toast on a failure) when the server gave none. */
export async function drawHiLine(
  conversation: V2TimConversation,
  draw: (params: { groupId: string }) => Promise<AppResponse<HiBarrageRes>>,
): Promise<HiBarrageRes | undefined> {
  const response = await draw({ groupId: groupIdOf(conversation) });
  if (!response.success) {
    Toast.fail(response.getErrorMsg());
    return undefined;
  }
  return response.result;
}
