/** The frame of the user's own flags and challenges: the title, the tabs and the tab's rows. */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AppBarGrey } from '../app-bar-grey';
import { ListViewEmpty } from '../list-view-empty';
import { ListViewError } from '../list-view-error';
import { ListViewLoading } from '../list-view-loading';
import { VirtualList } from '../virtual-list';
import type { MySeriesController } from './my-series-controller';
import { RankSeparator, SeriesTabBar } from './series-views';
import styles from './series-views.module.css';

/**
 * Kept at module level so that each render passes the list the same function.
 */
const estimateRow = () => 96;

export interface MySeriesPageProps<T> {
  controller: MySeriesController<T>;
  title: string;
  tabs: readonly string[];
  /**
   * Names a row for the list; the index is there for rows that have no id of their own.
   */
  itemKey: (item: T, index: number) => string;
  renderRow: (item: T) => ReactNode;
}

/**
 * Chooses between loading, failure, empty text and rows from the controller's state. The cast at
 * the end keeps `T` open, so that `itemKey` and `renderRow` are checked against the controller's
 * row type.
 */
const MySeriesList = observer(function MySeriesList<T>({ controller, itemKey, renderRow }: Omit<MySeriesPageProps<T>, 'title' | 'tabs'>) {
  // State and not a ref: the element exists only after the first commit, and setting it renders
  // again so that the list receives it.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  const { state } = controller;
  let body: ReactNode;
  // These full-size places show only without rows. Once there are rows, a failed further page goes
  // to the list as `failed` and the rows stay.
  if (state.list.length === 0) {
    // Tested before the error and the empty text, because a tab change resets `isLoaded` and an
    // empty list says nothing until the tab has answered.
    if (!state.isLoaded) body = <ListViewLoading />;
    else if (state.loadError !== undefined) body = <ListViewError text={state.loadError} onRetry={() => void controller.setupData()} />;
    else body = <ListViewEmpty text={controller.emptyText(state.currentTabIndex)} />;
  } else {
    // Separators stand only between rows: with 3 rows `last` is 2, so rows 0 and 1 get one.
    const last = state.list.length - 1;
    body = (
      <VirtualList
        items={state.list}
        itemKey={itemKey}
        renderItem={(item, i) => (
          <>
            {renderRow(item)}
            {i < last && <RankSeparator />}
          </>
        )}
        estimateSize={estimateRow}
        scrollElement={scroll}
        hasMore={controller.pager.hasMore}
        failed={state.moreFailed}
        onLoadMore={() => controller.handlePullLoad()}
        testId="my-series-list"
      />
    );
  }
  // The scrolling element wraps every body, so it stays the same while loading gives way to rows.
  return (
    <div ref={setScroll} className={styles.myList}>
      {body}
    </div>
  );
}) as <T>(props: Omit<MySeriesPageProps<T>, 'title' | 'tabs'>) => ReactNode;

/**
 * Joins the tab bar and the rows through the one controller: a picked tab goes to
 * `handleTabChange`, which ignores the tab already shown and otherwise loads from page 1, and the
 * new index comes back as `current`.
 */
export const MySeriesPage = observer(function MySeriesPage<T>({ controller, title, tabs, itemKey, renderRow }: MySeriesPageProps<T>) {
  return (
    <div className={styles.page}>
      <AppBarGrey title={<span className={styles.title}>{title}</span>} elevation={0} />
      <SeriesTabBar tabs={tabs} current={controller.state.currentTabIndex} onChange={(i) => controller.handleTabChange(i)} />
      <MySeriesList controller={controller} itemKey={itemKey} renderRow={renderRow} />
    </div>
  );
}) as <T>(props: MySeriesPageProps<T>) => ReactNode;
