/*
 * Draws the composer's topic picker: an app bar, a search box that leads to the search page, a
 * caption and the list of recommended topics. The caption stands outside the list region, so it
 * remains whatever the region shows. A pressed row goes to the controller, which closes the page
 * with that topic as the result.
 */
import { observer } from 'mobx-react-lite';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { AppBarGrey } from '@/components/app-bar-grey';
import { TopicListRow } from '@/components/topic/topic-list-row';
import { useController } from '@/core/hooks';
import { TopicListRegion } from '../shared/topic-list-region';
import { TopicSearchBox } from '../shared/topic-search-box';
import styles from '../shared/topic-page.module.css';
import { TopicSelectorController } from './controller';

export const TopicSelectorPage = observer(function TopicSelectorPage() {
  const controller = useController(TopicSelectorController);
  return (
    <div className={styles.page}>
      <AppBarGrey title="添加话题" />
      <TopicSearchBox hint="添加话题获得更多互动" onTap={() => controller.handlePressSearch()} />
      <div className={styles.caption} style={QuorvaneStyles.primary14b}>
        推荐话题
      </div>
      <div className={styles.region}>
        <TopicListRegion
          controller={controller}
          rowHeight={40}
          onTap={(topic) => controller.handlePressTopicItem(topic)}
          renderRow={(topic) => <TopicListRow topic={topic} spacing={10} />}
        />
      </div>
    </div>
  );
});
