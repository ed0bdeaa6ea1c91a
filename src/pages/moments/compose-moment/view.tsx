/*
 * Draws the composer page in four modes: a plain post, a new challenge, a joined challenge and a
 * flag check-in. The components are observers that read the controller they are given and redraw
 * when its observable state changes, while typing and taps go back through controller or state
 * methods. The mode picks the title, the hint, the row above the text and whether recommended
 * topics are offered. A publish reports through the progress held in the state, which the overlay
 * turns into a mask and a ring.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { useController, useWillPop } from '@/core/hooks';
import { Toast } from '@/core/toast';
import { ActionTextButton } from '@/components/action-text-button';
import { AppBarGrey } from '@/components/app-bar-grey';
import { RichInput } from '@/components/rich-input/rich-input';
import { ComposeMomentController, type ComposeMode } from './controller';
import { ImageAreaView } from './widgets/image-area';
import { RemoveAreaView } from './widgets/remove-area';
import { SelectedTopicsRow, TopicAreaView } from './widgets/topic-area';
import styles from './view.module.css';

export const TEXT_MAX_LENGTH = 1500;
export const CHALLENGE_TITLE_MAX_LENGTH = 30;
/**
 * Built from the limit, so the message and the real cut cannot drift apart: with 1500 it names
 * 1500 characters.
 */
export const TEXT_CUT_TOAST = `最多输入${TEXT_MAX_LENGTH}字，超出部分已截断`;

/** The page's texts by mode. */
export const MODE_TEXTS: Readonly<Record<ComposeMode, { title: string; hint: string }>> = {
  moments: { title: '动态', hint: '分享这一刻的心情…' },
  createChallenge: { title: '发起挑战', hint: '分享当下挑战心情...' },
  joinChallenge: { title: '参与挑战', hint: '分享当下挑战心情...' },
  flag: { title: '每日打卡', hint: '分享当下打卡心情...' },
};

/**
 * The row above the text: absent for a plain post, an editable field for a new challenge, and a
 * fixed title for a joined challenge or a flag.
 */
const TopRow = observer(function TopRow({ controller: c, mode }: { controller: ComposeMomentController; mode: ComposeMode }) {
  if (mode === 'moments') return null;
  let label: string;
  let value: React.ReactNode;
  if (mode === 'createChallenge') {
    label = '设置挑战名称';
    value = (
      <input
        className={styles.titleField}
        value={c.state.challengeTitle}
        maxLength={CHALLENGE_TITLE_MAX_LENGTH}
        placeholder="好的挑战名称会带来更多围观哦～"
        aria-label="设置挑战名称"
        onChange={(e) => c.state.setChallengeTitle(e.target.value)}
      />
    );
  } else {
    label = mode === 'joinChallenge' ? '挑战名称' : 'Flag目标';
    // Both the page arguments and the challenge or flag inside them may be absent; the row then
    // keeps its label and shows an empty value.
    value = <span className={styles.titleText}>{(mode === 'joinChallenge' ? c.args?.challenge?.title : c.args?.flag?.title) ?? ''}</span>;
  }
  return (
    <div className={styles.topRow}>
      <span className={styles.topLabel}>{label}</span>
      {value}
    </div>
  );
});

export const ComposerWidget = observer(function ComposerWidget({ controller: c }: { controller: ComposeMomentController }) {
  // An undefined mode counts as a plain post. The page applies the same fallback to its title, so
  // title and hint stay in step; change both together.
  const mode = c.composeMode ?? 'moments';
  const media = useRef<HTMLDivElement>(null);
  // A long paste is cut without the browser saying so; and the page, following the caret, would
  // leave the pictures (and their "+") below the screen.
  const textCut = () => {
    Toast.show(TEXT_CUT_TOAST);
    // Waits for the next frame, so the scroll is measured after the cut text has been laid out.
    // With "nearest" the page does not move if the pictures are already visible, and the optional
    // call covers a composer that was unmounted meanwhile.
    requestAnimationFrame(() => media.current?.scrollIntoView({ block: 'nearest' }));
  };
  return (
    <div className={styles.composer}>
      <TopRow controller={c} mode={mode} />
      <div className={styles.body}>
        <RichInput controller={c.richInputController} placeholder={MODE_TEXTS[mode].hint} maxLength={TEXT_MAX_LENGTH} className={styles.text} onTextCut={textCut} />
        <div ref={media} className={styles.media}>
          <ImageAreaView controller={c} />
        </div>
        <SelectedTopicsRow controller={c} />
        <button type="button" className={styles.mention} onClick={() => void c.handleTapSelectUserToMention()}>
          @ Ta
        </button>
        {mode === 'moments' && (
          <>
            <div className={styles.divider} />
            <TopicAreaView controller={c} />
          </>
        )}
      </div>
    </div>
  );
});

/** The publish's progress over the page: it blocks touches; an upload can be given up. */
export const PublishProgressOverlay = observer(function PublishProgressOverlay({ controller: c }: { controller: ComposeMomentController }) {
  // The state tracks progress by reference only, so a new object must be set for each step;
  // changing value inside the current object would not redraw the ring.
  const progress = c.state.progress;
  if (!progress) return null;
  // Circumference for the circle's radius of 20, about 125.7; it must change with r. The offset
  // hides the unfinished part: at 0.25 about 94.2 is hidden and a quarter is drawn. The clamp
  // keeps the ring between empty and full for values outside 0 to 1.
  const ring = 2 * Math.PI * 20;
  return (
    <div className={styles.mask} role="progressbar" aria-valuenow={Math.round(progress.value * 100)} aria-label={progress.text}>
      <div className={styles.panel}>
        <svg className={styles.ring} viewBox="0 0 48 48" aria-hidden="true">
          <circle cx="24" cy="24" r="20" className={styles.track} />
          <circle cx="24" cy="24" r="20" className={styles.value} strokeDasharray={ring} strokeDashoffset={ring * (1 - Math.min(1, Math.max(0, progress.value)))} />
        </svg>
        <span className={styles.progressText}>{progress.text}</span>
        {progress.cancellable && (
          <button type="button" className={styles.cancel} onClick={() => c.cancelPublish()}>
            取消
          </button>
        )}
      </div>
    </div>
  );
});

export const ComposeMomentPage = observer(function ComposeMomentPage() {
  const c = useController(ComposeMomentController);
  useWillPop(() => c.onWillPop());
  const mode = c.composeMode ?? 'moments';
  return (
    <div className={styles.page}>
      <AppBarGrey
        title={<span style={QuorvaneStyles.primary18b}>{MODE_TEXTS[mode].title}</span>}
        onWillPop={() => c.isExitDesired()}
        actions={
          <span className={styles.publish}>
            <ActionTextButton text="发布" boxColor="#FC2C2C" onPressed={() => c.handlePressPublish()} />
          </span>
        }
      />
      <div className={styles.scroll}>
        <ComposerWidget controller={c} />
      </div>
      <RemoveAreaView controller={c} />
      <PublishProgressOverlay controller={c} />
    </div>
  );
});
