import { useState } from 'react';
import { ReportContentType } from '@/common/enums/report-content-type';
import { asButton } from './as-button';
import { QvCheckBox } from './recharge/qv-check-box';
import { LoginTheme } from './login-theme';
import styles from './report-reason-dialog.module.css';

export const REPORT_REASONS: readonly string[] = [
  '违法违禁',
  '色情涉黄',
  '营销广告',
  '低俗不良',
  '血腥暴力',
  '人身攻击',
  '赌博诈骗',
  '内容抄袭',
  '虚假谣言',
  '反动言论',
];

/** Put first for flag reports. */
export const FLAG_REPORT_REASON = '打卡内容与Flag目标无关';

export interface ReportReasonProps {
  /** Height of the list's box in points; absent: the rows' own height. */
  height?: number;
  reportContentType?: ReportContentType;
  /** Gets the reason tapped; without it the rows cannot be ticked. */
  onChanged?: (reason: string) => void;
}

/** The list of report (or delete) reasons, one ticked at a time. */
export function ReportReason({ height, reportContentType, onChanged }: ReportReasonProps) {
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [reasons, setReasons] = useState<readonly string[]>(REPORT_REASONS);
  let shown = reasons;
  if (reportContentType === ReportContentType.flagSeries && reasons[0] !== FLAG_REPORT_REASON) {
    shown = [FLAG_REPORT_REASON, ...reasons];
    setReasons(shown);
  }
  const selected = selectedIndex >= 0 ? shown[selectedIndex] : undefined;
  return (
    <div className={styles.box} style={height === undefined ? undefined : { height: `calc(${height} * var(--px))` }}>
      {shown.map((reason, index) => (
        <div
          key={`${index}-${reason}`}
          className={styles.row}
          {...asButton(() => {
            if (!onChanged) return;
            setSelectedIndex(index);
            onChanged(reason);
          })}
        >
          <QvCheckBox value={selected !== undefined && selected === reason} size={16} theme={LoginTheme.white} />
          <span className={styles.text}>{reason}</span>
        </div>
      ))}
    </div>
  );
}
