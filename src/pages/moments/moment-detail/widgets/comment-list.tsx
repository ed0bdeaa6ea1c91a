/**
 * The comment threads: the header with the count and the order switch, one block per root
 * comment with its replies, the notified comment's highlight, and the long-press sheet.
 */
import { observer } from 'mobx-react-lite';
import { useRef, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { GlobalState } from '@/common/global-state';
import { withFetchedCode } from '@/core/fetched-code';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { mentionMarkup } from '@/common/values/regexp';
import { BUTTON_ROLE, buttonKeys } from '@/components/as-button';
import { Avatar } from '@/components/avatar';
import { ImageWithLoader } from '@/components/image-with-loader';
import { ListViewEmpty } from '@/components/list-view-empty';
import { ListViewLoading } from '@/components/list-view-loading';
import { MentionableContentWidget, renderMention } from '@/components/mention/mentionable-content-widget';
import { LikeButton } from '@/components/moment/like-button';
import type { CommentInfoRes } from '@/services/model/comment-info-res';
import { CustomMessageFaceRes } from '@/services/model/custom-message-face-res';
import { MomentOverlay } from '@/services/service/moment-overlay';
import { AuthorityUtils } from '@/utils/authority-utils';
import { parseInt } from '@/utils/convert';
import { ImageUtils } from '@/utils/image-utils';
import { relativeTimeLabel, serverTimeMs } from '@/utils/timeline';
import type { MomentDetailController } from '../controller';
import { commentSheets } from '../later-code';
import styles from './comment-list.module.css';

/**
 * Both markers are compared with the whole text, so a comment that merely contains one, such as
 * "[图片] 好看", still counts as ordinary text for display and for copying.
 */
const PICTURE_ONLY = '[图片]';
const STICKER_ONLY = '[表情]';
const LONG_PRESS_MS = 500;

/** The row's text: `originText`, else `text`; none for a picture or sticker on its own. */
export function commentText(comment: CommentInfoRes): string | undefined {
  // The `||` makes an empty `originText` fall back to `text`, which `??` would not. With both
  // missing the result is '' rather than undefined, and CommentContent hides its text element only
  // for undefined.
  const text = comment.originText || comment.text || '';
  return text === PICTURE_ONLY || text === STICKER_ONLY ? undefined : text;
}

export function commentTimeLabel(gmtCreate: string | undefined, now = Date.now()): string {
  // A result of 0 is taken as no usable time, so the label stays blank instead of being counted
  // from 1970. `now` is a parameter so that a caller can fix the moment it is measured against.
  const ms = serverTimeMs(gmtCreate);
  return ms === 0 ? '' : relativeTimeLabel(ms, now, { dayCount: true });
}

/** What the long-press sheet offers for a comment, in order. */
export function commentActions(comment: CommentInfoRes, lcId: string | undefined): Array<'copy' | 'report' | 'delete'> {
  // The first check keeps a comment without a `userId` from passing as the reader's own when the
  // profile's id also comes out undefined. `parseInt` here is the app's converter, not the global
  // one.
  const own = comment.userId !== undefined && comment.userId === parseInt(GlobalState.instance().profile?.userId);
  const out: Array<'copy' | 'report' | 'delete'> = [];
  const text = comment.text ?? '';
  // The order of the pushes is the order of the sheet. The reader's own "好看" gives copy, delete;
  // someone else's lone sticker gives only report for a reader who is no admin; an admin looking
  // at someone else's "好看" gets copy, report, delete.
  if (text !== '' && text !== PICTURE_ONLY && text !== STICKER_ONLY) out.push('copy');
  if (!own) out.push('report');
  if (own || AuthorityUtils.currentUserIsAdmin(lcId)) out.push('delete');
  return out;
}

async function onLongPress(controller: MomentDetailController, comment: CommentInfoRes, isRoot: boolean, root: CommentInfoRes | undefined) {
  // The sheets' code is fetched on demand. If it does not arrive the fallback is undefined, and
  // the press ends without a sheet.
  const sheets = await withFetchedCode(commentSheets(), (m) => m, undefined);
  if (!sheets) return;
  const { askCommentAction, confirmOwnCommentDelete } = sheets;
  // Read after the fetch, so the admin check inside commentActions uses the circle of the moment
  // held at that time. An action that is none of the three, as when the sheet is closed without a
  // choice, falls through every branch.
  const lcId = controller.state.moment?.lcId;
  const action = await askCommentAction(commentActions(comment, lcId));
  if (action === 'copy') await controller.thread.handlePressCopyToClipboard(comment);
  else if (action === 'report') controller.thread.handlePressReport(comment);
  else if (action === 'delete') {
    // Ownership decides which delete path runs: the reader's own comment is confirmed here and
    // then deleted through handleDeleteComment, while another person's goes straight to
    // handlePressDeleteComment with no question asked at this point.
    const own = comment.userId !== undefined && comment.userId === parseInt(GlobalState.instance().profile?.userId);
    if (!own) await controller.thread.handlePressDeleteComment(comment, isRoot, root);
    else if (await confirmOwnCommentDelete()) await controller.thread.handleDeleteComment(comment, isRoot, root);
  }
}

/** A tap, or a press held for half a second (which swallows the tap that ends it). */
function usePress(onTap: () => void, onHold: () => void) {
  // Refs rather than state: the timer and the flag must survive re-renders between press and
  // release, and changing them should not cause one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const held = useRef(false);
  // Stops a pending hold but leaves `held` alone, because the click that follows the release still
  // has to see that the hold has fired.
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  return {
    onPointerDown: (e: PointerEvent) => {
      // Only the primary button or a touch starts a hold.
      if (e.button !== 0) return;
      // Cleared at each new press, since a hold that ended off the element may never have got its
      // click, and the old flag would then swallow the next tap.
      held.current = false;
      cancel();
      // Released after 300 ms, the timer is cleared and the click runs onTap. Released after 700
      // ms, the timer fired at 500, `held` is true, and the click is dropped.
      timer.current = setTimeout(() => {
        timer.current = undefined;
        held.current = true;
        onHold();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // A long touch can also open the browser's own context menu, which would compete with the
    // sheet.
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
    onClick: (e: MouseEvent) => {
      // A reply's block lies inside its root's block, so without this a tap on a reply would go on
      // to run the root's tap as well.
      e.stopPropagation();
      if (held.current) {
        held.current = false;
        return;
      }
      onTap();
    },
  };
}

const Header = observer(function Header({ controller }: { controller: MomentDetailController }) {
  const { moment, isNewest, isHot } = controller.state;
  // The count is read through the overlay instead of straight from the moment, and shows 0 while
  // there is no moment or no value.
  const count = moment ? (MomentOverlay.instance().get(moment, 'commentCount') ?? 0) : 0;
  return (
    <div className={styles.header} data-testid="comment-header">
      <span style={QuorvaneStyles.primary14}>{`全部${count}条评论`}</span>
      <span className={styles.order}>
        <button type="button" className={styles.orderButton} style={isNewest ? QuorvaneStyles.primary14 : QuorvaneStyles.ligtGrey14} onClick={() => controller.thread.handlePressNewestCommentButton()} aria-pressed={isNewest}>
          最新
        </button>
        <span className={styles.orderLine} />
        <button type="button" className={styles.orderButton} style={isHot ? QuorvaneStyles.primary14 : QuorvaneStyles.ligtGrey14} onClick={() => controller.thread.handlePressHotestCommentButton()} aria-pressed={isHot}>
          最热
        </button>
      </span>
    </div>
  );
});

/** What a keyboard does on a comment's text: the tap's reply, and the long press's actions. */
interface CommentKeys {
  onReply: () => void;
  onActions: () => void;
}

/**
 * The name of a comment's text, read as its tap does: "回复 雨桐不吃香菜：这张好出片！求机位". It
 * holds what the text shows, a reply's "回复 小鹿：" in front included.
 */
export function commentButtonName(comment: CommentInfoRes, text: string, isRoot: boolean): string {
  // For a reply by 雨桐 to 小鹿 with the text "好看", the name becomes "回复 雨桐：回复 小鹿：好看". This prefix has
  // to stay in step with the leading nodes CommentContent builds.
  const to = !isRoot && comment.replyToUserInfo ? `回复 ${comment.replyToUserInfo.nickname ?? ''}：` : '';
  // Mention markup is replaced by its display form, so the raw markup is not read aloud.
  return `回复 ${comment.userInfo?.nickname ?? ''}：${to}${text.replace(mentionMarkup, (m) => renderMention(m).display)}`;
}

function CommentContent({ comment, isRoot, keys }: { comment: CommentInfoRes; isRoot: boolean; keys: CommentKeys }) {
  const text = commentText(comment);
  // A lone picture or sticker has no text line; CommentPicture then carries the row. An empty
  // string still passes this test.
  if (text === undefined) return null;
  const leading: ReactNode[] = [];
  if (!isRoot && comment.replyToUserInfo) {
    leading.push(
      <span key="r" style={QuorvaneStyles.primary13}>
        回复{' '}
      </span>,
      <span key="n" style={QuorvaneStyles.grey13}>
        {`${comment.replyToUserInfo.nickname ?? ''}：`}
      </span>,
    );
  }
  return (
    // The block around it takes the taps and the long press; the text is where a keyboard meets them.
    <div className={styles.text} data-testid="comment-text" {...BUTTON_ROLE} aria-label={commentButtonName(comment, text, isRoot)} {...buttonKeys(keys.onReply, keys.onActions)}>
      <MentionableContentWidget text={text} leading={leading} style={QuorvaneStyles.primary13} mentionStyle={QuorvaneStyles.darkBlue13} inButton />
    </div>
  );
}

function CommentPicture({ controller, comment }: { controller: MomentDetailController; comment: CommentInfoRes }) {
  const url = comment.picUrl;
  if (!url) return null;
  // Compared with undefined and null instead of tested for truth, so an id of 0 still marks a
  // sticker. Stickers open the sticker preview and are not treated as GIFs when drawn; other
  // pictures open the image preview.
  const sticker = comment.picFpid !== undefined && comment.picFpid !== null;
  const onClick = (e: MouseEvent) => {
    // Keeps the tap from reaching the block around the row, which would start a reply.
    e.stopPropagation();
    // A missing `picId` is passed on as undefined, since String() would turn it into the text
    // "undefined".
    if (sticker) controller.thread.handlePressPreviewCommentFace(CustomMessageFaceRes.create({ picId: comment.picId === undefined ? undefined : String(comment.picId), picUrl: url, fpId: String(comment.picFpid) }));
    else controller.thread.handlePressPreviewCommentImage(url);
  };
  return (
    <button type="button" className={styles.picture} onClick={onClick} data-testid="comment-picture">
      <ImageWithLoader url={ImageUtils.getImageUrl(url, { postfix: 'x200' })} fit="cover" isGif={!sticker && ImageUtils.isGifInUrl(url)} />
    </button>
  );
}

const CommentRow = observer(function CommentRow({ controller, comment, isRoot, keys }: { controller: MomentDetailController; comment: CommentInfoRes; isRoot: boolean; keys: CommentKeys }) {
  const moment = controller.state.moment;
  // The ids are compared as strings so that a number and its text form match. The undefined checks
  // come first because two missing ids would otherwise both become "undefined" and earn the badge.
  const byAuthor = comment.userId !== undefined && moment?.userId !== undefined && String(comment.userId) === String(moment.userId);
  const highlighted = controller.thread.isHighlighted(comment);
  // Shared by the avatar and the name. Stopping the event keeps a visit to the user's page from
  // also opening a reply.
  const userTap = (e: MouseEvent) => {
    e.stopPropagation();
    controller.handleUserAvatarOrNameTap(comment);
  };
  return (
    <div
      className={`${styles.row} ${isRoot ? '' : styles.reply} ${highlighted ? styles.highlight : ''} ${highlighted && controller.thread.isHighlightOver ? styles.faded : ''}`}
      data-testid={isRoot ? 'comment-row' : 'reply-row'}
      data-comment-id={comment.id}
      data-highlighted={highlighted || undefined}
    >
      <button type="button" className={styles.avatar} onClick={userTap} aria-label={comment.userInfo?.nickname ?? ''}>
        <Avatar url={comment.userInfo?.avatar ?? ''} size={37} sizePostfix="x200" />
      </button>
      <div className={styles.column}>
        <div className={styles.nameLine}>
          <span role="link" tabIndex={-1} style={QuorvaneStyles.grey13} onClick={userTap} className={styles.name}>
            {comment.userInfo?.nickname ?? ''}
          </span>
          {byAuthor && (
            <span className={styles.badge} style={QuorvaneStyles.red10} data-testid="author-badge">
              作者
            </span>
          )}
        </div>
        <CommentContent comment={comment} isRoot={isRoot} keys={keys} />
        <CommentPicture controller={controller} comment={comment} />
        <div className={styles.time} style={QuorvaneStyles.lightGrey11}>
          {commentTimeLabel(comment.gmtCreate)}
        </div>
      </div>
      <span className={styles.like} onClick={(e) => e.stopPropagation()}>
        <LikeButton liked={comment.isLiked === true} count={comment.likeCount} onTap={() => void controller.thread.handlePressLikeComment(comment)} ignoreTapsWhileBursting />
      </span>
    </div>
  );
});

const Replies = observer(function Replies({ controller, root }: { controller: MomentDetailController; root: CommentInfoRes }) {
  const page = root.replyCommentList;
  // A missing page or a total of 0 draws nothing, not even a button.
  if (!page || !page.total) return null;
  // While folded, the button shows `total`, the number of all replies, not how many are loaded.
  // The buttons here stop their click for the same reason as the picture does.
  if (controller.thread.isFolded(root)) {
    return (
      <button type="button" className={styles.replyButton} style={QuorvaneStyles.grey13} onClick={(e) => (e.stopPropagation(), controller.thread.handleTapOpenReplies(root))}>
        {`展开${page.total}条回复`}
      </button>
    );
  }
  const records = page.records ?? [];
  // On page 1 of 3 the button loads more; on page 3 of 3 it folds the replies. Missing numbers
  // count as 1, which reads as the last page.
  const more = (page.current ?? 1) < (page.pages ?? 1);
  return (
    <div data-testid="replies">
      {records.map((reply, i) => (
        <CommentBlock key={`${reply.id ?? 'r'}-${i}`} controller={controller} comment={reply} root={root} />
      ))}
      {records.length > 0 &&
        (more ? (
          <button type="button" className={styles.replyButton} style={QuorvaneStyles.grey13} onClick={(e) => (e.stopPropagation(), void controller.thread.handlePressLoadReplyListButton(root))}>
            展开更多回复
          </button>
        ) : (
          <button type="button" className={styles.replyButton} style={QuorvaneStyles.grey13} onClick={(e) => (e.stopPropagation(), controller.thread.handleTapCloseReplies(root))}>
            收起回复
          </button>
        ))}
    </div>
  );
});

/** A root comment (no `root`) with its replies, or one reply. */
const CommentBlock = observer(function CommentBlock({ controller, comment, root }: { controller: MomentDetailController; comment: CommentInfoRes; root?: CommentInfoRes }) {
  // A missing `root` is what marks a root comment. Only roots draw Replies, so the nesting ends
  // after one level.
  const isRoot = root === undefined;
  // The same two functions serve the pointer, through usePress, and the keyboard, through
  // CommentContent, so both ways in stay alike.
  const keys: CommentKeys = {
    onReply: () => controller.composer.handlePressCommentRow(comment),
    onActions: () => void onLongPress(controller, comment, isRoot, root),
  };
  const press = usePress(keys.onReply, keys.onActions);
  return (
    <div className={isRoot ? styles.block : styles.replyBlock} {...press}>
      <CommentRow controller={controller} comment={comment} isRoot={isRoot} keys={keys} />
      {isRoot && <Replies controller={controller} root={comment} />}
    </div>
  );
});

export const CommentListWidget = observer(function CommentListWidget({ controller }: { controller: MomentDetailController }) {
  const { commentList, isCommentListLoaded } = controller.state;
  let body: ReactNode;
  // Tested before the empty case; otherwise the invitation to write the first comment would show
  // while the list is still loading.
  if (!isCommentListLoaded) {
    body = (
      <div className={styles.placeholder}>
        <ListViewLoading />
      </div>
    );
  } else if (commentList.length === 0) {
    body = (
      <div className={styles.placeholder}>
        <ListViewEmpty text="暂无评论，快来抢沙发" />
      </div>
    );
  } else {
    // The index keeps keys unique when an id is missing or appears twice. The price is that a
    // comment whose position shifts gets a new key and is mounted afresh.
    body = commentList.map((comment, i) => (
      <div key={`${comment.id ?? 'c'}-${i}`}>
        {i > 0 && <hr className={styles.divider} />}
        <CommentBlock controller={controller} comment={comment} />
      </div>
    ));
  }
  return (
    <section className={styles.list} data-testid="comment-list">
      <Header controller={controller} />
      {body}
    </section>
  );
});
