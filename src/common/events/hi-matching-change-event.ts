import type { V2TimConversation } from '@/platform/im/types';

/** The current Hi match group and how much chat time it has left. */
export class HiMatchingChangeEvent {
  constructor(
    /** The IM conversation of the match group (the IM service's conversation object). */
    readonly conversation: V2TimConversation,
    /** Milliseconds of chat time left; 0 when the chat is over or there is none. */
    readonly duration: number,
    /** End of the chat in milliseconds since the epoch; 0 when the sender does not know it. */
    readonly conversationDueEndTimestampInMilliseconds: number,
  ) {}
}
