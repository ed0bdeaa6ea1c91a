/**
 * The moment card of every feed. It renders a record the feed owns; its counts and its like are
 * read through the moment overlay, so a change made on any page shows here at once. A tap that
 * no inner control takes opens the moment.
 */
import type { MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { asButton } from '@/components/as-button';
import type { CommentInfoRes } from '@/services/model/comment-info-res';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import { MomentSort, type MomentDetail } from '@/services/model/moment-detail';
import type { UserActionInfo } from '@/services/model/user-action-info';
import { MomentOverlay } from '@/services/service/moment-overlay';
import { parseInt } from '@/utils/convert';
import { OperationIntercept } from '@/utils/operation-intercept';
import { pxCss } from '@/utils/size/rpx-extension';
import { Avatar } from '../avatar';
import { MomentMenuWidget } from '../menu/moment-menu-widget';
import { ChallengeBarWidget, FlagBarWidget, FlagCoverWidget } from './flag-widgets';
import { LikeButton } from './like-button';
import { MomentContentComponent } from './moment-content-component';
import { MomentController } from './moment-controller';
import { MomentMetaWidget } from './moment-meta-widget';
import { gotoMomentDetail, gotoUserHome } from './moment-routes';
import { openSharePanel, ShareType } from '../share/share-entry';
import { TopicTagsDisplayerWidget } from './topic-tags-displayer-widget';
import styles from './moment-widget.module.css';

/**
 * gotoDetail compares the result of the moment's page with this string; with a different result,
 * or none, onDeleted is not called.
 */
export const DELETE_MOMENT_SUCCESS = 'delete_moment_success';

/**
 * The show and hide flags are required, so each feed has to decide them, while the callbacks are
 * optional. onDeleted can be reached by two ways: from the menu, and from the moment's page when
 * it reports a deletion.
 */
export interface MomentWidgetProps {
  moment: MomentDetail;
  /** Analytics source handed to the moment's page ("index", "topic_detail", …). */
  source?: string;
  /** The circle handed to the share sheet. */
  lifeCircle?: LifeCircleRes;
  userActionInfo?: UserActionInfo;
  onDeleted?: () => void;
  onBlocked?: () => void;
  onDeleteCancelled?: () => void;
  /**
   * Handed to the menu under another name, onReasonChanged.
   */
  onDeleteReasonChanged?: (reason: string) => void;
  onNeedRefresh?: () => void;
  onToogleCollect?: (wasCollected: boolean) => void;
  onMuteDaysChanged?: (days: number) => void;
  onToogleFollow?: () => void;
  showTopics: boolean;
  /**
   * When false, a tap on the avatar does nothing at all: it opens no user page, and it still does
   * not reach the card.
   */
  userTapEnabled: boolean;
  /**
   * False alone does not bring the bar up; the moment must also carry challengeInfo. hideFlagBar
   * works the same way with checkinInfo.
   */
  hideChallengeBar: boolean;
  hideFlagBar: boolean;
  hideAvatar: boolean;
  /**
   * Independent of hideAvatar: this one tightens the header and is passed on to MomentMetaWidget,
   * while the avatar button stays unless hideAvatar is set too.
   */
  hideUserInfo: boolean;
  hideLifeCircleName: boolean;
  /** The first card of its list: its pictures are asked for at once, ahead of the others. */
  firstScreen?: boolean;
}

/**
 * False means the tap must be dropped. Handlers ask at the moment of the tap, not while rendering,
 * so the answer is not one kept from an earlier draw.
 */
function gate(): boolean {
  return new OperationIntercept().interceptOperation();
}

/** A hot comment on one line: line breaks become blanks. */
export function hotCommentText(comment: CommentInfoRes): string {
  // "\r\n" stands first in the pattern so that the pair becomes one blank: "a\r\nb" gives "a b",
  // not two blanks. Two separate breaks still give two blanks, and a missing text gives an empty
  // string.
  return (comment.text ?? '').replace(/\r\n|\r|\n/g, ' ');
}

/** The comment button's label: the count, or "评论" when there is none. */
export function commentLabel(count: number | undefined): string {
  // 0 and undefined are both falsy and give the word; 12 gives "12".
  return count ? String(count) : '评论';
}

/**
 * The card's like button. It alone reads the like fields, so a like redraws this button and the
 * rest of the card is neither rendered nor painted again.
 */
const CardLikeButton = observer(function CardLikeButton({ moment }: { moment: MomentDetail }) {
  // The overlay is read during the render of this observer, which is what ties the redraw to this
  // button.
  const overlay = MomentOverlay.instance();
  const onTap = () => {
    // Asked before the toggle, so a refused tap leaves the like as it was.
    if (!gate()) return;
    void MomentController.obtain().toggleLike(moment);
  };
  // The strict comparison turns an absent isLiked into "not liked"; the count is passed on as it
  // is, undefined included.
  return <LikeButton liked={overlay.get(moment, 'isLiked') === true} count={overlay.get(moment, 'likeCount')} onTap={onTap} />;
});

/**
 * The comment count's readers. The card itself reads nothing of the overlay: a moment's first
 * like creates its entry, and only the views that read the entry draw again.
 */
const CardCommentButton = observer(function CardCommentButton({ moment, onTap }: { moment: MomentDetail; onTap: (e: MouseEvent) => void }) {
  // A count of 0 and a missing one look alike here: both the visible label and the aria-label fall
  // back to the bare word.
  const count = MomentOverlay.instance().get(moment, 'commentCount');
  return (
    <button type="button" className={styles.action} onClick={onTap} aria-label={count ? `评论 ${count}` : '评论'} data-testid="comment-button">
      <IconFont name="pinglun" size={pxCss(18)} />
      <span>{commentLabel(count)}</span>
    </button>
  );
});

const CardAllComments = observer(function CardAllComments({ moment, shown, onTap }: { moment: MomentDetail; shown: number; onTap: () => void }) {
  // The link is there only if the moment has more comments than the card already shows: with 3 hot
  // comments, a count of 3 draws nothing and a count of 4 draws the link. A missing count is taken
  // as 0, so it hides the link.
  if ((MomentOverlay.instance().get(moment, 'commentCount') ?? 0) <= shown) return null;
  return (
    <div
      className={styles.showAll}
      {...asButton((e) => {
        // Without this the click would go on to the article, whose own handler would open the
        // moment a second time, without the jump to the comments.
        e.stopPropagation();
        onTap();
      })}
    >
      全部评论
    </div>
  );
});

/**
 * The article around everything has a click handler of its own, so a control that opens something
 * else has to stop its event first. Page openings for the card, the comment button and the link to
 * all comments go through gotoDetail, which keeps the handling of a deletion in one place.
 */
export const MomentWidget = observer(function MomentWidget(props: MomentWidgetProps) {
  const { moment, source, firstScreen } = props;

  // Waits for the result of the moment's page. The tap handlers start it with void, so they return
  // at once and onDeleted may run much later, when that result arrives.
  const gotoDetail = async (jumpToComments: boolean) => {
    const result = await gotoMomentDetail(moment, { jumpToComments, source });
    if (result === DELETE_MOMENT_SUCCESS) props.onDeleted?.();
  };

  const onMomentTap = () => {
    if (!gate()) return;
    void gotoDetail(false);
  };

  // Shared by the avatar button and MomentMetaWidget. It receives no event and so cannot stop the
  // click itself; that is left to the caller. The flag is checked before gate(), so a disabled tap
  // never asks the intercept.
  const handleUserTap = () => {
    if (!props.userTapEnabled) return;
    if (!gate()) return;
    // A moment without userInfo has no page to open, and the tap ends here.
    if (moment.userInfo) void gotoUserHome(moment.userInfo);
  };

  const onShareClick = (e: MouseEvent) => {
    e.stopPropagation();
    // This parseInt is the project's own, imported from the convert utilities; it hides the global
    // function of the same name in this module.
    openSharePanel({ lcId: parseInt(moment.lcId), shareType: ShareType.moment, momentDetailInfo: moment, lifeCircleInfo: props.lifeCircle });
  };

  const onCommentTap = (e: MouseEvent) => {
    // Comes before gate() on purpose of order: if a refused tap still bubbled, the article's
    // handler would ask gate() again for the same tap.
    e.stopPropagation();
    if (!gate()) return;
    void gotoDetail(true);
  };

  // With no hot comments the whole block below is left out, and the link to all comments with it,
  // however many comments the moment has.
  const hotComments = moment.hotComments ?? [];
  // Only a day of exactly 0 swaps the normal content for the flag cover. Without a checkinRecord
  // the expression is undefined, which is not 0, so such a moment, like one of day 1, shows its
  // normal content.
  const showCover = moment.checkinRecord?.checkinDay === 0;

  return (
    <article className={styles.card} onClick={onMomentTap} data-testid="moment-card" data-moment-id={moment.id}>
      {!props.hideChallengeBar && moment.challengeInfo && <ChallengeBarWidget challenge={moment.challengeInfo} />}
      {!props.hideFlagBar && moment.checkinInfo && <FlagBarWidget flag={moment.checkinInfo} />}
      <div className={styles.body}>
        <header className={`${styles.header} ${props.hideUserInfo ? styles.headerTight : ''}`}>
          {!props.hideAvatar && (
            <button
              type="button"
              className={styles.avatar}
              aria-label={`用户主页 ${moment.userInfo?.nickname ?? ''}`.trim()}
              onClick={(e) => {
                // Stopped here and not in handleUserTap, so the card stays closed even when
                // handleUserTap returns early.
                e.stopPropagation();
                handleUserTap();
              }}
            >
              <Avatar url={moment.userInfo?.avatar} size={37} sizePostfix="x200" />
            </button>
          )}
          <MomentMetaWidget moment={moment} hideUserInfo={props.hideUserInfo} hideLifeCircleName={props.hideLifeCircleName} onUserTap={handleUserTap} />
          <span className={styles.headerGap} />
          {moment.sort === MomentSort.pinned && <IconFont name="zhidingbiaoshi" size={pxCss(43)} className={styles.pinned} label="置顶" />}
          <span onClick={(e) => e.stopPropagation()}>
            <MomentMenuWidget
              moment={moment}
              userActionInfo={props.userActionInfo}
              source="moment_card_menu"
              onDeleted={props.onDeleted}
              onNeedRefresh={props.onNeedRefresh}
              onToogleCollect={props.onToogleCollect}
              onToogleFollow={props.onToogleFollow}
              onBlocked={props.onBlocked}
              onDeleteCancelled={props.onDeleteCancelled}
              onMuteDaysChanged={props.onMuteDaysChanged}
              onReasonChanged={props.onDeleteReasonChanged}
            />
          </span>
        </header>
        <div className={styles.content}>{showCover ? <FlagCoverWidget moment={moment} previewable={false} /> : <MomentContentComponent moment={moment} firstScreen={firstScreen} />}</div>
        {props.showTopics && moment.topicList && moment.topicList.length > 0 && (
          <div className={styles.topics}>
            <TopicTagsDisplayerWidget topics={moment.topicList} />
          </div>
        )}
        <div className={styles.actions}>
          <button type="button" className={styles.action} onClick={onShareClick} data-testid="share-button">
            <IconFont name="a_fenxiangquanzikapian" size={pxCss(18)} />
            <span>分享</span>
          </button>
          <CardCommentButton moment={moment} onTap={onCommentTap} />
          <span className={styles.action}>
            <CardLikeButton moment={moment} />
          </span>
        </div>
        {hotComments.length > 0 && (
          <div className={styles.hotComments} data-testid="hot-comments">
            {hotComments.map((c, i) => (
              <div key={`${c.id ?? 'c'}-${i}`} className={styles.hotLine} data-testid="hot-comment">
                <span className={styles.commenter}>{`${c.userInfo?.nickname || '用户名'}: `}</span>
                <span className={styles.commentText}>{hotCommentText(c)}</span>
              </div>
            ))}
            <CardAllComments moment={moment} shown={hotComments.length} onTap={() => void gotoDetail(true)} />
          </div>
        )}
      </div>
    </article>
  );
});
