/**
 * The bar under the moment: closed, an input pill and the counts (comments, gift or favourite,
 * like, share); open, the input over the attachment preview, the tools and the panel that keeps
 * the keyboard's room (stickers or quick comments take the keyboard's place).
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { IconFont } from '@/common/iconfont/icon-font';
import type { IconName } from '@/common/iconfont/icon-table';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { RichInput } from '@/components/rich-input/rich-input';
import { LikeButton } from '@/components/moment/like-button';
import { lazyView } from '@/components/lazy-view';
import { shieldTaps } from '@/core/tap-shield';
import { MomentOverlay } from '@/services/service/moment-overlay';
import { pxCss } from '@/utils/size/rpx-extension';
import type { MomentDetailController } from '../controller';
import { faceGridCode } from '../later-code';
import { MomentsKeyboardAreaType } from '../state';
import styles from './action-bar.module.css';

/**
 * Goes to RichInput as its maxLength. The send button and the Enter key below do not look at the
 * length themselves, so in this bar the limit rests on the input.
 */
export const COMMENT_MAX_LENGTH = 200;

/** The sticker panel's code comes with its first opening, or once the page is idle. */
const FaceGrid = lazyView(() => faceGridCode().then((m) => m.FaceGrid));

/** `label` says what a tap does; a count shown is named with it ("评论 9"). */
export function ActionItemWidget({ icon, value, label, pressed, onTap, testId }: { icon: IconName; value: string | number; label: string; pressed?: boolean; onTap: () => void; testId?: string }) {
  // The type of `value` decides the spoken name. A number is added to the label, so 0 comments
  // still read "评论 0", while a word such as "分享" is left out, since it would only repeat the
  // label. `pressed` is passed just for the favourite item; left undefined, React writes no
  // aria-pressed and the button is not announced as a toggle.
  return (
    <button type="button" className={styles.item} onClick={onTap} aria-label={typeof value === 'number' ? `${label} ${value}` : label} aria-pressed={pressed} data-testid={testId}>
      <span className={styles.itemIcon}>
        <IconFont name={icon} size={pxCss(20)} />
      </span>
      <span style={QuorvaneStyles.primary10}>{value}</span>
    </button>
  );
}

/** "礼物" until the moment has received a gift. */
export function giftLabel(count: number | undefined): string | number {
  // A missing count and 0 both give the word, 3 gives the number 3. ActionItemWidget tells the two
  // apart by type, so the button is named "礼物" in the first case and "礼物 3" in the second; a count
  // turned into a string here would drop out of the name.
  return count === undefined || count <= 0 ? '礼物' : count;
}

/**
 * `showGift` gives the second place to either the gift or the favourite item, so the row keeps the
 * same number of places. The share item reads the moment from the state again when tapped, so it
 * shares the one held then and not the one of the last render.
 */
const ActionItems = observer(function ActionItems({ controller, showGift }: { controller: MomentDetailController; showGift: boolean }) {
  const moment = controller.state.moment;
  // Until the moment is there the bar holds the input pill alone, as there is nothing to count or
  // like yet.
  if (!moment) return null;
  // Counts and the liked flag are asked of the overlay, not read off the moment's own fields.
  // Absent comment, favourite and like counts become 0 here; the gift count is passed on as it is,
  // because giftLabel deals with undefined itself.
  const overlay = MomentOverlay.instance();
  return (
    <div className={styles.items}>
      <ActionItemWidget icon="abxiangqing_pinglun" value={overlay.get(moment, 'commentCount') ?? 0} label="评论" onTap={() => controller.handlePressCommentCountDisplayer()} testId="bar-comments" />
      {showGift ? (
        <ActionItemWidget icon="songliwu_tongyong_1" value={giftLabel(overlay.get(moment, 'giftCount'))} label="礼物" onTap={() => void controller.handlePressSendGift()} testId="bar-gift" />
      ) : (
        <ActionItemWidget
          icon={controller.isCollected() ? 'abxiangqing_yishoucang' : 'abxiangqing_weishoucang'}
          value={overlay.get(moment, 'collectCount') ?? 0}
          label="收藏"
          pressed={controller.isCollected()}
          onTap={() => void controller.handlePressCollect()}
          testId="bar-collect"
        />
      )}
      <span className={styles.like} data-testid="bar-like">
        <LikeButton
          liked={overlay.get(moment, 'isLiked') === true}
          count={overlay.get(moment, 'likeCount') ?? 0}
          onTap={() => void controller.handlePressLike()}
          icon={(liked) => <IconFont name={liked ? 'abxiangqing_dianzan' : 'abxiangqing_weidianzan'} size={pxCss(20)} />}
          countBelow
          ignoreTapsWhileBursting
        />
      </span>
      <ActionItemWidget icon="abxiangqing_fenxiang" value="分享" label="分享" onTap={() => controller.handlePressShareButton(controller.state.moment)} testId="bar-share" />
    </div>
  );
});

