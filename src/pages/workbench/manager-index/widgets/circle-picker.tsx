/** The simple dialog that lists the managed circles, each with the user's role in it. */
import { CenterPopup } from 'antd-mobile';
import type { Navigator } from '@/core/navigator';
import { showOverlay } from '@/components/show-dialog';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import styles from './circle-picker.module.css';

/** "圈主" for the circle's owner (level 1), "管理员" for any other manager. */
export function managerRoleText(lc: LifeCircleRes): string {
  return lc.managerInfo?.level === 1 ? '圈主' : '管理员';
}

/** Resolves with the circle tapped, or nothing when the dialog was closed otherwise. */
export function showCirclePicker(list: readonly LifeCircleRes[], nav?: Navigator): Promise<LifeCircleRes | undefined> {
  return showOverlay<LifeCircleRes>(
    (handle) => (
      <CenterPopup visible onMaskClick={handle.dismiss} bodyClassName={styles.body}>
        <div role="listbox" aria-label="选择学校" className={styles.list}>
          {list.map((lc, i) => (
            <button key={lc.id ?? i} type="button" role="option" aria-selected={false} className={styles.option} onClick={() => handle.close(lc)}>
              <span className={styles.name}>{lc.name ?? ''}</span>
              <span className={styles.role}>{managerRoleText(lc)}</span>
            </button>
          ))}
        </div>
      </CenterPopup>
    ),
    { name: 'ManagerCirclePicker', nav },
  );
}
