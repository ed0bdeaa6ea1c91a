/*
 * Draws the user's own stickers as a grid whose first cell adds a new one, and lets them be
 * reordered or deleted in bulk. The mode and the selected ids live in the controller, not in React
 * state. Taps call the controller, and the observer components redraw from what it then holds.
 * Selection mode changes the title, the app bar button, the check marks and the bottom bar
 * together.
 */
import { observer } from 'mobx-react-lite';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { useController } from '@/core/hooks';
import { ActionTextButton } from '@/components/action-text-button';
import { AppBarGrey } from '@/components/app-bar-grey';
import { CustomFaceAddBtn } from '@/components/face/custom-face-add-btn';
import { ImageWithLoader } from '@/components/image-with-loader';
import { QvCheckBox } from '@/components/recharge/qv-check-box';
import type { UserCustomFaceRes } from '@/services/model/user-custom-face-res';
import { CustomFaceEditController } from './controller';
import styles from './view.module.css';

const FaceCell = observer(function FaceCell({ controller, face }: { controller: CustomFaceEditController; face: UserCustomFaceRes }) {
  const { isSelectionMode, selectedIds } = controller.state;
  // The id is made a string first because `includes` compares strictly: a face with id 42 is found
  // as '42', never as the number 42.
  const selected = selectedIds.includes(String(face.id));
  return (
    <button type="button" className={styles.cell} onClick={() => controller.onItemClick(face)} data-testid="custom-face" aria-pressed={isSelectionMode ? selected : undefined}>
      <span className={styles.tile}>
        <ImageWithLoader url={(face.picUrl ?? '').trim()} fit="cover" className={styles.picture} />
      </span>
      {isSelectionMode && selected && <span className={styles.veil} />}
      {isSelectionMode && (
        <span className={styles.check}>
          <QvCheckBox value={selected} />
        </span>
      )}
    </button>
  );
});

export const CustomFaceEditPage = observer(function CustomFaceEditPage() {
  const controller = useController(CustomFaceEditController);
  const { isSelectionMode, selectedIds } = controller.state;
  const list = controller.faceList;
  // The count follows the mode: with 10 stickers and 2 of them picked, the title shows 2 while
  // selecting and 10 otherwise.
  const title = isSelectionMode ? `已选择表情 (${selectedIds.length})` : `已添加表情 (${list.length})`;
  const action = isSelectionMode ? (
    <ActionTextButton text="完成" textStyle={QuorvaneStyles.red14} onPressed={() => controller.changeToNormal()} />
  ) : (
    <ActionTextButton text="整理" textStyle={QuorvaneStyles.primary14} onPressed={() => controller.changeToSelecton()} />
  );
  // The bar stays mounted in both modes and only its class changes, so `aria-hidden` and a
  // `tabIndex` of -1 must keep its buttons out of reach while it is not shown. The index in each
  // cell's key keeps keys unique when ids are missing or repeated; the price is that a moved
  // sticker remounts, as id 7 going from place 3 to 0 changes its key from '7-3' to '7-0'.
  return (
    <div className={styles.page} data-testid="custom-face-edit-page">
      <AppBarGrey title={title} actions={action} />
      <div className={styles.grid}>
        <div className={styles.cell}>
          <CustomFaceAddBtn onTap={() => void controller.chooseNew()} />
        </div>
        {list.map((face, i) => (
          <FaceCell key={`${face.id ?? 'f'}-${i}`} controller={controller} face={face} />
        ))}
      </div>
      <div className={isSelectionMode ? `${styles.bar} ${styles.barShown}` : styles.bar} aria-hidden={!isSelectionMode}>
        <button type="button" className={styles.barButton} style={QuorvaneStyles.primary14} onClick={() => void controller.moveToFront()} tabIndex={isSelectionMode ? 0 : -1}>
          移到前面
        </button>
        <button type="button" className={styles.barButton} style={QuorvaneStyles.red14} onClick={() => void controller.deleteBatchFace()} tabIndex={isSelectionMode ? 0 : -1}>
          删除
        </button>
      </div>
    </div>
  );
});
