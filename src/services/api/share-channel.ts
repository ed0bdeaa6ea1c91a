import { GlobalState } from '@/common/global-state';
import type { Request } from '@/services/request/request';

export const ADD_SHARE_COUNT_PATH = '/lc/lcShareChannel/addCountByChannelId';

/** What a share-channel count is counted for (the "type" sent with it). */
export enum ShareChannelCountType {
  circleHome = 3,
  momentSave = 4,
  commentSave = 5,
  like = 6,
  orderCreate = 7,
}

/**
 * Counts an action against the share channel the user arrived through, when one is held.
 * The count is started and forgotten: its outcome never delays or changes the caller's request
 * and never reaches the error mapping (so it shows nothing and logs nobody out).
 */
export function countShareChannel(request: Request, type: ShareChannelCountType): void {
  const scId = GlobalState.instance().scId;
  if (scId === undefined || scId === null || scId === 0) return;
  void request.get(ADD_SHARE_COUNT_PATH, { params: { id: scId, type } });
}
