/**
 * The chat target's way to the IM layer, apart from the dispatcher so that start-up can plug it
 * without loading the dispatcher.
 */
import { Seam } from '@/core/seam';

/** An IM conversation as the chat target reads it. */
export interface ChatConversation {
  groupID?: string | null;
  userID?: string | null;
}

/** What the chat target needs of the IM layer. */
export interface ChatTargetIm {
  getConversationNewByGroupId(groupId: string): Promise<ChatConversation | undefined | null>;
  /** The one-to-one conversation with the user, waited for, and made (`create`) when it does not come. */
  getConversationByUserAndWait(userId: number, options?: { create?: boolean }): Promise<ChatConversation | undefined | null>;
  /** The Hi chat's arguments for a Hi match group, nothing for any other conversation. */
  getHiChatPageArgs(conversation: ChatConversation): Promise<unknown>;
}

/**
 * How the chat target reaches the IM layer; the factory runs for each chat target and makes sure
 * the IM repository is registered. Without one the chat target opens nothing.
 */
export const chatTargetIm = new Seam<(() => ChatTargetIm) | null>('chat target IM', () => null, { pluggedAtStart: true });
