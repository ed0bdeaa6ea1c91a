/**
 * The looks of the moment card that pages share, as the card's seven switches; a page spreads
 * one (`<MomentWidget moment={m} {...PROFILE_CARD} />`) rather than writing them out. The circle
 * home writes `FEED_CARD`'s switches out itself, so that its first screen loads no other look.
 */
import type { MomentWidgetProps } from './moment-widget';

export type MomentCardLook = Pick<MomentWidgetProps, 'showTopics' | 'userTapEnabled' | 'hideChallengeBar' | 'hideFlagBar' | 'hideAvatar' | 'hideUserInfo' | 'hideLifeCircleName'>;

/** Everything: topics, the challenge and flag bars, the author (a tap opens their page), the circle's name. */
export const FULL_CARD: MomentCardLook = {
  showTopics: true,
  userTapEnabled: true,
  hideChallengeBar: false,
  hideFlagBar: false,
  hideAvatar: false,
  hideUserInfo: false,
  hideLifeCircleName: false,
};

/** A feed of one circle (the circle home, one's own moments): all but the circle's name. */
export const FEED_CARD: MomentCardLook = { ...FULL_CARD, hideLifeCircleName: true };

/** Under a profile header: the author is the page's, so no avatar, name or tap on them. */
export const PROFILE_CARD: MomentCardLook = { ...FULL_CARD, userTapEnabled: false, hideAvatar: true, hideUserInfo: true };
