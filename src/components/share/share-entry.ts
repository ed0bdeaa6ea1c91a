/**
 * What a page needs to open the share panel: the content kinds, the targets and the opener.
 * The panel itself (and its posters) loads only when a share is first asked for; app-wiring
 * plugs it into the opener.
 */
import { hookSeam } from '@/core/seam';
import type { IconName } from '@/common/iconfont/icon-table';
import type { ChallengeInfoRes } from '@/services/model/challenge-info-res';
import type { CheckinInfoRes } from '@/services/model/checkin-info-res';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { ShareDataRes } from '@/services/model/share-data-res';
import type { TopicRes } from '@/services/model/topic-res';
import type { UserInfoRes } from '@/services/model/user-info-res';

/** The kind of content shared. */
export enum ShareType {
  lifeCircle = 'lifeCircle',
  moment = 'moment',
  topic = 'topic',
  hotRank = 'hotRank',
  challengeRank = 'challengeRank',
  flagRank = 'flagRank',
  challengeSeriesDetail = 'challengeSeriesDetail',
  flagSeriesDetail = 'flagSeriesDetail',
  userHome = 'userHome',
  inviteFriends = 'inviteFriends',
}

/** A share target. */
export enum ShareAction {
  wechat = 'wechat',
  wechatCircle = 'wechatCircle',
  qq = 'qq',
  weibo = 'weibo',
  saveImage = 'saveImage',
  savePhotos = 'savePhotos',
}

const ACTION_LOOK: Record<ShareAction, { iconName: IconName; text: string }> = {
  [ShareAction.wechat]: { iconName: 'wechat', text: '微信好友' },
  [ShareAction.wechatCircle]: { iconName: 'wechat_circle', text: '朋友圈' },
  [ShareAction.qq]: { iconName: 'qq', text: 'QQ好友' },
  [ShareAction.weibo]: { iconName: 'weibo', text: '微博' },
  [ShareAction.saveImage]: { iconName: 'shengchenghaibao', text: '生成分享图' },
  [ShareAction.savePhotos]: { iconName: 'fenxianghaibao_baocunzhixiangce', text: '保存至相册' },
};

/** Each target's icon and label; the label is also what the analytics marks carry. */
export const ShareActionExtension = {
  iconName: (action: ShareAction): IconName => ACTION_LOOK[action].iconName,
  text: (action: ShareAction): string => ACTION_LOOK[action].text,
};

/** The records a caller holds for the content it shares. */
export interface SharePanelRecords {
  challengeInfo?: ChallengeInfoRes;
  flagInfo?: CheckinInfoRes;
  lifeCircleInfo?: LifeCircleRes;
  momentDetailInfo?: MomentDetail;
  shareData?: ShareDataRes;
  topicInfo?: TopicRes;
  userInfo?: UserInfoRes;
}

export interface SharePanelRequest extends SharePanelRecords {
  /** The circle the content belongs to; absent when not known. */
  lcId: number | undefined;
  shareType: ShareType;
  /** Absent: the panel's default targets. */
  actions?: readonly ShareAction[];
}

/** How the share panel opens (app-wiring plugs the panel in). */
export const sharePanelOpener = hookSeam<[request: SharePanelRequest]>('share panel');

/** Opens the share panel: every share is a new panel. */
export function openSharePanel(request: SharePanelRequest): void {
  sharePanelOpener.fire(request);
}
