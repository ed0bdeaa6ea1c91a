import { CustomMessageFaceRes } from './custom-message-face-res';
import { GiftRes } from './gift-res';
import { HiMakeFriendsRes } from './hi-make-friends-res';
import { HiTacitUnderstandingAnswerRes } from './hi-tacit-understanding-answer-res';
import { defineRecord, nested, text, tolerantInt, type RecordType, type WritableRecord } from './rules';

const Body = defineRecord(
  'CustomMessageBodyRes',
  {
    // Tolerant: the time separator carries its code as the text "0".
    customType: tolerantInt,
    text: text,
    answer: text,
    gift: nested(GiftRes),
    giftNum: tolerantInt,
    stars: tolerantInt,
    tacitValue: tolerantInt,
    makeFriends: nested(HiMakeFriendsRes),
    tacitData: nested(HiTacitUnderstandingAnswerRes),
    msgID: text,
    face: nested(CustomMessageFaceRes),
  },
  { writer: true },
);

/**
 * The body of a custom IM message, carried as JSON text in a custom element or, for stickers and
 * Hi emoji games, in a face element; `customType` is a `MessageCustomType` code. Absent data
 * reads as "{}", a body with no kind.
 */
export type CustomMessageBodyRes = RecordType<typeof Body>;

export const CustomMessageBodyRes: WritableRecord<CustomMessageBodyRes> = Object.freeze({
  ...Body,
  /** All eleven keys, absent ones as null, nested records as the maps of their own writers. */
  toJson(body: CustomMessageBodyRes): Record<string, unknown> {
    const out = Body.toJson(body);
    if (body.gift) out.gift = GiftRes.toJson(body.gift);
    if (body.makeFriends) out.makeFriends = HiMakeFriendsRes.toJson(body.makeFriends);
    if (body.tacitData) out.tacitData = HiTacitUnderstandingAnswerRes.toJson(body.tacitData);
    if (body.face) out.face = CustomMessageFaceRes.toJson(body.face);
    return out;
  },
});
