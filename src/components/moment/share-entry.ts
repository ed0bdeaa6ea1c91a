/**
 * The share sheet, seen from the moment views. The sheet itself is built with the sharing
 * features and registers how it opens; until then a share tap only logs.
 */
import { logger } from '@/core/logger';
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

type Opener = (request: SharePanelRequest) => void | Promise<unknown>;

let opener: Opener | undefined;

/** The share sheet registers how it opens; `undefined` removes it. */
export function setSharePanelOpener(fn: Opener | undefined): void {
  opener = fn;
}

export function openSharePanel(request: SharePanelRequest): void {
  if (!opener) {
    logger.i(`share sheet not available (${request.type})`);
    return;
  }
  try {
    const shown = opener(request);
    if (shown instanceof Promise) shown.catch((err: unknown) => logger.e('share sheet failed', err));
  } catch (err) {
    logger.e('share sheet failed', err);
  }
}
