import { localTimeMs } from '@/core/local-time';
import { bool, defineRecord, nested, text, tolerantInt, type RecordType } from './rules';
import { UserInfoRes } from './user-info-res';

/** An entry of a circle's mute list, kick list or block list. */
export const LifecircleMuteUserRes = defineRecord(
  'LifecircleMuteUserRes',
  {
    id: tolerantInt,
    lcId: tolerantInt,
    reason: text,
    userId: tolerantInt,
    userInfo: nested(UserInfoRes),
    blockId: tolerantInt,
    blockUserId: tolerantInt,
    blockUserInfo: nested(UserInfoRes),
    isUnmute: bool,
    muteDays: tolerantInt,
    endTime: text,
  },
  { writer: true },
);
export type LifecircleMuteUserRes = RecordType<typeof LifecircleMuteUserRes>;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/**
 * The time left of a mute: "距解除还有1天2小时5分钟", leaving out units with nothing whole left.
 * A mute already over gives "距解除还有" alone; one without an end time (or an unreadable one)
 * gives no text at all.
 */
export function muteRemainingText(endTime: string | undefined, now: number = Date.now()): string {
  if (!endTime) return '';
  const end = localTimeMs(endTime);
  if (Number.isNaN(end)) return '';
  const left = Math.max(0, end - now);
  const days = Math.floor(left / DAY_MS);
  const hours = Math.floor(left / HOUR_MS);
  const minutes = Math.floor(left / MINUTE_MS);
  let out = '距解除还有';
  if (days >= 1) out += `${days}天`;
  if (hours >= 1) out += `${hours % 24}小时`;
  if (minutes >= 1) out += `${minutes % 60}分钟`;
  return out;
}
