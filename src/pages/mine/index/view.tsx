/**
 * The mine tab: the profile header (it shrinks to its toolbar and then leaves with the page),
 * the middle section with the received gifts, and the user's own moments. Pulling the page down
 * past its top drives the controller's refresh.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { asButton } from '@/components/as-button';
import { ListPlaceholder } from '@/components/paged-list-view';
import { SpinLoading } from '@/components/spin-loading';
import { AssetImages } from '@/common/assets/assets-images';
import { StaticPictures, staticPictureUrl } from '@/common/assets/static-pictures';
import { IconFont, provideIconDrawings } from '@/common/iconfont/icon-font';
import { PROFILE_ICON_DRAWINGS, PROFILE_ICON_TABLE } from '@/common/iconfont/icon-drawings-profile';
import { UserReceiveGift } from '@/components/gift/user-receive-gift';
import { CountCell } from '@/components/user-header/count-cell';
import { collapseFade } from '@/components/user-header/label-strip-layout';
import { MineAndUserHomeUserLabelWrap } from '@/components/user-header/mine-and-user-home-user-label-wrap';
import { headerStyles, ProfileRow } from '@/components/user-header/profile-row';
import { UserMomentList, type UserMomentCardProps } from '@/components/user-header/user-moment-list';
import { useController } from '@/core/hooks';
import type { MomentDetail } from '@/services/model/moment-detail';
import { ImageUtils } from '@/utils/image-utils';
import { px, pxCss } from '@/utils/size/rpx-extension';
import { usePullDown } from '@/components/pull-down';
import { MineController } from './controller';
import styles from './view.module.css';

// The tab's icons beyond the home page's come with it: a reload on its address draws them at once.
provideIconDrawings(PROFILE_ICON_TABLE, PROFILE_ICON_DRAWINGS);

/**
 * The least height of the header's frame. It is a plain pixel value that does not go through px(),
 * unlike the 307 it is taken from.
 */
const TOOLBAR = 56;

/**
 * The sections share the controller and read its state inside their own observers, so a change
 * redraws the sections that read it. A new scroll offset, for instance, redraws the header but not
 * the moment list.
 */
interface Props {
  controller: MineController;
}

/**
 * Mounted by MainAreaWidget only once the record has an id. Copying the id is started without
 * being waited for.
 */
const MineUserInfoWidget = observer(function MineUserInfoWidget({ controller }: Props) {
  return (
    <ProfileRow
      user={controller.state.userInfo}
      avatarLabel="编辑资料"
      onAvatarTap={() => controller.onUserInfoEditClick()}
      onLevelTap={() => controller.handlePressLevel()}
      onIdLongPress={() => void controller.copyUserId()}
      testIdPrefix="mine"
    />
  );
});

const MineStatisticPanel = observer(function MineStatisticPanel({ controller }: Props) {
  // The record may come without counts; the cells then get undefined and not 0, and what to show
  // for it is left to CountCell.
  const counts = controller.state.userInfo?.countInfo;
  return (
    <div className={styles.statistics}>
      <CountCell value={counts?.visit} label="最近来访" badge={controller.shouldShowNewVisitBadge} onTap={() => controller.handlePressVisitCount()} />
      <CountCell value={counts?.like} label="获赞" onTap={() => controller.handlePressLike()} />
      <CountCell value={counts?.attention} label="关注" onTap={() => controller.handlePressAttention()} />
      <CountCell value={counts?.fans} label="粉丝" onTap={() => controller.handlePressFans()} />
      <button type="button" className={`${headerStyles.pill} ${styles.gold}`} onClick={() => controller.handlePressInviteFriends()}>
        邀请同学
      </button>
      <button type="button" className={headerStyles.pill} onClick={() => controller.onUserInfoEditClick()}>
        编辑资料
      </button>
    </div>
  );
});

const MainAreaWidget = observer(function MainAreaWidget({ controller }: Props) {
  const user = controller.state.userInfo;
  // Compares with undefined, so an id of 0 would still count as present. GiftStrip makes the same
  // test, so the profile and the strip wait for the same record.
  if (!user || user.id === undefined) return null;
  return (
    <div className={styles.main} data-testid="mine-main">
      <MineUserInfoWidget controller={controller} />
      {/* An empty signature stays empty; only an absent one reads as lazy. */}
      <div className={headerStyles.sign}>{user.sign ?? '这个人很懒，什么都没有说'}</div>
      <div className={styles.labels} {...asButton(() => controller.handlePressUserOtherInfo())} data-testid="mine-labels">
        <MineAndUserHomeUserLabelWrap labels={user.tagList ?? []} gender={user.gender ?? 0} />
      </div>
      <MineStatisticPanel controller={controller} />
    </div>
  );
});

/**
 * Stands apart from the profile part, so its buttons are there before the record arrives and after
 * a failed load; the stars read 0 until then.
 */
