/*
 * Shows one moment with its like button and a summary line. The controller loads the moment into
 * its state, while the counts and the liked flag are read through the shared `MomentOverlay`. A
 * tap goes back to the controller, and the observers redraw when the observable values they read
 * change.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/hooks';
import { MomentOverlay } from '@/services/service/moment-overlay';
import { AppBarGrey } from '@/components/app-bar-grey';
import { ListPlaceholder } from '@/components/paged-list-view';
import { LikeButton } from '@/components/moment/like-button';
import { MomentLikeDemoController } from './controller';
import styles from './view.module.css';

const MomentPanel = observer(function MomentPanel({ controller }: { controller: MomentLikeDemoController }) {
  const { moment, isLoading, loadError } = controller.state;
  // Covers both loading and failure, with `isLoading` telling them apart. Retry runs `load()`
  // again with the same route id.
  if (!moment) return <ListPlaceholder loading={isLoading} failed failedText={loadError} onRetry={() => void controller.load()} />;
  const overlay = MomentOverlay.instance();
  // A missing count reads as 0 in the summary, whereas the button below receives the raw value,
  // possibly undefined.
  const likes = overlay.get(moment, 'likeCount') ?? 0;
  return (
    <section className={styles.panel} data-testid="like-demo-moment" data-moment-id={moment.id}>
      <div className={styles.author}>{moment.userInfo?.nickname ?? ''}</div>
      <p className={styles.text}>{moment.text ?? ''}</p>
      <div className={styles.likeRow}>
        <span className={styles.like}>
          <LikeButton liked={overlay.get(moment, 'isLiked') === true} count={overlay.get(moment, 'likeCount')} onTap={() => controller.onLikeTap()} />
        </span>
        <span className={styles.summary} data-testid="like-demo-summary">{`${likes} 人赞过 · ${overlay.get(moment, 'commentCount') ?? 0} 条评论`}</span>
      </div>
    </section>
  );
});

/** Demo tool: a moment by id with its like, to watch the cards below follow a change made here. */
export const MomentLikeDemoPage = observer(function MomentLikeDemoPage() {
  const controller = useController(MomentLikeDemoController);
  return (
    <div className={styles.page}>
      <AppBarGrey title="点赞同步" />
      <div className={styles.body}>
        <MomentPanel controller={controller} />
      </div>
    </div>
  );
});
