/**
 * The share sheet, seen from the moment views. The sheet itself is built with the sharing
 * features and plugged into this seam; until then a share tap only logs.
 */
import { hookSeam } from '@/core/seam';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import type { MomentDetail } from '@/services/model/moment-detail';

/** What is shared. */
export enum ShareType {
  moment = 'moment',
  hotRank = 'hotRank',
  lifeCircle = 'lifeCircle',
}

/** The sheet's targets, in the order they are offered. */
export enum ShareTarget {
  wechatSession = 'wechatSession',
  wechatTimeline = 'wechatTimeline',
  qq = 'qq',
  poster = 'poster',
}

export interface SharePanelRequest {
  /** The circle; absent when the moment's circle id is not a number. */
  lcId: number | undefined;
  type: ShareType;
  momentDetailInfo?: MomentDetail;
  lifeCircleInfo?: LifeCircleRes;
  /** Absent: the sheet's own default targets. */
  actions?: readonly ShareTarget[];
}

/** How the share sheet opens. */
export const sharePanelOpener = hookSeam<[request: SharePanelRequest]>('share sheet');

export function openSharePanel(request: SharePanelRequest): void {
  sharePanelOpener.fire(request);
}
