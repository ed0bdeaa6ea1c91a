/*
 * Draws the report form: heading, reason choice, description, picture selector and submit button,
 * with the upload progress laid over them. Every input goes straight to the controller, and the
 * description and the progress are read back from its observable state. The parts that read that
 * state are small observers of their own, while the page around them is a plain component, so a
 * progress tick or a keystroke does not redraw the whole form.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { SaveProgressOverlay } from '@/components/photo-viewer/save-picture';
import { PrimaryButton } from '@/components/primary-button';
import { ReportReason } from '@/components/report-reason-dialog';
import { REPORT_DESCRIPTION_MAX, REPORT_MAX_PICTURES, ReportController, uploadStatusText } from './controller';
import { MediaSelector } from './widgets/media-selector';
import styles from './view.module.css';

const SUBMIT_GRADIENT = 'linear-gradient(to right, #FF6A5B, #FF3B4E)';

function Heading({ controller }: { controller: ReportController }) {
  const name = controller.reportPageArgs?.targetName;
  return (
    <div className={styles.heading} data-testid="report-heading">
      <span className={styles.grey}>举报</span>
      {name !== undefined && name !== '' && <span className={styles.name}>{` @${name} `}</span>}
      <span className={styles.grey}>{controller.getReportTypeText()}</span>
    </div>
  );
}

/**
 * Reads the overlay in its own observer because it is replaced on every tick. The bar takes a
 * fraction and the text the plain percentage: at 45 percent the value is 0.45 while
 * uploadStatusText gets 45.
 */
const UploadOverlay = observer(function UploadOverlay({ controller }: { controller: ReportController }) {
  const overlay = controller.state.overlay;
  if (!overlay) return null;
  return <SaveProgressOverlay value={overlay.percent / 100} text={uploadStatusText(overlay.label, overlay.percent)} />;
});

/**
 * The textarea is controlled: it shows what the state holds, so a typed character appears only
 * once setDescription has stored it and this observer has drawn again.
 */
const Description = observer(function Description({ controller }: { controller: ReportController }) {
  return (
    <div className={styles.inputBox}>
      <textarea
        className={styles.input}
        rows={3}
        maxLength={REPORT_DESCRIPTION_MAX}
        placeholder="请填写说明文字"
        aria-label="举报说明"
        value={controller.state.description}
        onChange={(e) => controller.setDescription(e.target.value)}
      />
    </div>
  );
});

/**
 * Not an observer, so state read directly in this body would not redraw when it changes; such a
 * read belongs in a child like Description. The note under the pictures spells out the number 5 as
 * text and has to be changed together with REPORT_MAX_PICTURES.
 */
export function ReportView({ controller }: { controller: ReportController }) {
  return (
    <div className={styles.page}>
      <AppBarGrey title="举报" />
      <div className={styles.scroll}>
        <Heading controller={controller} />
        <div className={styles.label}>请描述你的举报理由？</div>
        <ReportReason reportContentType={controller.reportPageArgs?.contentType} onChanged={(reason) => controller.setReason(reason)} />
        <div className={styles.label}>为帮助审核，请补充举报说明</div>
        <Description controller={controller} />
        <div className={styles.pictures}>
          <MediaSelector maxCount={REPORT_MAX_PICTURES} onChanged={(list) => controller.mediaChanged(list)} />
        </div>
        <div className={styles.note}>仅支持图片格式，最多上传5张</div>
        <div className={styles.submit}>
          <PrimaryButton width="100%" height={44} borderRadius={22} gradient={SUBMIT_GRADIENT} onPressed={() => controller.handlePressReport()}>
            <span className={styles.submitText}>提交</span>
          </PrimaryButton>
        </div>
      </div>
      <UploadOverlay controller={controller} />
    </div>
  );
}

export function ReportPage() {
  return <ReportView controller={useController(ReportController)} />;
}
