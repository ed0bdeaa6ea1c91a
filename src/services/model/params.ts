import { defineRecord, text, untyped, type RecordType } from './rules';

/** The parameters of an app link. `scId` comes as a number or as a text, so it is taken as it is. */
export const Params = defineRecord(
  'Params',
  {
    target: text,
    lcId: text,
    scId: untyped,
    channelType: text,
    topicId: text,
    momentId: text,
    id: text,
  },
  { writer: true },
);
export type Params = RecordType<typeof Params>;
