/**
 * The pictures the app shows from its static picture host (a setting), by their path on that
 * host. The paths are kept here so that every one the app may ask for is known in one place.
 */
import { settings } from '@/common/env';

const host = settings.staticHost.replace(/\/+$/, '');

/** The levels a user can reach; each has its own badge. */
export const LEVELS = [1, 2, 3, 4, 5, 6, 7] as const;

export const StaticPictures = {
  loginBackground: 'life-circle/login_bg.png',
  defaultAvatar: 'life-circle/user-avatar.png',
  defaultLifeCircleLogo: 'life-circle/logox152.png',
  redBarBackground: 'life-circle/top_bg_red.png',
  /** The red banner behind the order page's head. */
  redBannerBackground: 'life-circle/top_bg_red_ext.png',
  hiAvatarFolder: 'life-circle/hi/',
  /** The Hi avatar shown when the server names none. */
  defaultHiAvatar: 'life-circle/hi/1.png',
  /** The Hi chat's celebration of a full tacit value. */
  tacitValue: 'life-circle/hi/tacit-value2x.png',
  levelDialogBackground: 'icon/user_level_dialog_bg.png',
  levelStarsGift: 'icon/level_rules1_1%402x.png',
  /** The star of the mine tab's star pill. */
  starIcon: 'icon/star%403x.png',
  /** The marks before a flag's and a challenge's title on the list cards. */
  flagMark: 'icon/flag_icon.png',
  challengeMark: 'icon/challenge_icon.png',
  /** The level page's header and the mark on the card of the user's own level. */
  levelPageBackground: 'img/user_level_bg.png',
  currentLevelMark: 'icon/current_level_icon.png',
  levelBadge(level: number): string {
    return `icon/user_rank_lv${level}.png`;
  },
  inviteBanner: 'life-circle/invitation-student-banner.png',
  inviteStatistic: 'life-circle/invite-statistic.png',
  /** The invitation page's three steps, 1 to 3. */
  inviteStep(step: number): string {
    return `life-circle/invitation-student-step${step}.png`;
  },
} as const;

/** The URL of a path on the static host. */
export function staticPictureUrl(path: string): string {
  return `${host}/${path}`;
}

/** Every static picture the app names, the level badges of every level included. */
export function namedStaticPictures(): string[] {
  const { levelBadge, inviteStep, hiAvatarFolder, ...fixed } = StaticPictures;
  void hiAvatarFolder;
  return [...Object.values(fixed), ...LEVELS.map((level) => levelBadge(level)), ...[1, 2, 3].map((step) => inviteStep(step))];
}