/** The chosen sticker wins over a picked picture. */
const AttachmentPreview = observer(function AttachmentPreview({ controller }: { controller: MomentDetailController }) {
  const face = controller.state.commentFace;
  const picture = controller.composer.commentImages[0];
  // Past this guard at least one of the two is set, which is why the branch without a sticker can
  // use `picture` unchecked. With both set the sticker is drawn and a tap previews it. The delete
  // button calls the same composer method in either case, so the choice of what to remove is made
  // there.
  if (!face && !picture) return null;
  return (
    <div className={styles.preview} data-testid="comment-attachment">
      {face ? (
        <button type="button" className={styles.thumb} onClick={() => controller.composer.handlePressPreviewFaceInCommentArea()}>
          <img src={face.picUrl ?? ''} alt="" className={styles.thumbImage} />
        </button>
      ) : (
        <button type="button" className={styles.thumb} onClick={() => controller.composer.handldPressPreviewLocalImage()}>
          <img src={picture.originPath ?? ''} alt="" className={styles.thumbImage} style={{ objectFit: 'cover' }} />
        </button>
      )}
      <button type="button" className={styles.cancel} aria-label="删除图片" onClick={() => controller.composer.handlePressDeleteCommentImage()}>
        <IconFont name="tupianpinglunshanchu" size={pxCss(15)} />
      </button>
    </div>
  );
});

/**
 * `keyboard` swaps the tool's own icon for the keyboard one while its panel is open, but keeps the
 * label and the handler: the same tap handler serves opening the panel and going back to typing.
 * The picture and mention tools pass false because PanelArea has no panel for them.
 */
function Tool({ icon, onTap, label, keyboard }: { icon: IconName; onTap: () => void; label: string; keyboard: boolean }) {
  return (
    <button type="button" className={styles.tool} onClick={onTap} aria-label={label}>
      {keyboard ? <IconFont name="sixin_jianpan" size={pxCss(19)} color="#999999" /> : <IconFont name={icon} size={pxCss(19)} />}
    </button>
  );
}

/** A tool tap must not take the focus from the input (that would drop a reply in progress). */
const keepFocus = (e: React.MouseEvent) => e.preventDefault();

const ToolRow = observer(function ToolRow({ controller }: { controller: MomentDetailController }) {
  // One value holds the open area, so at most one tool shows the keyboard icon at a time.
  const area = controller.state.keyboardAreaType;
  // The mouse-down handler sits on the whole row, so the send button and the gaps between the
  // tools keep the focus in the input too. Cancelling mousedown stops the focus from moving, not
  // the click that follows.
  return (
    <div className={styles.tools} onMouseDown={keepFocus}>
      <div className={styles.toolBox}>
        <Tool icon="kuaisupinglun" label="快捷评论" keyboard={area === MomentsKeyboardAreaType.fastComment} onTap={() => void controller.composer.handleToogleQuickCommentButton()} />
        <Tool icon="fatupian_1" label="图片" keyboard={false} onTap={() => void controller.composer.handlePressSelectPictureButton()} />
        <Tool icon="aite_tongyong" label="提醒谁看" keyboard={false} onTap={() => void controller.composer.handlePressSelectUserToMentionButton()} />
        <Tool icon="fabiaoqing" label="表情" keyboard={area === MomentsKeyboardAreaType.face} onTap={() => controller.composer.handleToogleFaceButton()} />
      </div>
      <button type="button" className={styles.send} onClick={() => void controller.composer.handlePressSendComment()}>
        发送
      </button>
    </div>
  );
});

const QuickComments = observer(function QuickComments({ controller }: { controller: MomentDetailController }) {
  // Each key joins the id with the index, so rows without an id or with the same id stay distinct:
  // two without one at places 0 and 1 become "q-0" and "q-1". With an empty list the shuffle
  // button remains, so another set can still be asked for.
  return (
    <div className={styles.quick} onMouseDown={keepFocus}>
      {controller.state.quickCommentList.map((item, i) => (
        <button
          type="button"
          key={`${item.id ?? 'q'}-${i}`}
          className={styles.quickRow}
          style={QuorvaneStyles.primary13}
          onClick={() => controller.composer.useQuickComment(item)}
        >
          {item.content ?? ''}
        </button>
      ))}
      <button type="button" className={styles.shuffle} onClick={() => void controller.composer.handlePressShuffuleFastCommentList()}>
        <IconFont name="huanyige" size={pxCss(12)} color="#999999" />
        <span style={QuorvaneStyles.lightGrey12}>换一换</span>
      </button>
    </div>
  );
});

const PanelArea = observer(function PanelArea({ controller }: { controller: MomentDetailController }) {
  // With a keyboardHeight of 300 and the bar active: typing with no keyboard open gives 0, typing
  // with one open gives 300, and the sticker or quick-comment area gives 300 either way. With the
  // bar closed the height is 0 whatever the area says.
  const { isActionBarActive, keyboardHeight, keyboardAreaType, isKeyboardOpen } = controller.state;
  // Typing, the room is the keyboard's, and only while one is open; a panel has it all the time.
  const open = isActionBarActive && (keyboardAreaType !== MomentsKeyboardAreaType.text || isKeyboardOpen);
  // Keyboard and panels share one height, so switching between them leaves the input where it is.
  // The div stays mounted at height 0, while the panels inside exist only while they are chosen.
  return (
    <div className={styles.panel} style={{ height: open ? keyboardHeight : 0 }} data-testid="keyboard-area">
      {isActionBarActive && keyboardAreaType === MomentsKeyboardAreaType.face && (
        <FaceGrid
          onCustomFace={(face) => controller.composer.handlePressCustomFaceItem(face)}
          onPackageFace={(face) => controller.composer.handlePressOfficialFacePackageItem(face)}
        />
      )}
      {isActionBarActive && keyboardAreaType === MomentsKeyboardAreaType.fastComment && <QuickComments controller={controller} />}
    </div>
  );
});

