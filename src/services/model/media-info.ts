import { defineRecord, int, real, text, type RecordType } from './rules';

/** A stored video, as registering an upload returns it and as a moment carries it. */
export const MediaInfo = defineRecord(
  'MediaInfo',
  {
    duration: real,
    height: int,
    id: text,
    lcId: text,
    originUrl: text,
    size: int,
    snapshotUrl: text,
    type: int,
    userId: text,
    width: int,
    filesize: int,
  },
  { writer: true },
);
export type MediaInfo = RecordType<typeof MediaInfo>;
