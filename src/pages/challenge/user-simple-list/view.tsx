/*
 * Shows the title bar over a scrolling list of members. While the list holds no members, a
 * placeholder covers loading, failure and emptiness; after that a virtual list draws the rows and
 * asks the controller for more. The page owns the scrolling element and passes it down, because
 * the list does not scroll by itself.
 */
import { useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBarGrey } from '@/components/app-bar-grey';
import { ListPlaceholder } from '@/components/paged-list-view';
import { UserItemWidget } from '@/components/user-item-widget';
import { VirtualList } from '@/components/virtual-list';
import { useController } from '@/core/hooks';
import type { OverseerOnlookerRes } from '@/services/model/overseer-onlooker-res';
import { UserSimpleListController } from './controller';
import styles from './view.module.css';

const ESTIMATED_ROW = 75;
const estimateRow = () => ESTIMATED_ROW;
/**
 * Falls back from the record's id to the user's, then to "u"; the index keeps two equal ids apart.
 */
const rowKey = (item: OverseerOnlookerRes, i: number) => `${item.id ?? item.userId ?? 'u'}-${i}`;

const UserListWidget = observer(function UserListWidget({ controller, scroll }: { controller: UserSimpleListController; scroll: HTMLElement | null }) {
  const { userList } = controller.state;
  const { members } = controller.state;
  // A member without user info draws nothing but stays in the items, so the indexes of the others
  // do not shift. The callback keeps its identity as long as the controller does.
  const renderRow = useCallback(
    (item: OverseerOnlookerRes) =>
      item.userInfo ? (
        <UserItemWidget userInfo={item.userInfo} onTap={() => controller.handlePressItem(item)} />
      ) : null,
    [controller],
  );
  const loadMore = useCallback(() => controller.handleChallengeOnlookerData(), [controller]);
  // The retry loads from page 1, which is right here because nothing has been loaded yet.
  if (userList.length === 0) return <ListPlaceholder list={members} onRetry={() => void controller._setupData()} />;
  return (
    <VirtualList
      items={userList}
      itemKey={rowKey}
      renderItem={renderRow}
      estimateSize={estimateRow}
      scrollElement={scroll}
      hasMore={members.hasMore}
      failed={members.moreFailed}
      onLoadMore={loadMore}
      testId="member-list"
    />
  );
});

export const UserSimpleListPage = observer(function UserSimpleListPage() {
  const controller = useController(UserSimpleListController);
  // Held as state and not as a plain ref: the element is null during the first render, and storing
  // it triggers the render that hands the list the real one.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  return (
    <div className={styles.page}>
      <AppBarGrey title={controller.state.title} elevation={0} />
      <div ref={setScroll} className={styles.scroll}>
        <UserListWidget controller={controller} scroll={scroll} />
      </div>
    </div>
  );
});
