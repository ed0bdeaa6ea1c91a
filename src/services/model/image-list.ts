/*
 * Declares a picture record whose two ids follow the tolerant integer rule, while its other fields
 * are texts.
 */
import { defineRecord, text, tolerantInt, type RecordType } from './rules';

/** One picture of a commodity item. */
export const ImageList = defineRecord(
  'ImageList',
  {
    filename: text,
    gmtCreate: text,
    id: tolerantInt,
    shopId: tolerantInt,
    url: text,
  },
  { writer: true },
);
export type ImageList = RecordType<typeof ImageList>;