const ToolbarRow = observer(function ToolbarRow({ controller }: Props) {
  const stars = controller.state.userInfo?.countInfo?.stars ?? 0;
  return (
    <div className={styles.toolbar}>
      <button type="button" className={styles.starPill} onClick={() => controller.handlePressUserStars()} data-testid="mine-stars">
        <img className={styles.star} src={staticPictureUrl(StaticPictures.starIcon)} alt="" draggable={false} />
        {stars}
      </button>
      <span className={styles.gap} />
      {controller.isManager && (
        <button type="button" className={styles.icon} aria-label="工作台" onClick={() => controller.onManagerClick()}>
          <IconFont name="gongzuotai" size={pxCss(20)} color="#FFFFFF" />
        </button>
      )}
      <button type="button" className={styles.icon} aria-label="分享" onClick={() => controller.onShareMine()}>
        <IconFont name="dongtaixiangqing_fenxiang" size={pxCss(20)} color="#FFFFFF" />
      </button>
      <button type="button" className={styles.icon} aria-label="设置" onClick={() => controller.onUserInfoSettingClick()}>
        <IconFont name="wode_shezhi" size={pxCss(20)} color="#FFFFFF" />
      </button>
    </div>
  );
});

/**
 * Turns one scroll offset into two heights. If px(307) were 307, the full height would be 251: at
 * an offset of 100 the frame is 151 high with its top at 100, at 300 it is 56 high with its top at
 * 195, and at -80 header and frame are both 331.
 */
const MineFlexBar = observer(function MineFlexBar({ controller }: Props) {
  const maxExtent = px(307) - TOOLBAR;
  // Pulled down past the top, the header stretches with the pull.
  const stretch = Math.max(0, -controller.state.offset);
  // At most one of stretch and offset is above 0, so pulling and shrinking do not mix.
  const offset = Math.max(0, controller.state.offset);
  // Scrolled up, the header first shrinks to the toolbar's height, its top staying in view,
  // and then leaves with the page.
  const extent = Math.max(TOOLBAR, maxExtent - offset);
  // Its complement is the opacity of the lower part with the profile. The toolbar lies outside
  // that part and does not fade along.
  const fade = collapseFade(extent, TOOLBAR, maxExtent);
  const background = controller.state.userInfo?.ornament?.backgroundPicUrl;
  // Without a picture of the user's own the bundled one is drawn, and the tap area that opens the
  // large view is left out.
  const hasBackground = background !== undefined && background !== null && background !== '';
  // The outer header keeps its full height while the page scrolls up, and only the frame inside
  // moves and shrinks. If the outer one shrank too, the content would get shorter under the
  // running scroll and the offset would shift with it.
  return (
    <header className={styles.header} style={{ height: maxExtent + stretch }} data-testid="mine-header">
      <div className={styles.frame} style={{ top: maxExtent - extent, height: extent + stretch }} data-testid="mine-header-frame">
        <img className={styles.background} src={hasBackground ? ImageUtils.getImageUrl(background, { postfix: 'x1000' }) : AssetImages.bgUserInfoBg.src} alt="" draggable={false} />
        {hasBackground && (
          <div
            className={styles.backgroundTap}
            onClick={() => ImageUtils.gotoBigPhoto(ImageUtils.getImageUrl(background, { postfix: 'x1000' }), 'hero_key_user_mine_bg_url')}
            data-testid="mine-background"
          />
        )}
        <div className={styles.shade} />
        <div className={styles.bottom} style={{ opacity: 1 - fade }}>
          <MainAreaWidget controller={controller} />
        </div>
        <ToolbarRow controller={controller} />
        <div className={styles.joint} />
      </div>
    </header>
  );
});

/**
 * Sits beside the scrolling element, not in it, so the controller's position alone moves it: 60
 * pixels down at least, further with a longer pull.
 */
const RefreshIndicator = observer(function RefreshIndicator({ controller }: Props) {
  if (!controller.shouldDisplayRefreshIcon) return null;
  return (
    <div className={styles.indicator} style={{ top: controller.refreshIconPosition }} data-testid="mine-refresh-indicator">
      <SpinLoading color="#FC2C2C" size={22} />
    </div>
  );
});

