/** What every share data maker has in common: links into the web pages, titles, fixed pictures. */
import { Env, settings } from '@/common/env';

export type QueryValue = string | number | null | undefined;

/**
 * A link to one of the web pages: the base URL, a fixed path under "packages/pages/" and the
 * query in the given order. Values are encoded, so no id or text can change the path or add a
 * key; an absent value is written as "".
 */
export function webPageLink(path: string, query: ReadonlyArray<readonly [string, QueryValue]>): string {
  const params = new URLSearchParams();
  for (const [key, value] of query) params.append(key, value === null || value === undefined ? '' : String(value));
  return `${Env.envConfig.h5BaseUrl}packages/pages/${path}?${params.toString()}`;
}

/** An id that may be absent: 0 then, as the web pages expect a number. */
export function idOrZero(id: QueryValue): string | number {
  return id === null || id === undefined || id === '' ? 0 : id;
}

/** The first 200 characters of a longer title. */
export function cutTitle(title: string): string {
  const chars = Array.from(title);
  return chars.length > 200 ? chars.slice(0, 200).join('') : title;
}

/** The device's local date as "yyyy-MM-dd". */
export function today(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Fails the share with the text that names the missing record. */
export function required<T>(value: T | null | undefined, errorText: string): T {
  if (value === null || value === undefined) throw new Error(errorText);
  return value;
}

const staticHost = settings.staticHost.replace(/\/+$/, '');
const bucketHost = settings.staticBucketHost.replace(/\/+$/, '');

/** The fixed pictures of shares and posters. */
export const SharePictures = {
  defaultCircle: `${staticHost}/life-circle/avatar.png`,
  defaultTopicIcon: `${bucketHost}/life-circle/topic_iconx100.png`,
  hotRank: `${staticHost}/life-circle/icon/share-hot-rank.png?v=4`,
  rank: `${staticHost}/life-circle/img/challenge-hot-rank.png`,
  momentTopicBackground: `${staticHost}/life-circle/icon/share-stylev4111.png`,
  circleBackground: `${bucketHost}/life-circle/icon/share-v3-circle.png`,
  circleArrow: `${bucketHost}/life-circle/icon/share-v2-circle-arrow.png`,
  circlePlaceholder: `${bucketHost}/life-circle/placeholder-image.png`,
  invitationBackground: `${bucketHost}/life-circle/share-invitation.png`,
} as const;
