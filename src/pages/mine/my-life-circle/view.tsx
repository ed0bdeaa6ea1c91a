/** "我的圈子": the school, the certification row where the circle needs one, switch, join and quit. */
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { AppBarGrey } from '@/components/app-bar-grey';
import { ListRefreshUtils } from '@/components/list-refresh-utils';
import { useController } from '@/core/hooks';
import { SwitchLifePageMode } from '@/pages/lifecircle/switch-life-circle/args';
import { pxCss } from '@/utils/size/rpx-extension';
import { MyLifeCircleController, VerifyStatus } from './controller';
import { SimpleListRow } from './widgets/simple-list-row';
import styles from './view.module.css';

/**
 * The same arrow that SimpleListRow draws by default. It is needed here because a trailing part
 * that is given replaces the default.
 */
const arrow = <IconFont name="quanbuhuatijinru" size={pxCss(12)} color="#CCCCCC" />;

/** The right-hand side of the certification row for a status. */
export function verifyTrailing(status: number) {
  // Pending has no arrow although a tap does open certification, with cancelPrevious set.
  if (status === VerifyStatus.pending)
    return (
      <>
        <span className={styles.light}>审核中</span>
        <span className={styles.red}>撤回</span>
      </>
    );
  // No arrow here, matching the controller, which ignores a tap in this status.
  if (status === VerifyStatus.passed) return <span className={styles.light}>已通过</span>;
  if (status === VerifyStatus.rejected)
    return (
      <>
        <span className={styles.light}>未通过</span>
        {arrow}
      </>
    );
  // Status 0, a user not yet loaded and an unknown number such as 7 end here with an arrow and no
  // text.
  return arrow;
}

/**
 * The certification row and its divider appear when isNeedVerify is exactly true, so a missing
 * circle hides them. The school row passes a span even when the name is absent, which keeps the
 * default arrow away; it has no tap handler.
 */
export const MyLifecircleWidget = observer(function MyLifecircleWidget({ controller }: { controller: MyLifeCircleController }) {
  const { lifeCircle } = controller.state;
  // Read once, so the row drawn and its tap handler share one status: a row drawn with 1 also
  // opens certification with 1.
  const status = controller.verifyStatus;
  return (
    <div className={styles.body}>
      <SimpleListRow title="当前学校" trailing={<span className={styles.school}>{lifeCircle?.schoolName ?? ''}</span>} />
      {lifeCircle?.isNeedVerify === true && (
        <>
          {ListRefreshUtils.divider}
          <SimpleListRow title="学生认证" trailing={verifyTrailing(status)} onTap={() => void controller.handleTapStudentCertification(status)} />
        </>
      )}
      <div className={styles.band} />
      <SimpleListRow title="切换圈子" onTap={() => void controller.handleTapSwitch(SwitchLifePageMode.switchCircle)} />
      {ListRefreshUtils.divider}
      <SimpleListRow title="加入其他圈子" onTap={() => void controller.handleTapJoin()} />
      {ListRefreshUtils.divider}
      <SimpleListRow title="退出圈子" onTap={() => void controller.handleTapSwitch(SwitchLifePageMode.quitCircle)} />
    </div>
  );
});

export const MyLifeCirclePage = observer(function MyLifeCirclePage() {
  const controller = useController(MyLifeCircleController);
  return (
    <div className={styles.page}>
      <AppBarGrey title="我的圈子" backgroundColor="#FFFFFF" backButtonColor="#333333" />
      <MyLifecircleWidget controller={controller} />
    </div>
  );
});
