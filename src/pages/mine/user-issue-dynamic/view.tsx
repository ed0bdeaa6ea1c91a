/** "我的动态": the user's own moments as cards, without the circle line. */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBarGrey } from '@/components/app-bar-grey';
import { FEED_CARD } from '@/components/moment/moment-card-looks';
import { MomentPageList } from '@/components/moment/moment-page-list';
import { useController } from '@/core/hooks';
import type { MomentDetail } from '@/services/model/moment-detail';
import { UserIssueDynamicController } from './controller';
import styles from './view.module.css';

/**
 * Being an observer, it renders again when observable state read during its render changes.
 */
export const UserIssueDynamicWidget = observer(function UserIssueDynamicWidget({ controller }: { controller: UserIssueDynamicController }) {
  // Keeps one function for as long as the controller stays the same, so a plain re-render does not
  // hand the list a new cardProps.
  const cardProps = useCallback(
    (moment: MomentDetail) => ({
      source: 'mine',
      // Captures this card's own moment object, which deleteFromMemory needs for its identity
      // comparison; the card goes without a reload.
      onDeleted: () => controller.deleteFromMemory(moment),
      // A refresh asked for by a card reloads the list with the refresh flag set, the same call
      // that retry makes.
      onNeedRefresh: () => void controller.loadIssueDynamicList(true),
    }),
    [controller],
  );
  return (
    <MomentPageList
      list={controller.state.moments}
      look={FEED_CARD}
      onRetry={() => void controller.loadIssueDynamicList(true)}
      onLoadMore={() => controller.loadIssueDynamicList(false)}
      cardProps={cardProps}
      testId="own-moments"
    />
  );
});

export const UserIssueDynamicPage = observer(function UserIssueDynamicPage() {
  const controller = useController(UserIssueDynamicController);
  return (
    <div className={styles.page}>
      <AppBarGrey title="我的动态" backButtonColor="rgba(0, 0, 0, 0.45)" />
      <UserIssueDynamicWidget controller={controller} />
    </div>
  );
});
