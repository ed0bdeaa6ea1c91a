import type { V2TimConversation } from '@/platform/im/types';

/** The argument of "/chatInfo": the chat's own IM conversation, into which the page writes its pin and receive option. */
export class ChatInfoPageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  constructor(readonly conversation: V2TimConversation) {}
}
