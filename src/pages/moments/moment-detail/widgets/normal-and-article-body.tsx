/**
 * The body of an article or a normal moment: the hot-list or deleted strip, the content (the
 * article, or the text, pictures and video), the topics with the read count, and the comments.
 */
import { observer } from 'mobx-react-lite';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { lazyView } from '@/components/lazy-view';
import { MentionContentWidget } from '@/components/mention/mention-content-widget';
import { momentPictures } from '@/components/moment/moment-content-component';
import { TopicTagsDisplayerWidget } from '@/components/moment/topic-tags-displayer-widget';
import { NineOldWidget, nineGridRows } from '@/components/photo-viewer/nine-old-widget';
import { HotRankPageArgs } from '@/pages/moments/hot-rank/args';
import { openRoute } from '@/routes/route-map';
import type { MomentDetail } from '@/services/model/moment-detail';
import { parseInt } from '@/utils/convert';
import { QvTextUtil } from '@/utils/text-util';
import type { MomentDetailController } from '../controller';
import { CommentListWidget } from './comment-list';
import { DetailScroll } from './detail-scroll';
import styles from './normal-and-article-body.module.css';

// An article's page and a video's player come with the moment that has one.
const ArticleSpaceWidget = lazyView(() => import('@/components/moment/article-space-widget').then((m) => m.ArticleSpaceWidget));
const DetailVideoWidget = lazyView(() => import('@/components/moment/video-widgets').then((m) => m.DetailVideoWidget));

const RankStrip = observer(function RankStrip({ controller }: { controller: MomentDetailController }) {
  const { moment, isDeletedByManager } = controller.state;
  // Checked before the rank, so a deleted moment shows only the warning even if it still has a
  // place on the hot list.
  if (isDeletedByManager) {
    return (
      <div className={styles.deleted} data-testid="deleted-strip">
        此动态已被圈主删除，请勿二次传播
      </div>
    );
  }
  // A missing rank and a rank of 0 both mean no strip.
  const rank = moment?.dailyHotRank;
  if (!moment || !rank) return null;
  return (
    <button type="button" className={styles.rank} onClick={() => void openRoute('/hotRank', { arguments: new HotRankPageArgs(parseInt(moment.lcId)) })} data-testid="rank-strip">
      <span>{`今日热榜第${rank}名`}</span>
      <span>查看榜单</span>
    </button>
  );
});

/** How many pictures the grid's first row shows (the one picture of a single). */
export function firstRowCount(n: number): number {
  // Zero or one picture needs no grid: 0 gives 0 and 1 gives 1.
  if (n <= 1) return n;
  // A grid row can hold null for an empty cell, and those are not counted: a first row of two
  // pictures and one null gives 2.
  return nineGridRows(n)[0].filter((i) => i !== null).length;
}

function MomentPictures({ moment }: { moment: MomentDetail }) {
  if (!moment.picIdList || moment.picIdList.length === 0) return null;
  // The ids may be there while no usable address comes out of them, so the addresses get their own
  // emptiness check before the grid is drawn.
  const { urls, pictures, sizes } = momentPictures(moment);
  if (urls.length === 0) return null;
  return (
    <div className={styles.pictures}>
      {/* The first row is on the first screen: asked for at once; the rows below it wait. */}
      <NineOldWidget imageUrls={urls} pictures={pictures} imageSizes={sizes} priorityCount={firstRowCount(urls.length)} />
    </div>
  );
}

export const MomentContentWidget = observer(function MomentContentWidget({ controller }: { controller: MomentDetailController }) {
  const moment = controller.state.moment;
  if (!moment) return null;
  // Type 1 is drawn as an article from `articleInfo` alone; the early return means the moment's
  // own text, pictures and video are not drawn. For other types those three parts are independent,
  // and each appears only if present.
  if (moment.type === 1) return <ArticleSpaceWidget article={moment.articleInfo} />;
  return (
    <div className={styles.content} data-testid="moment-content">
      {moment.text ? <MentionContentWidget text={QvTextUtil.getOrinalText(moment)} /> : null}
      <MomentPictures moment={moment} />
      {moment.mediaInfo && (
        <div className={styles.video}>
          <DetailVideoWidget media={moment.mediaInfo} />
        </div>
      )}
    </div>
  );
});

const Summary = observer(function Summary({ controller }: { controller: MomentDetailController }) {
  const moment = controller.state.moment;
  // Only type 2 hides the read count. Before the moment is there its type is undefined, so the
  // line is drawn with 0.
  const showRead = moment?.type !== 2;
  return (
    <div className={styles.summary}>
      <div className={styles.topics}>
        <TopicTagsDisplayerWidget topics={moment?.topicList} />
      </div>
      {showRead && (
        <span className={styles.read} style={QuorvaneStyles.grey12} data-testid="read-count">
          {`${moment?.readCount ?? 0} 阅读`}
        </span>
      )}
    </div>
  );
});

/**
 * The strip and the content go in as `content` because DetailScroll measures that box to find
 * where the comments begin. Summary is a child instead, so it lies below the measured part: with
 * content 900 high, a scroll height of 2000 and a view of 700, scrolling to the comments stops at
 * min(900, 1300) = 900, with the topics and read count at the top. Moving Summary into `content`
 * would push that stop down by its height.
 */
export const NormalAndArticleMomentDetailBodyWidget = observer(function NormalAndArticleMomentDetailBodyWidget({ controller }: { controller: MomentDetailController }) {
  return (
    <DetailScroll
      controller={controller}
      content={
        <>
          <RankStrip controller={controller} />
          <MomentContentWidget controller={controller} />
        </>
      }
    >
      <Summary controller={controller} />
      <CommentListWidget controller={controller} />
    </DetailScroll>
  );
});
