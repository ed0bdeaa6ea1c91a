/*
 * Draws the cancellation page from the rules text, the agree row and the apply button. The page
 * obtains the controller and hands it to the widget; a tap on the box goes to the controller and
 * comes back as isAgreed. The apply tap is passed on even while the box is unticked, since the
 * controller does that check and shows the hint.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { LoginTheme } from '@/components/login-theme';
import { QvCheckBox } from '@/components/recharge/qv-check-box';
import { useSingleFlight } from '@/components/use-single-flight';
import { KillAccountController } from './controller';
import styles from './view.module.css';

/**
 * One string in a single element, so the line breaks show only if the stylesheet preserves them.
 */
const RULES = [
  '1.注销账号之前，你应自行备份和妥善处理Quorvane账号的相关信息和数据；',
  '2.注销之后，你的星星余额、喜爱值和所得礼物都无法恢复和转移；',
  '3.账号注销期间，如果你的账号被他人投诉、有违反使用规定的行为、被国家机关调查或正处于诉讼、仲裁程序中，Quorvane有权自行终止你的账号注销流程；',
  '4.账号注销需人工审核，申请注销后将有专人进行回访。回访完成才可注销。',
].join('\n');

/**
 * Must stay an observer: without it a toggle would change isAgreed but not redraw the box.
 */
export const KillAccountWidget = observer(function KillAccountWidget({ controller }: { controller: KillAccountController }) {
  const apply = useSingleFlight(() => controller.applyKill());
  return (
    <div className={styles.body}>
      <div className={styles.rules}>{RULES}</div>
      <div className={styles.agree}>
        <button type="button" className={styles.check} aria-label="我已阅读上述提示" onClick={() => controller.toggleAgreed()}>
          <QvCheckBox value={controller.isAgreed} theme={LoginTheme.white} />
        </button>
        <span className={styles.agreeText}>我已阅读上述提示</span>
      </div>
      <div className={styles.space} />
      <button type="button" className={styles.apply} onClick={() => apply()}>
        申请注销
      </button>
    </div>
  );
});

export function KillAccountPage() {
  const controller = useController(KillAccountController);
  return (
    <div className={styles.page}>
      <AppBarGrey title="申请注销Quorvane账号" backButtonColor="rgba(0, 0, 0, 0.45)" />
      <KillAccountWidget controller={controller} />
    </div>
  );
}
