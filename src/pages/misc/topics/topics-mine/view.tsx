/*
 * Shows the signed-in user's own topics as a list under a grey app bar. The page takes its
 * controller from the hook and gives it to the shared list region, which draws the rows through
 * the callback passed in and reports taps back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { AppBarGrey } from '@/components/app-bar-grey';
import { ListRefreshUtils } from '@/components/list-refresh-utils';
import { TopicListRow } from '@/components/topic/topic-list-row';
import { useController } from '@/core/hooks';
import type { TopicRes } from '@/services/model/topic-res';
import { TopicListRegion } from '../shared/topic-list-region';
import pageStyles from '../shared/topic-page.module.css';
import { TopicsMineController } from './controller';
import styles from './view.module.css';

export const EMPTY_MINE_TEXT = '发个动态，创建你的新话题～';

/**
 * The page tells the list region a row height of 64, so a change to this row's layout or styles
 * has to be checked against that number. Counts that did not come with the topic read 0.
 */
export function TopicMineRow({ topic }: { topic: TopicRes }) {
  return (
    <div className={styles.row} data-testid="topic-mine-row">
      <TopicListRow topic={topic} spacing={0} bold />
      <div className={styles.second} style={QuorvaneStyles.grey12}>
        {topic.momentsCount ?? 0}条动态 {topic.interactCount ?? 0}次互动
      </div>
      {ListRefreshUtils.divider}
    </div>
  );
}

export const TopicsMinePage = observer(function TopicsMinePage() {
  const controller = useController(TopicsMineController);
  return (
    <div className={pageStyles.page}>
      <AppBarGrey title="我的话题" />
      <div className={pageStyles.region}>
        <TopicListRegion
          controller={controller}
          emptyText={EMPTY_MINE_TEXT}
          rowHeight={64}
          onTap={(topic) => controller.handlePressTopicItem(topic)}
          renderRow={(topic) => <TopicMineRow topic={topic} />}
        />
      </div>
    </div>
  );
});
