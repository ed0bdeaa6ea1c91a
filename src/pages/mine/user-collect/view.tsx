/** "我的收藏": the collected moments as cards; an un-collected card leaves at once. */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBarGrey } from '@/components/app-bar-grey';
import { FULL_CARD } from '@/components/moment/moment-card-looks';
import { MomentPageList } from '@/components/moment/moment-page-list';
import { useController } from '@/core/hooks';
import type { MomentDetail } from '@/services/model/moment-detail';
import { UserCollectController } from './controller';
import styles from './view.module.css';

/**
 * Reads the controller's `list` getter while rendering, so as an observer it renders again when
 * the moments or the failure flags change.
 */
export const CollectWidget = observer(function CollectWidget({ controller }: { controller: UserCollectController }) {
  // Depends on the controller alone, so the function keeps its identity while the list grows.
  // Toggling the collect state and deleting both end in `deleteFromMemory`, which drops the card
  // without a request.
  const cardProps = useCallback(
    (moment: MomentDetail) => ({
      source: 'collect',
      onDeleted: () => controller.deleteFromMemory(moment),
      // A full refresh, which also makes moments still being read for an older load stale.
      onNeedRefresh: () => void controller.getCollectList(true),
      onToogleCollect: () => controller.deleteFromMemory(moment),
    }),
    [controller],
  );
  // Loading more hands its promise to the list, while the retry drops it and relies on the state
  // to show the outcome.
  return (
    <MomentPageList
      list={controller.list}
      emptyText="暂无收藏"
      look={FULL_CARD}
      onRetry={() => void controller.getCollectList(true)}
      onLoadMore={() => controller.getCollectList(false)}
      cardProps={cardProps}
      testId="collect-list"
    />
  );
});

export const UserCollectPage = observer(function UserCollectPage() {
  const controller = useController(UserCollectController);
  return (
    <div className={styles.page}>
      <AppBarGrey title="我的收藏" elevation={0.5} backButtonColor="rgba(0, 0, 0, 0.45)" />
      <CollectWidget controller={controller} />
    </div>
  );
});
