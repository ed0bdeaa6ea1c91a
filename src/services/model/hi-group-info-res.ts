import { logger } from '@/core/logger';
import { HiMakeFriendsStatusRes } from './hi-make-friends-status-res';
import { decodeJson } from './json';
import { defineRecord, int, listOf, text, tolerantInt, type RecordType } from './rules';

/**
 * What a Hi chat group keeps in its custom information under `hiGroupInfoKey`. Each member's own
 * custom information has the same entry, of which only `avatar` (the member's Hi avatar) is used.
 * `endTime` is the end of the match in milliseconds since the epoch.
 */
export const HiGroupInfoRes = defineRecord(
  'HiGroupInfoRes',
  {
    tacitValue: int,
    startTime: tolerantInt,
    endTime: tolerantInt,
    avatar: text,
    list: listOf(HiMakeFriendsStatusRes),
  },
  { writer: true },
);
export type HiGroupInfoRes = RecordType<typeof HiGroupInfoRes>;

/** Key of the Hi group information in the group's and the members' custom information. */
export const hiGroupInfoKey = 'hi';

/** The record held in a "hi" entry; nothing when the text is not JSON or does not read. */
export function readHiGroupInfo(entry: string | undefined): HiGroupInfoRes | undefined {
  if (entry === undefined) return undefined;
  try {
    return HiGroupInfoRes.fromJson(decodeJson(entry));
  } catch (e) {
    logger.e('Hi group information does not read', e);
    return undefined;
  }
}
