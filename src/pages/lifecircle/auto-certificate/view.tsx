/*
 * Shows the school's login page in a web view under a grey app bar. The controller's observable
 * state drives it: a loading list stands in until the address is set, and then the web view feeds
 * posted messages and titles back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { ListViewLoading } from '@/components/list-view-loading';
import { WebViewXPage } from '@/components/webviewx/webview-x-page';
import { AutoCertificateController } from './controller';
import styles from './view.module.css';

export const AutoCertificatePage = observer(function AutoCertificatePage() {
  const controller = useController(AutoCertificateController);
  const { url, title } = controller.state;
  return (
    <div className={styles.page}>
      <AppBarGrey title={title ?? '自动认证'} />
      {url === undefined ? (
        <ListViewLoading />
      ) : (
        <WebViewXPage url={url} onMessage={(m) => controller.onMessage(m)} onTitle={(t) => controller.onGotTitle(t)} />
      )}
    </div>
  );
});
