import { CenterPopup } from 'antd-mobile';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import styles from './notice-alert-dialog.module.css';

export interface NoticeAlert {
  title: string;
  content: string;
  action: string;
}

/**
 * An iOS-style alert with one action that closes it, over the current page. The entry carries
 * the alert as its arguments, so what is on screen can be told from the navigator alone.
 */
export function showNoticeAlert(alert: NoticeAlert, nav: Navigator = appNavigator): Promise<void> {
  return nav
    .open<undefined>('dialog', (entry) => <NoticeAlertView alert={alert} close={() => nav.remove(entry, undefined)} />, {
      name: 'noticeAlert',
      arguments: alert,
      barrierDismissible: false,
    })
    .then(() => undefined);
}

function NoticeAlertView({ alert, close }: { alert: NoticeAlert; close: () => void }) {
  return (
    <CenterPopup visible className={styles.popup} bodyClassName={styles.body} role="alertdialog">
      <div className={styles.texts}>
        <div style={QuorvaneStyles.primary16b}>{alert.title}</div>
        <div className={styles.content} style={QuorvaneStyles.primary14}>
          {alert.content}
        </div>
      </div>
      <button type="button" className={styles.action} style={QuorvaneStyles.red16} onClick={close}>
        {alert.action}
      </button>
    </CenterPopup>
  );
}
