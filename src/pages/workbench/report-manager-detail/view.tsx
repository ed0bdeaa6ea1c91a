/*
 * Shows one report: five rows of facts, its pictures, and below them a decision form while the
 * report is pending or its outcome once handled. The page takes its controller from useController
 * and passes it down; DetailView reads the report from the controller's state. In the form a tap
 * calls the controller, which owns the choices, and the changed state comes back through the
 * observers, so the components here keep no state of their own. Components that read controller
 * state must stay wrapped in observer, or they would not redraw after a tap.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { kPrimaryColor } from '@/common/theme/app-theme';
import { asButton } from '@/components/as-button';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { NineOldWidget } from '@/components/photo-viewer/nine-old-widget';
import { PrimaryButton } from '@/components/primary-button';
import {
  isReportPending,
  ReportDisposal,
  reportContentTypeText,
  reportDisposalText,
  reportResultText,
  reportTimeText,
  type LifecircleReportRes,
} from '@/services/model/lifecircle-report-res';
import { ReportContentType } from '@/common/enums/report-content-type';
import { ImageUtils } from '@/utils/image-utils';
import { ReportManagerDetailController } from './controller';
import { deleteOptionText, isCheckinReport } from './decision';
import styles from './view.module.css';

/**
 * Kinds that get a link text in the second row. A new content kind has to be added here as well,
 * or its row shows no link.
 */
const CONTENT_KINDS = new Set<number>([4, 5, 6, 7, 12, 13]);

/**
 * Kind 7, a user, gives 查看主页 and kind 4 gives 查看详情; an absent or unlisted kind gives an empty
 * string, for which Row leaves out the link span.
 */
function linkTextOf(contentType: number | undefined): string {
  if (contentType === undefined || !CONTENT_KINDS.has(contentType)) return '';
  return contentType === ReportContentType.user ? '查看主页' : '查看详情';
}

/**
 * Without onTap the row is plain text with no tappable style. The test id stands after the spread,
 * so props from asButton cannot replace it.
 */
function Row({ label, value, link, onTap }: { label: string; value: ReactNode; link?: string; onTap?: () => void }) {
  return (
    <div className={`${styles.row} ${onTap ? styles.tappable : ''}`} {...asButton(onTap)} data-testid="report-detail-row">
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      {link ? <span className={styles.link}>{link}</span> : null}
    </div>
  );
}

/**
 * Holds no selection itself: the caller says whether it is chosen, and aria-pressed exposes the
 * same fact as the icon to assistive tools and to the tests.
 */
function Option({ text, chosen, onTap }: { text: string; chosen: boolean; onTap: () => void }) {
  return (
    <button type="button" className={styles.option} onClick={onTap} aria-pressed={chosen}>
      <IconFont name={chosen ? 'jubao_xuanzhongzhuangtai' : 'jubao_weixuanzhongzhuangtai'} size={18} color={chosen ? kPrimaryColor : '#CCCCCC'} />
      <span className={styles.optionText}>{text}</span>
    </button>
  );
}

function Pictures({ report }: { report: LifecircleReportRes }) {
  const list = report.picList ?? [];
  // An absent list and an empty one are treated alike, so no empty picture block takes up space.
  if (list.length === 0) return null;
  const urls = list.map((p) => ImageUtils.getImageUrl(p.url ?? '', { postfix: 'x1000' }));
  // Keyed by the finished image URL, so the keys must be the very strings passed as imageUrls. A
  // picture whose width or height is absent or 0 adds no entry: of two pictures where the second
  // has width 0, the map holds just the first.
  const sizes = new Map(list.flatMap((p, i) => (p.width && p.height ? [[urls[i], { width: p.width, height: p.height }] as const] : [])));
  return (
    <div className={styles.pictures}>
      <NineOldWidget imageUrls={urls} pictures={list} imageSizes={sizes} />
    </div>
  );
}

/**
 * The disposal row appears for status success alone. A report with status 3 therefore shows one
 * row, while status 2 with processAction 7 and extra '3' shows 举报成功 and 禁言3天.
 */
const Outcome = function Outcome({ report }: { report: LifecircleReportRes }) {
  return (
    <div className={styles.outcome}>
      <Row label="举报结果：" value={reportResultText(report)} />
      {report.status === ReportDisposal.reportResultIsSuccess && <Row label="处理方式：" value={reportDisposalText(report)} />}
    </div>
  );
};

/**
 * The form unfolds by the chosen result: failure opens the feedback part, success opens the
 * disposals, which differ between a reported user and other content. A check-in report gets its
 * own pair of results in place of the usual success and failure.
 */