/** Reports when the element is fully in view inside `root`. */
function useFullyVisible(root: HTMLElement | null, onVisible: () => void) {
  // State and not a ref, because the effect has to run again when the element appears or goes.
  const [el, setEl] = useState<HTMLElement | null>(null);
  const latest = useRef(onVisible);
  // Callers pass a new function on every drawing. Kept out of the effect's dependencies, it does
  // not rebuild the observer; a rebuilt one would report its element again at once, and for the
  // gift strip that could mean another load.
  latest.current = onVisible;
  useEffect(() => {
    // Where the browser API does not exist, as in some test environments, nothing is reported and
    // the callback has to be called by hand.
    if (!el || !root || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // The observer also calls when the element leaves full view, so the ratio is checked. An
        // element taller than `root` cannot reach 1 and is not reported.
        if (entries.some((e) => e.intersectionRatio >= 1)) latest.current();
      },
      { root, threshold: 1 },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [el, root]);
  // The caller puts this setter on the element as its ref. React calls it with null on unmount,
  // and the effect's cleanup then disconnects the observer.
  return setEl;
}

const GiftStrip = observer(function GiftStrip({ controller, scroll }: Props & { scroll: HTMLElement | null }) {
  const watch = useFullyVisible(scroll, () => controller.onGiftStripVisible());
  const user = controller.state.userInfo;
  // The bare block carries no ref, so watching starts only with the strip itself, once the record
  // has an id.
  if (!user || user.id === undefined) return <div className={styles.middle} />;
  return (
    <div ref={watch} className={styles.middle} data-testid="stars_info">
      <UserReceiveGift
        userId={user.id}
        gifts={controller.gifts}
        source="mine_body"
        header={
          <button type="button" className={styles.giftHeader} onClick={() => controller.toUserGiftPage()}>
            <span>我的礼物</span>
            <span className={styles.gap} />
            <IconFont name="quanbuhuatijinru" size={pxCss(14)} color="#BBBBBB" />
          </button>
        }
        emptyView={<div className={styles.giftEmpty}>我还未收到过礼物</div>}
      />
    </div>
  );
});

const MineMiddleWidget = observer(function MineMiddleWidget({ controller, scroll }: Props & { scroll: HTMLElement | null }) {
  // isLoaded alone is not enough: it is also true after a failed first load, and when the moments
  // arrive before the record. In the second case GiftStrip draws its bare block until the record
  // is there.
  const { loadFailed, isLoaded } = controller.state;
  if (isLoaded && !loadFailed) return <GiftStrip controller={controller} scroll={scroll} />;
  return (
    <div className={loadFailed ? `${styles.middle} ${styles.error}` : styles.middle}>
      <ListPlaceholder loading={!loadFailed} failed onRetry={() => void controller.loadData()} retryButton />
    </div>
  );
});

const MomentList = observer(function MomentList({ controller, scroll }: Props & { scroll: HTMLElement | null }) {
  // Stays the same function as long as the controller does, so a redraw of the list does not hand
  // it new card props. A deleted moment is taken out of the list in memory, while a card that asks
  // for a refresh reloads the list from the start.
  const cardProps = useCallback(
    (moment: MomentDetail): UserMomentCardProps => ({
      source: 'mine',
      onDeleted: () => controller.deleteFromMemory(moment),
      onNeedRefresh: () => void controller.loadMomentList(true),
    }),
    [controller],
  );
  const loadMore = useCallback(() => controller.loadMomentList(false), [controller]);
  // Comes after both callbacks, since React needs the same hooks in the same order on every
  // drawing, also while nothing is shown.
  if (controller.state.momentsWaiting) return null;
  // The text for an empty list is handed over only once the moments have loaded, so a list still
  // on its way is not called empty.
  return (
    <UserMomentList
      items={controller.state.momentList}
      scroll={scroll}
      hasMore={controller.state.moments.hasMore}
      failed={controller.state.moments.moreFailed}
      empty={controller.state.moments.loaded ? '还没有发布过动态' : undefined}
      onLoadMore={loadMore}
      cardProps={cardProps}
      testId="mine-moments"
    />
  );
});

/** The tab without its lookup of the controller (tests hand one in). */
export function MineView({ controller }: Props) {
  // Null on the first pass. Setting it draws the tab again, which hands the element to the
  // sections below and lets the attaching and the pull watching begin.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!scroll) return;
    // What attach returns becomes the effect's cleanup, so it runs when the element or the
    // controller changes and on unmount.
    return controller.scrollController.attach(scroll);
  }, [controller, scroll]);
  // Turns the pull's length into an offset above the top: a pull of 80 arrives as -80, which
  // stretches the header by 80 and is far enough to start a refresh. Ordinary scrolling goes
  // through the scroll controller instead.
  usePullDown(scroll, (distance) => controller.handleScroll(-distance));
  return (
    <div className={styles.page} data-testid="mine-page" data-page-title="我的">
      <div ref={setScroll} className={styles.scroll} onScroll={() => controller.scrollController.notifyScroll()} data-testid="mine-scroll">
        <div className={styles.content}>
          <MineFlexBar controller={controller} />
          <MineMiddleWidget controller={controller} scroll={scroll} />
          <MomentList controller={controller} scroll={scroll} />
        </div>
      </div>
      <RefreshIndicator controller={controller} />
    </div>
  );
}

/**
 * Inside the home page MineTab runs the binding before it draws this, so the controller is already
 * registered when it is looked up here.
 */
export function MinePage() {
  const controller = useController(MineController);
  return <MineView controller={controller} />;
}
