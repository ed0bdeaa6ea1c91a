import { defineRecord, text, type RecordType } from './rules';

/** `fpId` of one of the sender's own stickers, which then carries its `picId`. */
export const OWN_STICKER_FP_ID = '0';

/**
 * The sticker of a sticker message. An own sticker has `fpId` "0" and its `picId`; a package
 * sticker has its package id as `fpId`, the animated picture as `picUrl` and no `picId`.
 */
export const CustomMessageFaceRes = defineRecord(
  'CustomMessageFaceRes',
  {
    picUrl: text,
    picId: text,
    fpId: text,
  },
  { writer: true },
);
export type CustomMessageFaceRes = RecordType<typeof CustomMessageFaceRes>;
