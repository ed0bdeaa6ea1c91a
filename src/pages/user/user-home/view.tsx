/**
 * A user's home page: a collapsing header with the profile, the gifts the user received and the
 * user's moments. The header stays pinned at its toolbar height; the profile fades over the last
 * 56 pixels of the collapse, when the red cover and the title bar take over.
 */
import { useCallback, useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AssetImages } from '@/common/assets/assets-images';
import { ReportContentType } from '@/common/enums/report-content-type';
import { IconFont, provideIconDrawings } from '@/common/iconfont/icon-font';
import { PROFILE_ICON_DRAWINGS, PROFILE_ICON_TABLE } from '@/common/iconfont/icon-drawings-profile';
import { START_ICON_DRAWINGS, START_ICON_TABLE } from '@/common/iconfont/icon-drawings-start';
import { AppBarGreyBack } from '@/components/app-bar-grey';
import { asButton } from '@/components/as-button';
import { Avatar, avatarImageUrl } from '@/components/avatar';
import { UserReceiveGift, type UserReceiveGiftState } from '@/components/gift/user-receive-gift';
import { MomentMenuWidget } from '@/components/menu/moment-menu-widget';
import { CountCell } from '@/components/user-header/count-cell';
import { collapseFade } from '@/components/user-header/label-strip-layout';
import { MineAndUserHomeUserLabelWrap } from '@/components/user-header/mine-and-user-home-user-label-wrap';
import { headerStyles, ProfileRow } from '@/components/user-header/profile-row';
import { UserMomentList, type UserMomentCardProps } from '@/components/user-header/user-moment-list';
import { usePullDown } from '@/components/pull-down';
import { whenIdle } from '@/core/after-paint';
import { useController, useRoute } from '@/core/hooks';
import { ImageUtils } from '@/utils/image-utils';
import { px, pxCss } from '@/utils/size/rpx-extension';
import { userHomeControllerTag } from './bindings';
import { followLabel, prefetchSecondaryCode, UserHomeController } from './controller';
import styles from './view.module.css';

// The first screen's icons come with the page: a reload on its address draws them at once.
provideIconDrawings(START_ICON_TABLE, START_ICON_DRAWINGS);
provideIconDrawings(PROFILE_ICON_TABLE, PROFILE_ICON_DRAWINGS);

/** Toolbar height, logical pixels. */
const TOOLBAR = 56;

interface Props {
  controller: UserHomeController;
}

/** The header's collapse progress, followed on every scroll of the page. */
function collapseOf(controller: UserHomeController): { progress: number; maxExtent: number } {
  // The header height is in design units and the toolbar in pixels, so the conversion has to come
  // before the subtraction.
  const maxExtent = px(controller.state.headerHeight) - TOOLBAR;
  // The height still visible at this offset. If the design height came to 300 pixels, the extent
  // would be 244: an offset of 100 leaves 144, and from 188 on it stays at 56. A pull gives a
  // negative offset, which counts as 0 here, so pulling does not change the fade.
  const current = Math.max(TOOLBAR, maxExtent - Math.max(0, controller.state.offset));
  return { progress: collapseFade(current, TOOLBAR, maxExtent), maxExtent };
}

/**
 * Drawn in the profile block and again in the collapsed bar. Both read the same busy flag, so a
 * request started from one place disables the button in the other too. The label is worked out
 * from the user record on each draw, and so follows a change of isAttention or isFans.
 */
const FollowButton = observer(function FollowButton({ controller }: Props) {
  return (
    <button type="button" className={headerStyles.pill} disabled={controller.state.attentionBusy} onClick={() => void controller.updateAttentionStatus()}>
      {followLabel(controller.state.userInfo)}
    </button>
  );
});

/**
 * Draws with whatever record there is: before one arrives the counts are undefined, a missing or
 * empty signature gives the stock line, and the labels need at least one tag. The follow and
 * message buttons need a record and somebody else's page. The message button passes true here and
 * false in the collapsed bar, which tells the controller the two places apart.
 */
