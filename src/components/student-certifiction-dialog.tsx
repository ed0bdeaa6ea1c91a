import { StudentCertificationStatus } from '@/common/enums/student-certification-status';
import { GlobalState } from '@/common/global-state';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { openRoute } from '@/routes/route-map';
import { ShowSimpleConfirm } from './show-simple-confirm';
import styles from './student-certifiction-dialog.module.css';

function Lines({ lines }: { lines: string[] }) {
  return (
    <div className={styles.lines}>
      {lines.map((line) => (
        <span key={line} style={QuorvaneStyles.ligtGrey14}>
          {line}
        </span>
      ))}
    </div>
  );
}

/**
 * Tells a user who may not interact in the current circle yet that student certification is
 * needed: "under review", or an invitation that leads to the join-school page.
 */
export class StudentCertifictionDialog {
  show(nav: Navigator = appNavigator): Promise<boolean | null> {
    const status = GlobalState.instance().studentCertificationStatus;
    if (status === StudentCertificationStatus.authenticating) {
      return new ShowSimpleConfirm({
        title: '学生认证',
        contentWidget: <Lines lines={['需要通过学生认证才可继续操作，我们将', '尽快进行审核，请耐心等待!']} />,
        cancelText: '我知道了',
      }).show(nav);
    }
    return new ShowSimpleConfirm({
      title: '学生认证',
      contentWidget: <Lines lines={['我们是一个真实的校园社区, 超过99%的', '同学们都通过了校园学生认证，快去提交!', '自己的学生认证吧!']} />,
      confirmText: '去认证',
      onConfirm: () => void openRoute('/joinSchool', { parameters: { canBack: 'no' }, nav }),
    }).show(nav);
  }
}

/** Opens the prompt over the current page; the interaction gate calls this. */
export function openStudentCertificationDialog(): Promise<boolean | null> {
  return new StudentCertifictionDialog().show();
}
