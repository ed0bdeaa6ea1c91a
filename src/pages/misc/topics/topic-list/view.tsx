/*
 * Renders the topic recommendation page: an app bar with one action, a search box and a region
 * that lists topics. The page holds no data of its own. It gets its controller through
 * useController and hands it to the list region, while the presses on the action, the search box
 * and a row all go back to the controller as handler calls. How a row looks is decided here
 * through the render callback.
 */
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { AppBarGrey } from '@/components/app-bar-grey';
import { TopicListRow } from '@/components/topic/topic-list-row';
import { useController } from '@/core/hooks';
import { pxCss } from '@/utils/size/rpx-extension';
import { TopicListRegion } from '../shared/topic-list-region';
import { TopicSearchBox } from '../shared/topic-search-box';
import styles from '../shared/topic-page.module.css';
import { TopicListController } from './controller';

/**
 * Passed to the list region as its empty text; the selector page uses the same region and passes
 * none.
 */
export const EMPTY_TOPIC_LIST_TEXT = '暂无话题推荐，去首页逛逛吧';

export const TopicListPage = observer(function TopicListPage() {
  const controller = useController(TopicListController);
  return (
    <div className={styles.page}>
      <AppBarGrey
        title="话题推荐"
        actions={
          <button type="button" className={styles.appBarAction} aria-label="我的话题" onClick={() => controller.handlePressTopicMine()}>
            <IconFont name="a_wodetiaozhanflag" size={pxCss(22)} color="#333333" />
          </button>
        }
      />
      <TopicSearchBox hint="搜索你想聊聊的话题" onTap={() => controller.handlePressSearch()} />
      <div className={styles.region}>
        <TopicListRegion
          controller={controller}
          emptyText={EMPTY_TOPIC_LIST_TEXT}
          rowHeight={40}
          onTap={(topic) => controller.handlePressTopicItem(topic)}
          renderRow={(topic) => <TopicListRow topic={topic} spacing={10} />}
        />
      </div>
    </div>
  );
});