const UserInfoBlock = observer(function UserInfoBlock({ controller }: Props) {
  const user = controller.state.userInfo;
  const own = controller.isOwnPage;
  // Kept stable by useCallback, since React calls a changed ref callback with null and then with
  // the element again. The controller holds the element while the block is mounted and gets null
  // when it goes.
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      controller.userInfoBlock = el;
    },
    [controller],
  );
  const avatarUrl = user?.avatar;
  // Made anew on each draw, so it opens the avatar now shown. The key ends in the raw avatar
  // address, or in nothing when there is none, while the picture opened is the one avatarImageUrl
  // gives.
  const openAvatar = () => ImageUtils.gotoBigPhoto(avatarImageUrl(avatarUrl), `hero_key_user_home_avatar_${avatarUrl ?? ''}`);
  const sign = user?.sign;
  const counts = user?.countInfo;
  return (
    <div ref={attach} className={styles.info} data-testid="user-info-block">
      <ProfileRow
        user={user}
        avatarLabel="头像"
        onAvatarTap={openAvatar}
        onLevelTap={() => controller.handlePressLevel()}
        onIdLongPress={() => void controller.copyUserId()}
        testIdPrefix="user"
      />
      <div className={headerStyles.sign}>{sign ? sign : '这个人很懒，什么都没有说'}</div>
      {user?.tagList && user.tagList.length > 0 && (
        <div className={styles.labels} {...asButton(() => controller.handlePressUserOtherInfo())}>
          <MineAndUserHomeUserLabelWrap labels={user.tagList} gender={user.gender ?? 0} />
        </div>
      )}
      <div className={styles.countRow}>
        <div className={styles.counts}>
          <CountCell value={counts?.visit} label="最近来访" />
          <CountCell value={counts?.like} label="获赞" />
          <CountCell value={counts?.attention} label="关注" />
          <CountCell value={counts?.fans} label="粉丝" />
        </div>
        <div className={styles.buttons}>
          {!own && user && (
            <>
              <FollowButton controller={controller} />
              <button type="button" className={headerStyles.pill} onClick={() => controller.handlePressMessage(true)}>
                {user.lcManagerLevel === 1 ? '联系圈主' : '私信'}
              </button>
            </>
          )}
        </div>
      </div>
    </div>
  );
});

/** The collapsed header's own bar: small avatar, then follow, message and share. */
const UserTitleSpace = observer(function UserTitleSpace({ controller }: Props) {
  const user = controller.state.userInfo;
  // Built once because both branches below use it: on one's own page it is the sole action,
  // otherwise it stands last in the row.
  const share = (
    <button type="button" className={styles.iconButton} aria-label="分享" onClick={() => controller.onShareUserHome()}>
      <IconFont name="dongtaixiangqing_fenxiang" size={pxCss(20)} color="#FFFFFF" />
    </button>
  );
  // The small avatar is hidden through its opacity and keeps its place, so nothing in the bar
  // shifts when it appears. This component is mounted just while titleBarShown is set; the avatar
  // has its own flag with its own limit.
  return (
    <div className={styles.titleSpace} data-testid="user-title-bar">
      <span className={styles.titleAvatar} style={{ opacity: controller.state.avatarInTitleShown ? 1 : 0 }}>
        <Avatar url={user?.avatar} size={32} border borderColor="#EEEEEE" sizePostfix="x200" />
      </span>
      <span className={styles.gap} />
      {controller.isOwnPage ? (
        share
      ) : (
        <span className={styles.titleActions}>
          <FollowButton controller={controller} />
          {user?.lcManagerLevel === 1 ? (
            <button type="button" className={headerStyles.pill} onClick={() => controller.handlePressMessage(false)}>
              联系圈主
            </button>
          ) : (
            <button type="button" className={styles.iconButton} aria-label="私信" onClick={() => controller.handlePressMessage(false)}>
              <IconFont name="a_shouye_gengduosixin" size={pxCss(22)} color="#FFFFFF" />
            </button>
          )}
          {share}
        </span>
      )}
    </div>
  );
});

