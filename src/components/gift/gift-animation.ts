/**
 * The animation files of gifts: only from the gift catalogue or the static host, over http(s),
 * fetched once per gift and kept for the run. A file that does not read as an animation counts
 * as missing, and the gift shows its still picture instead.
 */
import { settings } from '@/common/env';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { onTestReset } from '@/core/test-reset';
import { GiftApi } from '@/services/api/gift';
import type { GiftRes } from '@/services/model/gift-res';
import { registerRepository } from '@/services/repositories/base-repository';
import { GiftRepository } from '@/services/repositories/gift-repository';
import { isHttpUrl } from '../html/http-url';

/** A decoded animation file and how long one run of it lasts. */
export interface LottieComposition {
  readonly durationMs: number;
  /** A copy of the file's data for one player (players change what they are given). */
  copyData(): object;
}

/** The key a gift's animation is kept under: its id, "1" without one. */
export function animationKey(gift: GiftRes | undefined): string {
  return gift?.id ?? '1';
}

/** The address in the body's gift record; empty without a gift or an address. */
export function animationAddress(gift: GiftRes | undefined): string {
  return (gift?.fileUrl ?? '').trim();
}

function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The file's data as an animation, or nothing when it is not one. */
export function readComposition(value: unknown): LottieComposition | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const file = value as Record<string, unknown>;
  const ip = typeof file.ip === 'number' && Number.isFinite(file.ip) ? file.ip : 0;
  const op = file.op;
  if (!positive(file.fr) || !positive(file.w) || !positive(file.h) || typeof op !== 'number' || !(op > ip) || !Array.isArray(file.layers)) return undefined;
  const text = JSON.stringify(value);
  return { durationMs: ((op - ip) / file.fr) * 1000, copyData: () => JSON.parse(text) as object };
}

const staticOrigin = (() => {
  try {
    return new URL(settings.staticHost).origin;
  } catch {
    return undefined;
  }
})();

function catalogue(): GiftRepository {
  registerRepository(GiftApi, GiftRepository);
  return Get.find(GiftRepository);
}

/** Whether the address may be played: http(s), and on the static host or named by the catalogue. */
export async function isPlayableAddress(url: string): Promise<boolean> {
  if (!isHttpUrl(url)) return false;
  if (staticOrigin !== undefined && new URL(url).origin === staticOrigin) return true;
  const list = await catalogue().list();
  // Without the catalogue nothing is decided: the next ask tries again.
  if (!list.success) throw new Error('the gift catalogue could not be loaded');
  return (list.result?.records ?? []).some((gift) => animationAddress(gift) === url);
}

interface Kept {
  url: string;
  loading: Promise<LottieComposition | undefined>;
}

const kept = new Map<string, Kept>();
onTestReset(() => kept.clear());

async function fetchComposition(url: string): Promise<LottieComposition | undefined> {
  if (!(await isPlayableAddress(url))) {
    logger.i(`a gift animation outside the catalogue is not played: ${url}`);
    return undefined;
  }
  const response = await fetch(url);
  if (!response.ok) throw new Error(`the gift animation answered ${response.status}`);
  return readComposition(await response.json());
}

export const GiftAnimation = {
  /**
   * The gift's animation, fetched on the first ask and kept under the gift's key; nothing when
   * it is missing, not allowed or does not read. A failed fetch is tried again on the next ask.
   */
  load(gift: GiftRes | undefined): Promise<LottieComposition | undefined> {
    const url = animationAddress(gift);
    if (url === '') return Promise.resolve(undefined);
    const key = animationKey(gift);
    const known = kept.get(key);
    if (known && known.url === url) return known.loading;
    const loading = fetchComposition(url).catch((error: unknown) => {
      logger.e('a gift animation could not be loaded', error);
      if (kept.get(key)?.loading === loading) kept.delete(key);
      return undefined;
    });
    kept.set(key, { url, loading });
    return loading;
  },
};
