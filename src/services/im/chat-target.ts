/**
 * What the push and link targets of a conversation need of IM. A payload names a conversation
 * that must already exist on this device: it is waited for, never made (the user pages, after a
 * chat was unlocked, ask for it to be made).
 */
import { Get } from '@/core/locator';
import type { V2TimConversation } from '@/platform/im';
import { ImApi } from '@/services/api/im';
import { registerRepository } from '@/services/repositories/base-repository';
import { ImRepository } from '@/services/repositories/im-repository';
import { ImUtil } from '@/utils/im-util';

export function conversationTargetIm() {
  registerRepository(ImApi, ImRepository);
  const repo = Get.find(ImRepository);
  return {
    getConversationNewByGroupId: (groupId: string) => repo.getConversationNewByGroupId(groupId),
    getConversationByUserAndWait: (userId: number, options: { create?: boolean } = {}) => repo.getConversationByUserAndWait(userId, { create: options.create === true }),
    getHiChatPageArgs: (conversation: { groupID?: string | null; userID?: string | null }) =>
      ImUtil.getHiChatPageArgs(conversation as V2TimConversation, repo),
  };
}
