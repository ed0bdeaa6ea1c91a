/*
 * Asks in a centred popup before the user is logged out. The returned promise carries no result,
 * so a caller cannot tell the two answers apart from it; the work of "确定" has to be passed in as
 * `onConfirm`.
 */
import { CenterPopup } from 'antd-mobile';
import { useSingleFlight } from '@/components/use-single-flight';
import { showOverlay } from '@/components/show-dialog';
import type { Navigator } from '@/core/navigator';
import styles from './logout-dialog.module.css';

/**
 * "是否退出当前账号?": "取消" closes it; "确定" runs `onConfirm` and leaves the dialog to the
 * login page that replaces every page.
 */
export function showLogoutDialog(onConfirm: () => Promise<void>, nav?: Navigator): Promise<void> {
  return showOverlay<void>(
    (handle) => <LogoutDialog onCancel={() => handle.close()} onDismiss={handle.dismiss} onConfirm={onConfirm} />,
    { nav, name: 'logoutDialog' },
  ).then(() => undefined);
}

function LogoutDialog({ onCancel, onDismiss, onConfirm }: { onCancel: () => void; onDismiss: () => void; onConfirm: () => Promise<void> }) {
  // The dialog stays open while `onConfirm` runs and its button can be tapped again, so the taps
  // go through `useSingleFlight`.
  const confirm = useSingleFlight(onConfirm);
  // A tap beside the popup calls the handle's `dismiss`, while "取消" calls `close`.
  return (
    <CenterPopup visible className={styles.popup} bodyClassName={styles.body} onMaskClick={onDismiss} role="alertdialog" aria-label="是否退出当前账号?">
      <div className={styles.text}>是否退出当前账号?</div>
      <div className={styles.actions}>
        <button type="button" className={`${styles.action} ${styles.cancel}`} onClick={onCancel}>
          取消
        </button>
        <button type="button" className={`${styles.action} ${styles.confirm}`} onClick={() => confirm()}>
          确定
        </button>
      </div>
    </CenterPopup>
  );
}
