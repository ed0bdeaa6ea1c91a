/**
 * The page's code that its first screen does not draw: the sheets, the composer's tools, the
 * stickers, the menu's panel. Each comes on its first use, or ahead of it once the page is idle
 * after its first showing, so that the moment's pictures are not queued behind it and a tap
 * later finds it ready.
 */
import { loadOnce } from '@/core/load-once';

export const commentSheets = loadOnce(() => import('./widgets/comment-action-sheet'));
export const threadTools = loadOnce(() => import('./service/thread-tools'));
export const composerTools = loadOnce(() => import('./service/composer-tools'));
export const faceGridCode = loadOnce(() => import('@/components/face/face-grid'));
// Here before the album's tap, so that the file chooser opens within the tap's user activation.
export const imagePickerCode = loadOnce(() => import('@/platform/image-picker'));

/** Fetches these; a failure is left for the use that needs it (which says so). */
export function prefetchLaterCode(...others: Array<() => Promise<unknown>>): void {
  for (const load of [commentSheets, threadTools, composerTools, faceGridCode, imagePickerCode, ...others]) void load().catch(() => undefined);
}
