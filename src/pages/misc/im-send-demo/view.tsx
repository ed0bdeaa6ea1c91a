/*
 * Shows the recipient, the text and the progress of the send. The controller starts sending by
 * itself once ready, so the page has no button and only follows the observable state; the outcome
 * is also exposed as a data attribute.
 */
import { observer } from 'mobx-react-lite';
import { AppBarGrey } from '@/components/app-bar-grey';
import { useController } from '@/core/hooks';
import { ImSendDemoController } from './controller';
import styles from './view.module.css';

/** Demo tool: "#/imSendDemo?to=<user id>&text=<text>" sends the text as the signed-in user. */
export const ImSendDemoPage = observer(function ImSendDemoPage() {
  const controller = useController(ImSendDemoController);
  const { to, text, status, sent } = controller.state;
  return (
    <div className={styles.page}>
      <AppBarGrey title="发一条消息" />
      <section className={styles.panel} data-testid="im-send-demo" data-sent={String(sent)}>
        <p>发给：{to}</p>
        <p>内容：{text}</p>
        <p>{status}</p>
      </section>
    </div>
  );
});
