/*
 * Renders the student certification page: a button for the automatic check and, below it, a manual
 * route where a picture is uploaded and then submitted. The page keeps no state of its own. It
 * reads the controller's observable state, and the uploads, deletions and certification presses go
 * back to the controller, whose changes re-render the page through `observer`.
 */
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { useController } from '@/core/hooks';
import { Toast } from '@/core/toast';
import { AppBarGrey } from '@/components/app-bar-grey';
import { PrimaryButton } from '@/components/primary-button';
import { pxCss } from '@/utils/size/rpx-extension';
import { StudentCertificationController } from './controller';
import { UploadStudentCertificationImage } from './widgets/upload-student-certification-image';
import styles from './view.module.css';

/**
 * Toast text of the question-mark button; it tells users without a physical card which electronic
 * proofs the manual check accepts.
 */
const PROOF_HINT = '如无实体证件，可提供电子证件、支付宝校园卡、招生办官网录取信息等作为认证依据，通过人工审核后即视为认证成功。';

export const StudentCertificationPage = observer(function StudentCertificationPage() {
  const controller = useController(StudentCertificationController);
  // Read during render so that `observer` tracks the fields. `ready` holds back the upload tile
  // because the tile builds its state once, from the first props it gets: mounted earlier, it
  // would keep the `picUrl` and `lcId` of that moment. `uploaded` merely dims the submit button, 1
  // against 0.6; a press reaches the controller either way.
  const { ready, uploaded, picUrl, lcId } = controller.state;
  return (
    <div className={styles.page}>
      <AppBarGrey title="学生认证" />
      <div className={styles.body}>
        <p className={styles.note}>你的QuorvaneApp是以匿名身份登录的，本次认证仅限于验证你的学生身份，以便于为同学们提供安全、纯粹的校园社区。</p>
        <button type="button" className={styles.auto} onClick={() => void controller.handlePressAutoCertificate()}>
          <IconFont name="jisurenzheng" size={pxCss(22)} color="#FFFFFF" />
          <span className={styles.autoTitle}>自动审核</span>
          <span className={styles.autoSub}>(极速认证)</span>
          <span className={styles.spacer} />
          <IconFont name="quanbuhuatijinru" size={pxCss(14)} color="#FFFFFF" />
        </button>
        <hr className={styles.divider} />
        <div className={styles.manualRow}>
          <span className={styles.manualTitle}>人工审核认证</span>
          <span className={styles.manualSub}>(学生证/校园一卡通/录取通知书均可)</span>
          <button type="button" className={styles.help} aria-label="认证说明" onClick={() => Toast.show(PROOF_HINT)}>
            <IconFont name="wenhao" size={pxCss(16)} color="#BBBBBB" />
          </button>
        </div>
        {ready && (
          <UploadStudentCertificationImage
            url={picUrl}
            lcId={lcId}
            onUploadSuccess={(id) => controller.onUploadSuccess(id)}
            onDelete={() => controller.onPictureDeleted()}
          />
        )}
        <div className={styles.submit} style={{ opacity: uploaded ? 1 : 0.6 }}>
          <PrimaryButton width="100%" height={36} borderRadius={18} gradient="linear-gradient(to right, #FF6A6A, #FF4242)" onPressed={() => controller.handlePressSubmitAudit()}>
            <span className={styles.submitText}>提交</span>
          </PrimaryButton>
        </div>
      </div>
    </div>
  );
});
