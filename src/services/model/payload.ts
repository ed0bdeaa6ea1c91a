import { Params } from './params';
import { defineRecord, nested, text, type RecordType } from './rules';

/** What an app link points at. */
export const Payload = defineRecord(
  'Payload',
  {
    target: text,
    params: nested(Params),
  },
  { writer: true },
);
export type Payload = RecordType<typeof Payload>;
