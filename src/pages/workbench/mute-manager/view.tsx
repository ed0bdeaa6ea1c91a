/*
 * Shows the restricted users as a paged list under a title, with the controller supplying the
 * mode, texts and loading. Refreshing and loading more both go through loadData, with true and
 * false; a tap on a row's button hands the record id to deleteConfirm.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { PagedListView } from '@/components/paged-list-view';
import type { LifecircleMuteUserRes } from '@/services/model/lifecircle-mute-user-res';
import { MuteManagerController } from './controller';
import { MuteUserView } from './widgets/mute-user-view';
import styles from './view.module.css';

const ROW_HEIGHT = 67;
const estimateRow = () => ROW_HEIGHT;
/**
 * The index keeps keys distinct when ids repeat or are absent: "3101-0", or "r-2" for a third row
 * without an id.
 */
const rowKey = (r: LifecircleMuteUserRes, i: number) => `${r.id ?? 'r'}-${i}`;

export const MuteManagerPage = observer(function MuteManagerPage() {
  const controller = useController(MuteManagerController);
  const mode = controller.mode;
  // Keeps its identity until the controller or mode changes, so other renders of the page do not
  // hand the list a new row renderer.
  const renderRow = useCallback(
    (record: LifecircleMuteUserRes) => (
      <MuteUserView
        record={record}
        showBlockedUser={mode?.actionType === 'block'}
        showTimeLeft={mode?.actionType === 'mute'}
        actionLabel={controller.actionLabel}
        onAction={(id) => void controller.deleteConfirm(id)}
      />
    ),
    [controller, mode],
  );
  return (
    <div className={styles.page}>
      <AppBarGrey title={controller.pageTitle} />
      <PagedListView
        list={controller.state.users}
        itemKey={rowKey}
        renderItem={renderRow}
        estimateSize={estimateRow}
        onRefresh={() => controller.loadData(true)}
        onLoadMore={() => controller.loadData(false)}
        testId="mute-list"
      />
    </div>
  );
});
