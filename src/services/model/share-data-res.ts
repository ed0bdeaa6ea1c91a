import { defineRecord, text, type RecordType } from './rules';

const definition = defineRecord(
  'ShareDataRes',
  {
    webPage: text,
    title: text,
    description: text,
    imgUrl: text,
  },
  { writer: true },
);

/** The content of a WeChat web-page share, built by the share panels; it is never read from JSON. */
export const ShareDataRes = {
  recordName: definition.recordName,
  jsonKeys: definition.jsonKeys,
  create: definition.create,
  toJson: definition.toJson,
  is: definition.is,
} as const;
export type ShareDataRes = RecordType<typeof definition>;
