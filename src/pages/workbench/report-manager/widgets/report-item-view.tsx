/*
 * Draws one row of the report list: who reported whom and why, when, and whether the report still
 * waits. The row keeps no state and passes a tap to its caller.
 */
import dayjs from 'dayjs';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import { asButton } from '@/components/as-button';
import { isReportPending, type LifecircleReportRes } from '@/services/model/lifecircle-report-res';
import { QvTimeLineUtils } from '@/utils/timeline';
import styles from './report-item-view.module.css';

/** The row's time; nothing for a time that is absent or cannot be read. */
export function reportRowTime(gmtCreate: string | undefined): string {
  if (!gmtCreate) return '';
  const t = dayjs(gmtCreate);
  // dayjs returns an object even for text it cannot parse, and valueOf would then give NaN, so
  // validity is tested first.
  return t.isValid() ? QvTimeLineUtils.formatMessage(t.valueOf()) : '';
}

/** "去处理" while the report waits (status absent, 0 or 1), "已处理" once handled. */
export function reportStatusLabel(report: Pick<LifecircleReportRes, 'status'>): string {
  return isReportPending(report) ? '去处理' : '已处理';
}

export function ReportItemView({ report, onTap }: { report: LifecircleReportRes; onTap: () => void }) {
  // The style and the label rest on the same predicate, so they cannot disagree. Missing names
  // become empty text, which leaves 举报了 followed by the reason.
  const pending = isReportPending(report);
  return (
    <div className={styles.row} {...asButton(onTap)} data-testid="report-row">
      <div className={styles.main}>
        <p className={styles.summary} style={QuorvaneStyles.primary15}>
          {`${report.createUserInfo?.nickname ?? ''}举报了`}
          <b>{report.targetUserInfo?.nickname ?? ''}</b>
          {report.reason ?? ''}
        </p>
        <span style={QuorvaneStyles.lightGrey12}>{reportRowTime(report.gmtCreate)}</span>
      </div>
      <span className={pending ? styles.pending : styles.done} data-testid="report-status">
        {reportStatusLabel(report)}
      </span>
    </div>
  );
}
