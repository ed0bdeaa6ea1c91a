import { logger } from '@/core/logger';
import { decodeJson, encodeJson } from './json';
import { defineRecord, text, type RecordType } from './rules';

/** A circle's introduction; it travels only as the JSON text in the circle's `content`. */
export const LifeCircleIntroductionRes = defineRecord(
  'LifeCircleIntroductionRes',
  {
    introduction: text,
    coverImage: text,
  },
  { writer: true },
);
export type LifeCircleIntroductionRes = RecordType<typeof LifeCircleIntroductionRes>;

/** Shown when a circle has no introduction of its own. */
export const DEFAULT_CIRCLE_INTRODUCTION = '认识更多同学';

/** The introduction held in `content`; absent for an empty `content`, and for one that is not an introduction's JSON text. */
export function readCircleIntroduction(content: string | undefined): LifeCircleIntroductionRes | undefined {
  if (!content) return undefined;
  try {
    return LifeCircleIntroductionRes.fromJson(decodeJson(content));
  } catch (e) {
    logger.d(`circle introduction unreadable: ${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}

/** The introduction text of a circle, or "认识更多同学" when it has none or it cannot be read. */
export function circleIntroduction(content: string | undefined): string {
  const introduction = readCircleIntroduction(content)?.introduction;
  return introduction ? introduction : DEFAULT_CIRCLE_INTRODUCTION;
}

/** The cover picture URL held in `content`. */
export function circleCoverImage(content: string | undefined): string | undefined {
  return readCircleIntroduction(content)?.coverImage;
}

/**
 * The `content` to send for a new cover: the current introduction kept, the cover replaced.
 * Absent when the current `content` is not empty yet cannot be read, so that a cover change
 * never overwrites data it does not understand.
 */
export function contentWithCoverImage(content: string | undefined, coverImage: string): string | undefined {
  const current = content ? readCircleIntroduction(content) : LifeCircleIntroductionRes.create();
  if (!current) return undefined;
  return encodeJson(LifeCircleIntroductionRes.create({ introduction: current.introduction, coverImage }));
}
