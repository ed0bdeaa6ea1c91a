/** What the Hi index works out from the server's records: the opening window, the price, the barrage. */
import { Gender } from '@/common/enums/gender';
import { blankSpace } from '@/common/values/regexp';
import type { HiBatchRes } from '@/services/model/hi-batch-res';
import { HI_AVATAR_NAMES } from '@/services/hi/hi-avatar';
import { ImageUtils } from '@/utils/image-utils';

/** "12:30" → 1230; a text that does not read gives 0. */
export function clockNumber(text: string | undefined | null): number {
  const digits = (text ?? '').replace(blankSpace, '').replaceAll(':', '');
  const n = /^\d+$/.test(digits) ? Number(digits) : NaN;
  return Number.isSafeInteger(n) ? n : 0;
}

/** The local time as HHmm (08:05 → 805). */
export function nowClockNumber(now: Date): number {
  return now.getHours() * 100 + now.getMinutes();
}

function contains(batch: HiBatchRes, now: number): boolean {
  return clockNumber(batch.startTime) <= now && now <= clockNumber(batch.endTime);
}

/**
 * The window to show: the one holding `now` (both ends count), else the earliest of the day.
 * A window that crosses midnight never holds it.
 */
export function pickBatch(batches: readonly HiBatchRes[], now: number): { batch: HiBatchRes | undefined; isOpen: boolean } {
  const sorted = batches.map((b) => ({ ...b, sort: clockNumber(b.startTime) })).sort((a, b) => a.sort - b.sort);
  const batch = sorted.find((b) => contains(b, now)) ?? sorted[0];
  return { batch, isOpen: batch !== undefined && contains(batch, now) };
}

export const HI_MATCH_PRICE_STARS = 6;

/** The badge on the match button and the tip under it. */
export function priceOf(gender: Gender, freeChances: number | undefined | null): { badge: string; tip: string } {
  const n = freeChances ?? 0;
  if (gender === Gender.unlimited) return { badge: '免费', tip: '本次匹配免费，无需消耗星星' };
  if (n >= 1) return { badge: `免费${n}次`, tip: '本次享受Hi同学权益免费匹配，无需消耗星星' };
  return { badge: `${HI_MATCH_PRICE_STARS}颗星星`, tip: `匹配成功将自动消耗${HI_MATCH_PRICE_STARS}颗星星` };
}

export const GENDER_LABELS: Record<Gender, string> = {
  [Gender.unlimited]: '不限',
  [Gender.male]: '男生',
  [Gender.female]: '女生',
};

/** A stored or sent gender code; anything else is no gender. */
export function genderOfCode(code: unknown): Gender | undefined {
  return code === Gender.unlimited || code === Gender.male || code === Gender.female ? code : undefined;
}

export const BARRAGE_BATCH_SIZE = 3;
export const BARRAGE_STEP_MS = 3000;

/** The barrage texts in groups of three, and how long one round of them takes. */
export function barrageRounds(texts: readonly string[]): { batches: string[][]; periodMs: number } {
  const batches: string[][] = [];
  for (let i = 0; i < texts.length; i += BARRAGE_BATCH_SIZE) batches.push(texts.slice(i, i + BARRAGE_BATCH_SIZE));
  return { batches, periodMs: batches.length * BARRAGE_STEP_MS };
}

/** The anonymous avatars one can pick. */
export const HI_AVATAR_URLS: readonly string[] = HI_AVATAR_NAMES.map((name) => ImageUtils.getHiAvatarUrl(name));

/** The default avatar, "1.png". */
export const DEFAULT_HI_AVATAR = ImageUtils.getHiAvatarUrl('');

/** A profile's avatar when it is one of the known pictures; the default avatar otherwise. */
export function knownHiAvatar(url: string | undefined | null): string {
  return url && HI_AVATAR_URLS.includes(url) ? url : DEFAULT_HI_AVATAR;
}

/** The file name the server keeps beside the avatar: what follows the last "/". */
export function avatarFileName(url: string): string {
  return url.slice(url.lastIndexOf('/') + 1);
}
