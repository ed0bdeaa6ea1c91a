import type { V2TimMessage } from '@/platform/im/types';

/**
 * The arguments of "/chat": a map, as every opener builds it. "conversation" is the IM
 * conversation to show (required; nothing when the opener found none), "msgList" the messages of
 * it the opener already fetched, newest first. Targets add the keys that opened them.
 */
export type ChatPageArguments = Readonly<{
  conversation?: object | null;
  msgList?: readonly V2TimMessage[] | null;
  [key: string]: unknown;
}>;
