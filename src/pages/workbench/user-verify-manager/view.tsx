/*
 * Draws the review page: a title bar, the tabs with their counts, and the paged list. Tabs and
 * list are separate observers sharing one controller. A chosen tab goes to `changeTab`, pulling
 * down reloads from the first page, reaching for more asks for the next one, and tapping a row
 * opens its proof through `handleAttest`.
 */
import { useCallback } from 'react';
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { MyUnderlineTabIndicator } from '@/components/my-underline-tab-indicator';
import { PagedListView } from '@/components/paged-list-view';
import type { UserVerifyRecordRes } from '@/services/model/user-verify-record-res';
import { UserVerifyManagerController, verifyStateText } from './controller';
import { UserVerifyView } from './widgets/user-verify-view';
import styles from './view.module.css';

const indicator = new MyUnderlineTabIndicator({ borderSide: { width: 3 } });
const ROW_HEIGHT = 69;
const estimateRow = () => ROW_HEIGHT;
/**
 * The index keeps keys distinct when an id is missing or repeated: a record without id at index 2
 * gets `r-2`. It also means that removing a row changes the keys of those after it, as `4512-1`
 * becomes `4512-0`.
 */
const rowKey = (r: UserVerifyRecordRes, i: number) => `${r.id ?? 'r'}-${i}`;

const TabBar = observer(function TabBar({ controller }: { controller: UserVerifyManagerController }) {
  const { currentTab, pendingCount, passedCount, rejectedCount } = controller.state;
  // The position of a label is its tab index, and the status listed is that index plus 1, so the
  // order must not change.
  const labels = [`待处理(${pendingCount})`, `已通过(${passedCount})`, `已拒绝(${rejectedCount})`];
  const props = indicator.tabsProps();
  return (
    <Tabs activeKey={String(currentTab)} onChange={(key) => controller.changeTab(Number(key))} className={`${props.className} ${styles.tabs}`} style={props.style}>
      {labels.map((label, i) => (
        <Tabs.Tab key={String(i)} title={label} />
      ))}
    </Tabs>
  );
});

const RequestList = observer(function RequestList({ controller }: { controller: UserVerifyManagerController }) {
  const { currentTab } = controller.state;
  // Depends on the tab because the state text does; otherwise the function keeps its identity
  // between renders.
  const renderRow = useCallback(
    (record: UserVerifyRecordRes) => <UserVerifyView record={record} stateText={verifyStateText(currentTab, record)} onTap={() => controller.handleAttest(record)} />,
    [controller, currentTab],
  );
  return (
    <PagedListView
      list={controller.state.records}
      itemKey={rowKey}
      renderItem={renderRow}
      estimateSize={estimateRow}
      onRefresh={() => controller.loadUserVerifyList(true)}
      onLoadMore={() => controller.loadUserVerifyList(false)}
      testId="verify-list"
    />
  );
});

export function UserVerifyManagerPage() {
  const controller = useController(UserVerifyManagerController);
  return (
    <div className={styles.page}>
      <AppBarGrey title="学生认证审核" />
      <TabBar controller={controller} />
      <RequestList controller={controller} />
    </div>
  );
}