/**
 * Reading the offset inside an observer is what redraws the header on scrolling. Progress runs
 * against the profile: the cover's opacity is progress and the block's is 1 - progress, so at 0.25
 * they are 0.25 and 0.75.
 */
const Header = observer(function Header({ controller }: Props) {
  const { progress, maxExtent } = collapseOf(controller);
  const { titleBarShown, userInfo } = controller.state;
  // Pulled down past the top, the header stretches with the pull; collapsed it keeps the toolbar's height.
  const height = maxExtent + Math.max(0, -controller.state.offset);
  const background = userInfo?.ornament?.backgroundPicUrl;
  // Undefined, null and an empty address all count as no background; the bundled picture is drawn
  // then and a tap on the cover opens nothing.
  const hasBackground = background !== undefined && background !== null && background !== '';
  // The cover takes the tap for the picture, as an element with opacity 0 still receives clicks.
  // Once the title bar is up the picture is covered, so the tap is ignored.
  const openBackground = () => {
    if (titleBarShown || !hasBackground) return;
    ImageUtils.gotoBigPhoto(ImageUtils.getImageUrl(background, { postfix: 'x1000' }), `hero_key_user_home_${background}`);
  };
  // Top plus height equals TOOLBAR at any pull: with a height of 244 the top is -188, and with a
  // pull of 40 it is 284 and -228. Changing one without the other would break that. At full
  // progress the profile block stops taking pointer events, because being transparent would not
  // keep its buttons from catching taps.
  return (
    <header className={styles.header} style={{ height, top: TOOLBAR - height }} data-testid="user-home-header">
      <img
        className={styles.background}
        src={hasBackground ? ImageUtils.getImageUrl(background, { postfix: 'x1000' }) : AssetImages.bgUserInfoBg.src}
        alt=""
        draggable={false}
      />
      <div className={styles.shade} />
      <div className={styles.cover} style={{ opacity: progress }} onClick={openBackground} data-testid="user-home-cover" />
      <div className={styles.bottom} style={{ opacity: 1 - progress, pointerEvents: progress >= 1 ? 'none' : undefined }}>
        <UserInfoBlock controller={controller} />
      </div>
      {titleBarShown && <UserTitleSpace controller={controller} />}
      {!titleBarShown && <div className={styles.joint} />}
    </header>
  );
});

/** Back on the left; share and the "more" menu on the right while the title bar is hidden. */
const Toolbar = observer(function Toolbar({ controller }: Props) {
  // Share is offered here or in the collapsed bar, depending on titleBarShown, so it is not drawn
  // twice. The back button stays in both cases. The menu needs somebody else's page and a loaded
  // or given record; its action info may still be undefined at that time.
  return (
    <div className={styles.toolbar} data-testid="user-home-toolbar">
      <AppBarGreyBack color="#FFFFFF" />
      <span className={styles.gap} />
      {!controller.state.titleBarShown && (
        <span className={styles.toolbarActions}>
          <button type="button" className={styles.iconButton} aria-label="分享" onClick={() => controller.onShareUserHome()}>
            <IconFont name="dongtaixiangqing_fenxiang" size={pxCss(20)} color="#FFFFFF" />
          </button>
          {!controller.isOwnPage && controller.state.userInfo && (
            <MomentMenuWidget
              userActionInfo={controller.state.actionInfo}
              reportContentType={ReportContentType.user}
              source="user_home"
              menuIconColor="#FFFFFF"
            />
          )}
        </span>
      )}
    </div>
  );
});