const DecisionForm = observer(function DecisionForm({ controller, report }: { controller: ReportManagerDetailController; report: LifecircleReportRes }) {
  const { choices, customFeedback } = controller.state;
  // One code is compared with three separate choices, so the option codes must differ across
  // result, process mode and delete mode; a shared number would mark two buttons at once. With
  // result 2 and process mode 7, both 举报成功 and 禁言 are pressed.
  const chosen = (code: number) => code === choices.reportResult || code === choices.processMode || code === choices.deleteMode;
  // The key is needed because the result options are rendered from arrays. Feedback kinds and mute
  // days do not go through this helper: they have their own fields in choices and their own
  // controller methods.
  const option = (text: string, code: number) => <Option key={code} text={text} chosen={chosen(code)} onTap={() => controller.onChangeReportResultAndType(code)} />;
  const checkin = isCheckinReport(report);
  // Used in the warning, kick and delete notes. With no reason given, a note shows its label with
  // nothing after it.
  const reason = report.reason ?? '';
  return (
    <div className={styles.form} data-testid="decision-form">
      <div className={styles.heading}>请选择举报结果</div>
      <div className={styles.options}>
        {checkin
          ? [option('打卡成功', ReportDisposal.reportCheckinSuccess), option('打卡失败', ReportDisposal.reportCheckinFail)]
          : [option('举报成功', ReportDisposal.reportResultIsSuccess), option('举报失败', ReportDisposal.reportResultIsFail)]}
      </div>
      {choices.reportResult === ReportDisposal.reportResultIsFail && (
        <>
          <div className={styles.heading}>填写反馈内容</div>
          <Option text={controller.feedbackList.find((f) => f.id === 1)?.text ?? ''} chosen={choices.feedbackType === 1} onTap={() => controller.onChangeFeedback(1)} />
          <Option text="自定义" chosen={choices.feedbackType === 99} onTap={() => controller.onChangeFeedback(99)} />
          {choices.feedbackType === 99 && (
            <textarea
              className={styles.feedback}
              placeholder="填写自定义内容"
              aria-label="自定义反馈内容"
              maxLength={500}
              value={customFeedback}
              onChange={(e) => controller.textFieldChanged(e.target.value)}
            />
          )}
        </>
      )}
      {choices.reportResult === ReportDisposal.reportResultIsSuccess && (
        <>
          <div className={styles.heading}>请选择举报处理方式</div>
          {report.contentType === ReportContentType.user ? (
            <div className={styles.column}>
              {option('警告', ReportDisposal.reportModeWarn)}
              {choices.processMode === ReportDisposal.reportModeWarn && <div className={styles.note}>{`警告理由：${reason}`}</div>}
              {option('禁言', ReportDisposal.reportModeMute)}
              {choices.processMode === ReportDisposal.reportModeMute && (
                <div className={styles.options}>
                  {[1, 3, 5].map((days) => (
                    <Option key={days} text={`禁言 ${days} 天`} chosen={choices.muteDays === days} onTap={() => controller.onChangeMuteDays(days)} />
                  ))}
                </div>
              )}
              {option('踢出', ReportDisposal.reportModeBlock)}
              {choices.processMode === ReportDisposal.reportModeBlock && <div className={styles.note}>{`踢出理由：${reason}`}</div>}
            </div>
          ) : (
            <>
              <div className={styles.options}>
                {option(deleteOptionText(report.contentType), ReportDisposal.reportModeDelete)}
                {option('不删除', ReportDisposal.reportModeNotDelete)}
              </div>
              {choices.processMode === ReportDisposal.reportModeDelete && <div className={styles.note}>{`删除理由：${reason}`}</div>}
            </>
          )}
        </>
      )}
      <div className={styles.submit}>
        <PrimaryButton width="100%" height={44} borderRadius={22} backgroundColor={kPrimaryColor} onPressed={() => controller.onClickSubmit()}>
          <span className={styles.submitText}>完成</span>
        </PrimaryButton>
      </div>
    </div>
  );
});

/**
 * Keep the five fact rows in front of the outcome when changing this, as the page's tests find the
 * outcome rows by position.
 */
const DetailView = observer(function DetailView({ controller }: { controller: ReportManagerDetailController }) {
  const report = controller.state.reportInfo;
  // Until the state holds a report there is nothing to show but the app bar, which the page draws
  // outside this component.
  if (!report) return null;
  // The tap handler is given a number, so an absent kind becomes 0, which is not among
  // CONTENT_KINDS. The texts in the row use the raw value and can still tell that it is absent.
  const contentType = report.contentType ?? 0;
  return (
    <div className={styles.body}>
      <Row label="举报人: " value={report.createUserInfo?.nickname ?? ''} link="查看主页" onTap={() => controller.openUser(report.createUserInfo)} />
      <Row label="举报类型: " value={reportContentTypeText(report.contentType)} link={linkTextOf(report.contentType)} onTap={() => controller.handleOpenMomentDetailClick(contentType)} />
      <Row label="举报时间: " value={reportTimeText(report.gmtCreate)} />
      <Row label="举报理由: " value={report.reason ?? ''} />
      <Row label="举报说明: " value={report.reasonDesc ?? ''} />
      <Pictures report={report} />
      {isReportPending(report) ? <DecisionForm controller={controller} report={report} /> : <Outcome report={report} />}
    </div>
  );
});

export function ReportManagerDetailPage() {
  const controller = useController(ReportManagerDetailController);
  return (
    <div className={styles.page}>
      <AppBarGrey title="举报详情" />
      <div className={styles.scroll}>
        <DetailView controller={controller} />
      </div>
    </div>
  );
}
