import { defineRecord, int, text, type RecordType } from './rules';

/**
 * A make-friends ("扩列") card. `applyUserId` is the user who made the card: the asker on a
 * request, the answering user on an acceptance or refusal.
 */
export const HiMakeFriendsRes = defineRecord(
  'HiMakeFriendsRes',
  {
    applyUserId: text,
    applyUserAvatar: text,
    applyStatus: int,
    content: text,
    receiverUserId: text,
  },
  { writer: true },
);
export type HiMakeFriendsRes = RecordType<typeof HiMakeFriendsRes>;

/** `applyStatus` of a card; `waiting` and `alreadyFriends` cards stay on the device. */
export enum HiMakeFriendsApplyStatus {
  request = 0,
  accepted = 1,
  refused = 2,
  waiting = 3,
  alreadyFriends = 4,
  hint = 20,
}
