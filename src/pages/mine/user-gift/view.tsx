/** "我的礼物": the received and the sent gift records. */
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { AppBarGrey } from '@/components/app-bar-grey';
import { UserGiftItem } from '@/components/gift/user-gift-item';
import { MyUnderlineTabIndicator } from '@/components/my-underline-tab-indicator';
import { PagedListView } from '@/components/paged-list-view';
import { useController } from '@/core/hooks';
import type { UserGiftRecordRes } from '@/services/model/user-gift-record-res';
import { GIFT_TABS, UserGiftController } from './controller';
import styles from './view.module.css';

/**
 * An estimate handed to the list for each row, not a height set on the row itself.
 */
const ROW_HEIGHT = 70;
const estimateRow = () => ROW_HEIGHT;
/**
 * The index keeps keys apart when ids are missing or repeated: a third row without an id gets
 * 'g-2'. In return, a row's key changes if its position does.
 */
const rowKey = (r: UserGiftRecordRes, i: number) => `${r.id ?? 'g'}-${i}`;
/**
 * One indicator shared by all renders; the page only reads its class name and style.
 */
const indicator = new MyUnderlineTabIndicator({ borderSide: { width: 3 } });

export const UserGiftWidget = observer(function UserGiftWidget({ controller }: { controller: UserGiftController }) {
  // Read in the component's own body so that a tab change renders it again and the rows get the
  // new direction, even if `renderItem` is called outside this observer's render.
  const io = controller.io;
  // The pull gesture is off, so `onRefresh` serves the retry button. Loading more goes through
  // `loadMore`, which adds the pause, rather than straight to the record request.
  return (
    <PagedListView
      list={controller.state.gifts}
      itemKey={rowKey}
      estimateSize={estimateRow}
      retryButton
      onRefresh={() => controller.getUserGiftRecordList(true)}
      onLoadMore={() => controller.loadMore()}
      pullRefresh={false}
      testId="gift-records"
      renderItem={(r) => (
        <div className={styles.item}>
          <UserGiftItem giftName={r.giftName} giftPicUrl={r.giftPicUrl} gmtCreate={r.gmtCreate} userInfo={r.targetUserInfo} receiverName="我" io={io} />
        </div>
      )}
    />
  );
});

export const UserGiftPage = observer(function UserGiftPage() {
  const controller = useController(UserGiftController);
  const tabs = indicator.tabsProps();
  // Tab keys are the indexes as strings: tapping the second tab gives '1', which Number turns back
  // into index 1 for `selectTab`.
  return (
    <div className={styles.page}>
      <AppBarGrey title="我的礼物" />
      <Tabs activeKey={String(controller.state.tabIndex)} onChange={(key) => void controller.selectTab(Number(key))} className={`${tabs.className} ${styles.tabs}`} style={tabs.style}>
        {GIFT_TABS.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <UserGiftWidget controller={controller} />
    </div>
  );
});
