import { bool, defineRecord, int, type RecordType } from './rules';

/** The signed-in user's standing in one circle. */
export const StatusInLcRes = defineRecord(
  'StatusInLcRes',
  {
    isBlocked: bool,
    isEnableInteract: bool,
    isMuted: bool,
    verifyStatus: int,
    level: int,
  },
  { writer: true },
);
export type StatusInLcRes = RecordType<typeof StatusInLcRes>;
