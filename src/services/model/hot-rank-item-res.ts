import { MomentDetail } from './moment-detail';
import { defineRecord, int, nested, text, type RecordType } from './rules';

/** One entry of the daily hot list; its place is its position in the list, counted from 1. */
export const HotRankItemRes = defineRecord(
  'HotRankItemRes',
  {
    collectCount: int,
    commentCount: int,
    date: text,
    hotValue: int,
    lcId: text,
    likeCount: int,
    momentsId: text,
    readCount: int,
    shareCount: int,
    momentsInfo: nested(MomentDetail),
  },
  { writer: true },
);
export type HotRankItemRes = RecordType<typeof HotRankItemRes>;