const GiftCard = observer(function GiftCard({ controller }: Props) {
  // Puts the gift strip's own handle on the controller, and null when the strip unmounts. Stable
  // for the same reason as the ref of the profile block: a new function on each draw would clear
  // and set the handle again.
  const attach = useCallback(
    (gift: UserReceiveGiftState | null) => {
      controller.receivedGift = gift;
    },
    [controller],
  );
  // The user id falls back to 0 when the page was opened without naming a user, as the strip is
  // mounted in that case too.
  return (
    <div className={styles.giftCard}>
      <UserReceiveGift
        ref={attach}
        userId={controller.userId ?? 0}
        source="user_home"
        emptyView={<div className={styles.giftEmpty}>Ta还未收到过礼物，快去送一个吧~</div>}
      />
    </div>
  );
});

/**
 * The items can be filled while loading is still true, because cardsWaiting also covers the gift
 * strip. The two failures go separate ways: loadError belongs to a first page that did not load
 * and stands in place of the cards, failed belongs to a later page and shows in the footer.
 */
const MomentList = observer(function MomentList({ controller, scroll }: Props & { scroll: HTMLElement | null }) {
  const { state } = controller;
  // Its identity changes when the circle or the action info does, which tells the list that the
  // cards need new props. Leaving either out of the dependencies would keep handing out the old
  // value.
  const cardProps = useCallback(
    (): UserMomentCardProps => ({
      source: 'user_home',
      lifeCircle: state.lifeCircle,
      userActionInfo: state.actionInfo,
      onDeleteCancelled: () => controller.setReason(''),
      onDeleteReasonChanged: (reason) => controller.setReason(reason),
    }),
    [controller, state.lifeCircle, state.actionInfo],
  );
  // The argument picks the load: false goes on to the next page, true in the retry below starts
  // from the first. Here the promise is returned to the list, whereas the retry drops it.
  const loadMore = useCallback(() => controller.loadMomentList(false), [controller]);
  const retry = useCallback(() => void controller.loadMomentList(true), [controller]);
  return (
    <UserMomentList
      items={state.momentList}
      loading={state.cardsWaiting}
      scroll={scroll}
      hasMore={state.moments.hasMore}
      failed={state.momentLoadFailed}
      loadError={state.firstPageError}
      onRetry={retry}
      onLoadMore={loadMore}
      cardProps={cardProps}
      testId="user-moments"
    />
  );
});

/** The page without its lookup of the controller (tests hand one in). */
export const UserHomeView = observer(function UserHomeView({ controller }: Props) {
  // State and not a plain ref: the element exists only after the first draw, and setting it causes
  // a second one in which the pull handler and the moment list receive it. Until then both get
  // null.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  // A pull is passed on as a negative offset, so scrolling and pulling share one handler: a
  // distance of 40 becomes -40, and the header grows by 40.
  usePullDown(scroll, (distance) => controller.handleScroll(-distance));
  // The dialogs' code comes once the first cards are drawn: it does not hold their pictures back.
  const drawn = controller.state.firstScreenDrawn;
  // Runs when the first screen turns complete, that is when the record, the moments and the gifts
  // have all answered. What whenIdle returns is handed to React as the effect's cleanup, called if
  // the page goes away.
  useEffect(() => (drawn ? whenIdle(prefetchSecondaryCode) : undefined), [drawn]);
  // The toolbar lies outside the scroll box, so it does not move with the content. A null nickname
  // is turned into undefined, which makes React leave the title attribute out.
  return (
    <div className={styles.page} data-testid="user-home-page" data-page-title={controller.state.userInfo?.nickname ?? undefined}>
      <div ref={setScroll} className={styles.scroll} onScroll={(e) => controller.handleScroll(e.currentTarget.scrollTop)} data-testid="user-home-scroll">
        <Header controller={controller} />
        <GiftCard controller={controller} />
        <MomentList controller={controller} scroll={scroll} />
      </div>
      <Toolbar controller={controller} />
    </div>
  );
});

/**
 * The tag comes from this page's own route. Whoever looks the controller up elsewhere has to build
 * the tag with the same function, as the tests do.
 */
export function UserHomePage() {
  const route = useRoute();
  const controller = useController(UserHomeController, userHomeControllerTag(route));
  return <UserHomeView controller={controller} />;
}
