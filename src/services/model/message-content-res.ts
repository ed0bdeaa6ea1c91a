import { MessageContentParamsRes } from './message-content-params-res';
import { defineRecord, int, nested, text, tolerantInt, type RecordType } from './rules';

/** What an inbox message shows, and where opening it leads (`target` absent or 0: nowhere). */
export const MessageContentRes = defineRecord(
  'MessageContentRes',
  {
    image: text,
    lcId: tolerantInt,
    target: int,
    targetId: tolerantInt,
    text: text,
    title: text,
    rightDesc: text,
    params: nested(MessageContentParamsRes),
  },
  { writer: true },
);
export type MessageContentRes = RecordType<typeof MessageContentRes>;
