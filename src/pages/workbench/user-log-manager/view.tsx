/*
 * Draws the user log page: a search field, two menu buttons and a date box above a paged list,
 * with a button in the bar that clears the filters. User input goes to the controller, which
 * changes the state, and the observing parts redraw from it. The filters and the list are separate
 * observers, so typing in the search field does not redraw the list.
 */
import { useCallback, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { ChevronDown } from 'lucide-react';
import { IconFont } from '@/common/iconfont/icon-font';
import { useController } from '@/core/hooks';
import { AppBarGrey } from '@/components/app-bar-grey';
import { PagedListView } from '@/components/paged-list-view';
import type { UserLogRes } from '@/services/model/user-log-res';
import { UserLogManagerController } from './controller';
import { dateRangeText, LogSearchAction } from './log-query';
import { UserLogRow } from './widgets/user-log-row';
import styles from './view.module.css';

/**
 * An estimate in pixels for the list to lay out rows with. The function lives outside the
 * component, so it stays the same one on each render.
 */
const ROW_HEIGHT = 90;
const estimateRow = () => ROW_HEIGHT;
/**
 * The index keeps keys distinct when entries share an id or have none: an entry without an id at
 * position 3 becomes "r-3".
 */
const rowKey = (r: UserLogRes, i: number) => `${r.id ?? 'r'}-${i}`;
/**
 * The tap's position in the viewport, from which the pop-up menu works out where to open.
 */
const at = (e: MouseEvent) => ({ x: e.clientX, y: e.clientY });

const Filters = observer(function Filters({ controller }: { controller: UserLogManagerController }) {
  const { state } = controller;
  const openTypes = (e: MouseEvent) => void controller.handleTapOperatorAndActionTypeSearchMenu(LogSearchAction.typeSearchAction, at(e));
  const openOperators = (e: MouseEvent) => void controller.handleTapOperatorAndActionTypeSearchMenu(LogSearchAction.operatorSearchAction, at(e));
  const openDates = () => void controller.selectDateRange();
  return (
    <>
      <form
        className={styles.search}
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // filters.
          e.preventDefault();
          controller.onSubmitted();
        }}
      >
        <IconFont name="sousuo" size={16} color="#999999" />
        <input
          className={styles.input}
          type="search"
          inputMode="numeric"
          enterKeyHint="search"
          aria-label="搜索用户ID"
          placeholder="搜索用户ID"
          value={state.searchText}
          onChange={(e) => controller.setSearchText(e.target.value)}
        />
      </form>
      <div className={styles.filters}>
        <button type="button" className={styles.menuLabel} onClick={openTypes} aria-label={`类型：${state.actionTypeText}`}>
          <span className={styles.labelText}>{state.actionTypeText}</span>
          <ChevronDown size={14} />
        </button>
        <button type="button" className={styles.menuLabel} onClick={openOperators} aria-label={`操作人：${state.operatorText}`}>
          <span className={styles.labelText}>{state.operatorText}</span>
          <ChevronDown size={14} />
        </button>
        <button type="button" className={styles.dates} onClick={openDates} aria-label="选择日期">
          <span className={styles.labelText}>{dateRangeText(state.filters.beginDate, state.filters.endDate)}</span>
          <IconFont name="yonghurizhi_shijian" size={16} color="#999999" />
        </button>
      </div>
    </>
  );
});

const LogList = observer(function LogList({ controller }: { controller: UserLogManagerController }) {
  // Kept while the controller stays the same, so a redraw of the list does not hand it a new
  // render function. Whether a tap leads anywhere is settled by the row.
  const renderRow = useCallback((entry: UserLogRes) => <UserLogRow entry={entry} onTap={() => void controller.loadUserLogDetail(entry)} />, [controller]);
  return (
    <PagedListView
      list={controller.state.logs}
      itemKey={rowKey}
      renderItem={renderRow}
      estimateSize={estimateRow}
      onRefresh={() => controller.loadDate(true)}
      onLoadMore={() => controller.loadDate(false)}
      testId="user-log-list"
    />
  );
});

/**
 * Reads no observable state itself, so it need not be an observer; it obtains the controller once
 * and passes it to both parts.
 */
export function UserLogManagerPage() {
  const controller = useController(UserLogManagerController);
  return (
    <div className={styles.page}>
      <AppBarGrey
        title="用户日志"
        actions={
          <button type="button" className={styles.clear} onClick={() => controller.handleTapCancelSearch()}>
            清除
          </button>
        }
      />
      <Filters controller={controller} />
      <LogList controller={controller} />
    </div>
  );
}
