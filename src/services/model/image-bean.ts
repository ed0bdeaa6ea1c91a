import { logger } from '@/core/logger';
import { decodeJson } from './json';
import { defineRecord, int, real, text, type RecordType } from './rules';

/**
 * One picture or video picked on the device. `index` and `selected` belong to the picture grid
 * that sorts them and are not part of the JSON form.
 */
export const ImageBean = defineRecord(
  'ImageBean',
  {
    originPath: text,
    middlePath: text,
    thumbPath: text,
    originalWidth: int,
    originalHeight: int,
    filesize: int,
    duration: real,
  },
  { writer: true, local: () => ({ index: 0, selected: false }) },
);
export type ImageBean = RecordType<typeof ImageBean>;

/** A picked record kept in a draft; one that cannot be read counts as none. */
export function storedImageBean(json: unknown): ImageBean | undefined {
  if (json === null || json === undefined) return undefined;
  try {
    return ImageBean.fromStoredJson(typeof json === 'string' ? decodeJson(json) : json);
  } catch (err) {
    logger.d('stored picked media unreadable', err instanceof Error ? err.message : err);
    return undefined;
  }
}
