/** The head of the circle home's feed: the circle's brief card and the four entry tiles. */
import { observer } from 'mobx-react-lite';
import type { ImageSource } from '@/common/assets/drawn-picture';
import { FeedPictures } from '@/common/assets/feed-pictures';
import { GlobalState } from '@/common/global-state';
import { IconFont } from '@/common/iconfont/icon-font';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { asButton } from '@/components/as-button';
import { Avatar } from '@/components/avatar';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { HotRankPageArgs } from '@/pages/moments/hot-rank/args';
import { openRoute } from '@/routes/route-map';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { ImageUtils } from '@/utils/image-utils';
import { LcUtils } from '@/utils/lc-utils';
import { OperationIntercept } from '@/utils/operation-intercept';
import { pxCss } from '@/utils/size/rpx-extension';
import type { LifecircleController } from '../controller';
import card from './card-decoration.module.css';
import styles from './top-area-widget.module.css';

/** At most this many member avatars overlap in the strip. */
export const MEMBERS_IN_STRIP = 8;
/**
 * Less than the 21 at which the strip draws an avatar, so neighbours overlap by 5. At 21 or more
 * the overlap would be gone.
 */
const MEMBER_STEP = 16;

/**
 * When nav is left out or undefined, the parameter defaults of the card and the tiles put the
 * app's own navigator in its place.
 */
interface WithController {
  controller: LifecircleController;
  nav?: Navigator;
}

/** Left offsets, in points, of the strip's avatars (member 0 first) and of its "more" glyph. */
export function memberStripLayout(memberCount: number): { avatars: number[]; more: number } | null {
  // With no members there is no layout at all: the strip then draws neither avatars nor the "more"
  // glyph, but its row stays and can still be tapped.
  if (memberCount <= 0) return null;
  // The count is capped, so extra members never push the glyph further right. Three members give
  // avatars at 0, 16 and 32 and the glyph at 16 * 3 + 10 = 58; twenty members are cut to eight,
  // with avatars at 0 to 112 and the glyph at 138.
  const k = Math.min(memberCount, MEMBERS_IN_STRIP);
  return { avatars: Array.from({ length: k }, (_, n) => MEMBER_STEP * n), more: MEMBER_STEP * k + 10 };
}

/**
 * Draws the offsets from memberStripLayout as absolute left positions. The whole row is one
 * button, so a tap on an avatar or on the glyph calls the same onTap.
 */
function MembersStrip({ members, onTap }: { members: readonly UserInfoRes[]; onTap: () => void }) {
  // The layout never holds more offsets than there are members, so indexing members by an offset's
  // position stays within the list.
  const layout = memberStripLayout(members.length);
  // Drawn from the last to the first, so the first member lies on top of the overlap.
  const order = layout ? layout.avatars.map((_, n) => n).reverse() : [];
  return (
    <div className={styles.members} {...asButton(onTap)} aria-label="圈友" data-testid="members-strip">
      {layout &&
        order.map((n) => (
          <span key={members[n].id ?? `n${n}`} className={styles.member} style={{ left: pxCss(layout.avatars[n]) }} data-testid="member-avatar">
            <Avatar url={members[n].avatar} size={21} border borderColor="#FFFFFF" sizePostfix="x100" shape="circle" />
          </span>
        ))}
      {layout && (
        <span className={styles.more} style={{ left: pxCss(layout.more) }} data-testid="members-more">
          <IconFont name="chakangengduoquanyou" size={pxCss(9)} />
        </span>
      )}
    </div>
  );
}

/**
 * The circle may not be known yet, hence the optional reads: the logo and description helpers are
 * then handed undefined and decide what to show. Sharing is left to the controller, while the
 * strip opens the user list directly.
 */
export const TopBriefCardWidget = observer(function TopBriefCardWidget({ controller, nav = appNavigator }: WithController) {
  // Read here, inside the observed render, so that a new circle or member list in the controller's
  // state redraws the card.
  const { lifeCircle, memberList } = controller.state;
  return (
    <div className={`${styles.brief} ${card.card}`} data-testid="brief-card">
      <span className={styles.briefGap5} />
      <span className={styles.logo}>
        <Avatar url={ImageUtils.getLifeCircleLogo(lifeCircle?.logo)} size={40} sizePostfix="x100" shape="rectangle" />
      </span>
      <div className={styles.middle}>
        <div className={styles.intro}>{LcUtils.parseLifeCircleDescriptionFromContent(lifeCircle?.content)}</div>
        <div className={styles.gap5} />
        <MembersStrip members={memberList} onTap={() => void openRoute('/userList', { nav })} />
      </div>
      <span className={styles.briefGap9} />
      <button type="button" className={styles.share} aria-label="分享圈子" onClick={() => controller.handlePressShareLifeCircle()}>
        <IconFont name="a_fenxiangquanzikapian" size={pxCss(20)} />
      </button>
      <span className={styles.briefGap2} />
    </div>
  );
});

/**
 * The picture is a function, so it is looked up when the tile renders and not when this module
 * loads. The navigator is passed in at the tap, which lets one shared list serve any caller's nav.
 */
interface Tile {
  label: string;
  picture: () => ImageSource;
  open: (nav: Navigator) => void;
}

/**
 * The label doubles as the React key, so two tiles must not share one. The circle id for the hot
 * ranking is read inside open, at the moment of the tap, so a switch of circle is picked up
 * without a new render; a null id becomes undefined.
 */
const TILES: readonly Tile[] = [
  { label: '今日热榜', picture: () => FeedPictures.iconsHotRankIcon, open: (nav) => void openRoute('/hotRank', { arguments: new HotRankPageArgs(GlobalState.instance().lcId ?? undefined), nav }) },
  { label: '挑战', picture: () => FeedPictures.iconsChallengeIcon, open: (nav) => void openRoute('/challengeList', { nav }) },
  { label: 'Flag', picture: () => FeedPictures.iconsFlagIcon, open: (nav) => void openRoute('/flagList', { nav }) },
  { label: '话题推荐', picture: () => FeedPictures.iconsTopicIcon, open: (nav) => void openRoute('/topicList', { nav }) },
];

/** The four entry tiles; each opens its page only past the interaction gate. */
export function TopNavigation({ nav = appNavigator }: { nav?: Navigator }) {
  return (
    <div className={`${styles.nav} ${card.card}`} data-testid="top-navigation">
      {TILES.map((tile) => (
        <button
          key={tile.label}
          type="button"
          className={styles.tile}
          onClick={() => {
            // A true answer means the tap may go on; on false nothing opens here. The check runs
            // anew for each tap, before any navigation.
            if (!new OperationIntercept().interceptOperation()) return;
            tile.open(nav);
          }}
        >
          <img className={styles.tileImage} src={tile.picture().src} alt="" draggable={false} />
          <span className={styles.tileGap} />
          <span style={QuorvaneStyles.primary11}>{tile.label}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Hands nav on even when it is undefined, which lets the defaults of both children apply.
 */
export const TopAreaWidget = observer(function TopAreaWidget({ controller, nav }: WithController) {
  return (
    <div className={styles.area} data-testid="top-area">
      <div className={styles.gap5} />
      <TopBriefCardWidget controller={controller} nav={nav} />
      <div className={styles.gap10} />
      <TopNavigation nav={nav} />
      <div className={styles.gap10} />
      <div className={styles.divider} />
    </div>
  );
});
