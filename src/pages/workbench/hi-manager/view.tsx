/*
 * Draws the page that lists the batches and puts an add button below them. The page gets its
 * controller from `useController` and passes it to an observer list, which reads the controller's
 * state, so a new list or load error redraws that part and not the page frame. Retry, edit, delete
 * and add all go back to the controller; nothing is changed here.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { ListPlaceholder } from '@/components/paged-list-view';
import { PrimaryButton } from '@/components/primary-button';
import { kPrimaryColor } from '@/common/theme/app-theme';
import { HiManagerController } from './controller';
import { HiBatchRowWidget } from './widgets/hi-batch-row-widget';
import styles from './view.module.css';

const BatchList = observer(function BatchList({ controller }: { controller: HiManagerController }) {
  const { batchList, loadError } = controller.state;
  // The error takes the place of the list only when there is no row to show. With 3 batches still
  // held, a set `loadError` changes nothing on screen.
  if (batchList.length === 0 && loadError !== undefined) {
    return <ListPlaceholder loading={false} failed failedText={loadError} onRetry={() => void controller.loadData()} />;
  }
  // A batch without an id is keyed by its position, `i0` for the first, while the number shown
  // starts at 1.
  return (
    <div className={styles.list}>
      {controller.state.batchList.map((batch, i) => (
        <HiBatchRowWidget
          key={batch.id ?? `i${i}`}
          batch={batch}
          index={i + 1}
          onEdit={() => void controller.openAddOrEditDialog(batch)}
          onDelete={() => void controller.queryDelete(batch)}
        />
      ))}
    </div>
  );
});

export function HiManagerPage() {
  const controller = useController(HiManagerController);
  return (
    <div className={styles.page}>
      <AppBarGrey title="Hi同学管理" />
      <div className={styles.body}>
        <BatchList controller={controller} />
        <div className={styles.add}>
          <PrimaryButton width="100%" height={44} borderRadius={22} backgroundColor={kPrimaryColor} onPressed={() => controller.openAddOrEditDialog()}>
            <span className={styles.addText}>添加场次</span>
          </PrimaryButton>
        </div>
      </div>
    </div>
  );
}