const CommentField = observer(function CommentField({ controller }: { controller: MomentDetailController }) {
  const area = useRef<HTMLTextAreaElement | null>(null);
  const { isActionBarActive, keyboardAreaType } = controller.state;

  // The composer has no access to the DOM, so the field lends it a function that moves the focus.
  // On unmount, or when the controller changes, a function that does nothing takes its place, so a
  // late call does not reach for a textarea that is gone.
  useEffect(() => {
    const composer = controller.composer;
    composer.focusInput = (focused) => {
      const el = area.current;
      if (!el) return;
      // Focusing from code fires the same onFocus as a tap, and blur() the same onBlur, so the
      // composer hears of both through its usual focus callbacks.
      if (focused) el.focus();
      else el.blur();
    };
    return () => {
      composer.focusInput = () => undefined;
    };
  }, [controller]);

  // Kept as one function across renders: React detaches and reattaches a ref callback whose
  // identity changes, and `area` would be null in between.
  const attach = useCallback((el: HTMLTextAreaElement | null) => {
    area.current = el;
  }, []);

  // The click handler is on the wrapper so that a tap on the icon or the padding opens the comment
  // panel as well, not just one on the text. Key presses in the input bubble up to the handler
  // here.
  return (
    <div
      className={isActionBarActive ? styles.fieldActive : styles.fieldPill}
      onClick={() => controller.composer.handlePressCommentTextField()}
      onKeyDown={(e) => {
        // The keyboard's action key sends; a line break needs Shift on a hardware keyboard.
        if (e.key === 'Enter' && !e.shiftKey && !e.nativeEvent.isComposing) {
          // Keeps the line break of a sending Enter out of the text. An Enter that confirms an
          // input method's candidate has isComposing set and does not get this far, so choosing a
          // word does not send the comment.
          e.preventDefault();
          void controller.composer.handlePressSendComment();
        }
      }}
    >
      <span className={styles.speech}>
        <IconFont name="dongtaixiangqing_shuodianshimo" size={pxCss(14)} />
      </span>
      <RichInput
        controller={controller.composer.richInputController}
        placeholder={controller.composer.commentHint()}
        maxLength={COMMENT_MAX_LENGTH}
        className={styles.input}
        style={{ ...QuorvaneStyles.primary13, maxHeight: pxCss(isActionBarActive ? 75 : 32) }}
        textareaRef={attach}
        // The sticker and quick-comment panels stand in for the keyboard while the input keeps the focus.
        inputMode={keyboardAreaType === MomentsKeyboardAreaType.text ? 'text' : 'none'}
        enterKeyHint="send"
        onFocus={() => {
          // The focus is reported before the panel is asked to open. A tap on the input can call
          // handlePressCommentTextField twice, here and from the wrapper's click, so that method
          // has to bear repeats; focus from the keyboard or from focusInput brings no click and
          // relies on this call.
          controller.composer.onCommentInputFocusChange(true);
          controller.composer.handlePressCommentTextField();
        }}
        onBlur={() => controller.composer.onCommentInputFocusChange(false)}
      />
    </div>
  );
});

export const MomentDetailActionBarWidget = observer(function MomentDetailActionBarWidget({
  controller,
  showGift,
}: {
  controller: MomentDetailController;
  showGift: boolean;
}) {
  const active = controller.state.isActionBarActive;
  const wasActive = useRef(active);
  // Acts on the change from open to closed alone. `wasActive` starts with the current value, so a
  // bar mounted closed shields nothing, and opening merely records the new value. As a layout
  // effect it runs before the browser paints the uncovered buttons.
  useLayoutEffect(() => {
    // The panel closing uncovers the bar's buttons under the finger that closed it.
    if (wasActive.current && !active) shieldTaps();
    wasActive.current = active;
  }, [active]);
  // CommentField and PanelArea keep their places in the tree in both states, and just the parts
  // around them come and go. React therefore keeps the same textarea, with its focus, when the bar
  // opens; rendering two separate trees would replace it in the middle of a tap.
  return (
    <div className={active ? styles.barActive : styles.bar} data-testid="action-bar" data-active={active}>
      <div className={styles.firstRow}>
        <CommentField controller={controller} />
        {!active && <ActionItems controller={controller} showGift={showGift} />}
      </div>
      {active && (
        <>
          <AttachmentPreview controller={controller} />
          <ToolRow controller={controller} />
        </>
      )}
      <PanelArea controller={controller} />
    </div>
  );
});
