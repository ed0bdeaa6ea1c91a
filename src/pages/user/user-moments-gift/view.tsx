/** "TA收到的礼物": one row per gift a moment received, with its giver. */
import { observer } from 'mobx-react-lite';
import { AppBarGrey } from '@/components/app-bar-grey';
import { UserGiftItem } from '@/components/gift/user-gift-item';
import { PagedListView } from '@/components/paged-list-view';
import { useController } from '@/core/hooks';
import type { MomentsGiftRes } from '@/services/model/moments-gift-res';
import { MomentsGiftController } from './controller';
import styles from './view.module.css';

/**
 * The estimate handed to the list for each row, in place of a measured height.
 */
const ROW_HEIGHT = 70;
const estimateRow = () => ROW_HEIGHT;
/**
 * The index keeps keys distinct when an id repeats or is absent: a third row without an id gets
 * "g-2".
 */
const rowKey = (r: MomentsGiftRes, i: number) => `${r.id ?? 'g'}-${i}`;

/**
 * The list view receives the PagedList itself, not just its items, and both callbacks go back to
 * the controller: a refresh calls _loadData(true), loading more calls _loadData(false). The
 * receiver is the fixed text "TA", since the page knows only the moment's id.
 */
export const MomentsGiftListWidget = observer(function MomentsGiftListWidget({ controller }: { controller: MomentsGiftController }) {
  return (
    <PagedListView
      list={controller.state.gifts}
      itemKey={rowKey}
      estimateSize={estimateRow}
      retryButton
      onRefresh={() => controller.handlePullRefresh()}
      onLoadMore={() => controller.handlePullLoad()}
      testId="moment-gifts"
      renderItem={(r) => (
        <div className={styles.item}>
          <UserGiftItem giftName={r.giftName} giftPicUrl={r.giftPicUrl} gmtCreate={r.gmtCreate} userInfo={r.senderUserInfo} receiverName="TA" io={0} />
        </div>
      )}
    />
  );
});

export const MomentsGiftPage = observer(function MomentsGiftPage() {
  const controller = useController(MomentsGiftController);
  return (
    <div className={styles.page}>
      <AppBarGrey title="TA收到的礼物" />
      <MomentsGiftListWidget controller={controller} />
    </div>
  );
});
