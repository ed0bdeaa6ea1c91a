import type { MomentDetail } from '@/services/model/moment-detail';

/**
 * What the gift sheet is for: `sendGift` a gift to a user, `moments` a gift to a moment (with its
 * senders row), `openIM` a gift that opens private chat with the user.
 */
export type SendGiftUse = 'sendGift' | 'moments' | 'openIM';

/** What a caller hands the gift sheet. */
export interface SendGiftRequest {
  /** The user who receives the gift (the `tag` of the sheet). */
  targetUserId: number;
  use: SendGiftUse;
  /** The caller's analytics source. */
  source: string;
  /** A Hi chat's group: the gift then goes through the Hi endpoint, whatever the use. */
  groupId?: string;
  /** The moment of the `moments` use. */
  momentsId?: string;
  /** The moment's record, when the caller holds it: its gift count rises after a sent gift. */
  moment?: MomentDetail;
  /** Kept by the moment menu's callers; the sheet's title follows from the use. */
  title?: string;
}
