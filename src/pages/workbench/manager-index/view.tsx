/*
 * Draws the workbench as a column of tappable rows: the chosen circle first, then one row for each
 * tool. Only the circle row is an observer, so choosing another circle redraws that row and leaves
 * the tools alone. The rows hold no logic of their own; each tap calls a controller method, which
 * checks the choice where one is needed and opens the page.
 */
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { ManagerIndexController } from './controller';
import styles from './view.module.css';

/**
 * The right-hand text is left out only when undefined, as it is for the tool rows.
 */
function RowButton({ label, rightText, onTap }: { label: string; rightText?: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={styles.right}>
        {rightText !== undefined && <span className={styles.rightText}>{rightText}</span>}
        <IconFont name="quanbuhuatijinru" size={18} color="#999999" />
      </span>
    </button>
  );
}

/** The only part that follows the chosen circle. */
const CircleRow = observer(function CircleRow({ controller }: { controller: ManagerIndexController }) {
  const name = controller.state.curLc?.name;
  // Tests for truth rather than undefined, so a chosen circle with an empty name also reads "请选择".
  return <RowButton label="选择学校" rightText={name ? name : '请选择'} onTap={() => controller.onChangeLcClick()} />;
});

export function ManagerIndexPage() {
  const controller = useController(ManagerIndexController);
  // The order here is the order on screen. The labels also serve as React keys, so they must
  // differ from one another.
  const tools: ReadonlyArray<[string, () => void]> = [
    ['学生认证审核', () => controller.onUserVerifyRecordClick()],
    ['举报管理', () => controller.onReportClick()],
    ['禁言管理', () => controller.onMuteClick()],
    ['黑名单管理', () => controller.onBlackClick()],
    ['Hi同学管理', () => controller.onHiManagerClick()],
    ['圈子封面', () => void controller.onLcBackgroundClick()],
    ['用户日志', () => controller.handleTapToUserLogPage()],
  ];
  return (
    <div className={styles.page}>
      <AppBarGrey title="管理工作台" />
      <div className={styles.body}>
        <CircleRow controller={controller} />
        {tools.map(([label, onTap]) => (
          <div key={label} className={styles.item}>
            <hr className={styles.divider} />
            <RowButton label={label} onTap={onTap} />
          </div>
        ))}
      </div>
    </div>
  );
}
