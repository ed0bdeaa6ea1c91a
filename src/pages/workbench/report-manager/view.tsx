/*
 * Renders the reports as a paged list: refreshing asks the controller to start over, loading more
 * asks it to go on, and tapping a row opens that report's detail page.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { PagedListView } from '@/components/paged-list-view';
import type { LifecircleReportRes } from '@/services/model/lifecircle-report-res';
import { ReportManagerController } from './controller';
import { ReportItemView } from './widgets/report-item-view';
import styles from './view.module.css';

const ROW_HEIGHT = 72;
const estimateRow = () => ROW_HEIGHT;
/**
 * The index keeps keys distinct when ids are missing or repeated: two reports without an id at
 * positions 0 and 1 become r-0 and r-1.
 */
const rowKey = (r: LifecircleReportRes, i: number) => `${r.id ?? 'r'}-${i}`;

export const ReportManagerPage = observer(function ReportManagerPage() {
  const controller = useController(ReportManagerController);
  // Stays the same function while the controller does, so a redraw does not hand the list a new
  // renderer.
  const renderRow = useCallback((report: LifecircleReportRes) => <ReportItemView report={report} onTap={() => void controller.gotoReportDetail(report)} />, [controller]);
  return (
    <div className={styles.page}>
      <AppBarGrey title="举报管理" />
      <PagedListView
        list={controller.state.reports}
        itemKey={rowKey}
        renderItem={renderRow}
        estimateSize={estimateRow}
        onRefresh={() => controller.getData(true)}
        onLoadMore={() => controller.getData(false)}
        testId="report-list"
      />
    </div>
  );
});
