import type { V2TimConversation } from '@/platform/im/types';

/** The argument of "/hiChat": the match group and how long its chat still runs. */
export class HiChatPageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(
    /** The IM conversation of the match group. */
    readonly conversation: V2TimConversation,
    /** Milliseconds left when the page is opened (end minus now). */
    readonly duration: number,
    /** End of the match, milliseconds since the epoch. */
    readonly conversationDueEndTimestampInMilliseconds: number,
  ) {}
}
