import { defineRecord, text, type RecordType } from './rules';
import { parseInt } from '@/utils/convert';

/** One remote configuration entry: a key and its value as text. */
export const AppRemoteConfigRes = defineRecord(
  'AppRemoteConfigRes',
  {
    description: text,
    id: text,
    keyName: text,
    tags: text,
    value: text,
  },
  { writer: true },
);
export type AppRemoteConfigRes = RecordType<typeof AppRemoteConfigRes>;

/** The entries the app reads; every other key is ignored. */
export const RemoteConfigKey = {
  hiMatchingChatMinutes: 'HI_MATCHING_CHAT_MINUTES',
  hiMatchingChatDestroyPopupWindowMinutes: 'HI_MATCHING_CHAT_DESTROY_POPUP_WINDOW_MINUTES',
  hiMatchingChatMarkedInRedMinutes: 'HI_MATCHING_CHAT_MARKED_IN_RED_MINUTES',
  hiMatchingChatMakeFriendsSendMessageMinutes: 'HI_MATCHING_CHAT_MAKE_FRIENDS_SEND_MESSAGE_MINUTES',
  commentAreaInputTextHintText: 'COMMENT_AREA_INPUT_TEXT_HINTTEXT',
} as const;

/** A minutes entry in seconds; a value that is not a whole number counts as 0. */
export function remoteConfigSeconds(value: string | undefined): number {
  return (parseInt(value) ?? 0) * 60;
}

/** The comment input hints of their entry; undefined (keep the current hints) for an empty value. */
export function remoteConfigHints(value: string | undefined): string[] | undefined {
  return value ? value.split(';') : undefined;
}
