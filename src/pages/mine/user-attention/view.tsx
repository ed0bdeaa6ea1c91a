/** "我的关注" or "我的粉丝": one row per user with the follow button of the row's relation. */
import { observer } from 'mobx-react-lite';
import { AppBarGrey } from '@/components/app-bar-grey';
import { CircleUserItem } from '@/components/circle-user-item';
import { ListPlaceholder } from '@/components/paged-list-view';
import { VirtualList } from '@/components/virtual-list';
import { useController } from '@/core/hooks';
import type { UserAttentionRes } from '@/services/model/user-attention-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserAttentionController } from './controller';
import styles from './view.module.css';

/**
 * Row height in pixels that the list is given as an estimate.
 */
const ESTIMATED_ROW = 72;
/**
 * Kept outside the component so that the list receives the same function on every render.
 */
const estimateRow = () => ESTIMATED_ROW;
/**
 * Joins followed id, follower id and position, as in "10103>10001-1". The position keeps keys
 * distinct when ids are missing or repeated, but a row that moves gets a new key.
 */
const rowKey = (row: UserAttentionRes, i: number) => `${row.attentionUserId ?? ''}>${row.fansUserId ?? ''}-${i}`;

export const AttentionWidget = observer(function AttentionWidget({ controller }: { controller: UserAttentionController }) {
  const { attentionList } = controller.state;
  const { people } = controller.state;
  // No rows can mean loading, failed or empty; the placeholder tells these apart from `people`.
  // Its retry starts again at page one, whereas a later page's failure keeps the rows and is
  // passed on as `failed`.
  if (attentionList.length === 0) {
    return <ListPlaceholder list={people} onRetry={() => void controller.getAttentionList(true)} retryButton />;
  }
  // Read during this component's own render, so that MobX tracks it here rather than inside the
  // row callback.
  const title = controller.title;
  return (
    <VirtualList
      items={attentionList}
      itemKey={rowKey}
      estimateSize={estimateRow}
      hasMore={people.hasMore}
      failed={people.moreFailed}
      onLoadMore={() => controller.getAttentionList(false)}
      className={styles.list}
      testId="attention-list"
      renderItem={(row, index) => (
        <div className={styles.row}>
          <CircleUserItem
          user={row.userInfo ?? UserInfoRes.create()}
          listTitle={title}
          followText={row.isAttention}
          followStatus={row.status}
          onFollow={() => controller.updateStatus(index)}
          onTap={() => controller.handlePressUserItem(row)}
          showSign
          showStars
          showAttention
          />
        </div>
      )}
    />
  );
});

export const UserAttentionPage = observer(function UserAttentionPage() {
  // One controller serves both the title bar and the list, so the title stays visible while the
  // placeholder shows.
  const controller = useController(UserAttentionController);
  return (
    <div className={styles.page}>
      <AppBarGrey title={controller.title} elevation={0} backButtonColor="#333333" />
      <div className={styles.body}>
        <AttentionWidget controller={controller} />
      </div>
    </div>
  );
});
