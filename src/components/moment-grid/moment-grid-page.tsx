/**
 * The frame of the flag and challenge lists: an app bar with two actions, the tabs "最新" and
 * "最热" under it, each tab a pull-down list of cards kept alive while the other is shown, and a
 * floating button.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import type { MomentDetail } from '@/services/model/moment-detail';
import { pxCss } from '@/utils/size/rpx-extension';
import { AppBarGrey } from '../app-bar-grey';
import { FloatLabelButton } from '../float-label-button';
import { KeepAliveWrapper } from '../keep-alive-wrapper';
import { ListPlaceholder } from '../paged-list-view';
import { ListRefreshUtils } from '../list-refresh-utils';
import { MyUnderlineTabIndicator, TabIndicatorBar } from '../my-underline-tab-indicator';
import { PullToRefresh } from '../pull-to-refresh';
import { HOT_TAB, NEWEST_TAB, type MomentGridTabsController } from './moment-grid-tabs';
import { StaggeredGrid } from './staggered-grid';
import styles from './moment-grid.module.css';

/**
 * A label's position is its tab number: TabBar passes the index straight to handleTabChange, so
 * "最新" must stay at 0 (NEWEST_TAB) and "最热" at 1 (HOT_TAB).
 */
const TABS = ['最新', '最热'] as const;
/**
 * A moment without an id is keyed by its place, "#3" for the fourth, so its key changes when an
 * earlier entry is removed or inserted.
 */
const momentKey = (m: MomentDetail, i: number) => m.id ?? `#${i}`;
const indicator = new MyUnderlineTabIndicator({ borderSide: { width: 4 } });

export interface MomentGridPageProps {
  controller: MomentGridTabsController;
  title: string;
  /**
   * The icon name also serves as the React key, so two actions of one page need different icons.
   */
  actions: Array<{ icon: string; label: string; onPress: () => void }>;
  floatText: string;
  onFloatPress: () => void;
  renderCard: (moment: MomentDetail) => ReactNode;
  /**
   * In rpx, like the result of cardHeight, and it has to follow what renderCard draws, since the
   * grid picks a column from it. With a cover of 344, a 12-character title gives 344 + 132 = 476
   * and a 13-character one 344 + 166 = 510.
   */
  estimateHeight: (moment: MomentDetail) => number;
}

const TabBar = observer(function TabBar({ controller }: { controller: MomentGridTabsController }) {
  const current = controller.state.currentTabIndex;
  return (
    <div className={styles.tabBar} role="tablist">
      {TABS.map((label, index) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={current === index}
          className={current === index ? styles.tabSelected : styles.tab}
          onClick={() => controller.handleTabChange(index)}
        >
          {label}
          {current === index && <TabIndicatorBar indicator={indicator} />}
        </button>
      ))}
    </div>
  );
});

/** One tab: loading until its first answer, then its cards, or "没有数据". */
const TabList = observer(function TabList({ controller, tab, renderCard, estimateHeight }: { controller: MomentGridTabsController; tab: number } & Pick<MomentGridPageProps, 'renderCard' | 'estimateHeight'>) {
  // State and not a ref: the element exists only after the first commit, and setting it renders
  // again, so that the grid receives the real scroll element in place of null.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  const hot = tab !== NEWEST_TAB;
  const { state } = controller;
  const list = controller.listOf(hot);
  const loaded = hot ? state.isHotLoaded : state.isNewestLoaded;
  const pager = hot ? controller.hotPage : controller.newestPage;
  let body: ReactNode;
  // While the list is empty no grid is mounted, so its end cannot ask for a further page before
  // the first one has arrived.
  if (list.length === 0) body = <ListPlaceholder loading={!loaded} />;
  else {
    // Loading more names this list's own tab and passes false, which appends to the list; true
    // would empty it and start from page 1.
    body = (
      <StaggeredGrid
        items={list}
        itemKey={momentKey}
        renderItem={(m) => renderCard(m)}
        estimateHeight={estimateHeight}
        hasMore={pager.hasMore}
        failed={hot ? state.isHotMoreFailed : state.isNewestMoreFailed}
        onLoadMore={() => controller.loadTab(tab, false)}
        scrollElement={scroll}
      />
    );
  }
  // Unlike loading more, a pull names no tab: handlePullRefresh reloads whichever one
  // currentTabIndex selects.
  return (
    <div ref={setScroll} className={styles.tabScroll} data-testid={hot ? 'hot-list' : 'newest-list'}>
      <PullToRefresh {...ListRefreshUtils.header} onRefresh={() => controller.handlePullRefresh()}>
        {body}
      </PullToRefresh>
    </div>
  );
});

/**
 * Both lists keep their place in the tree under a stable key and only `active` switches between
 * them, so a tab change does not itself discard a list's scroll element or cards.
 */
const TabViews = observer(function TabViews(props: Omit<MomentGridPageProps, 'title' | 'actions' | 'floatText' | 'onFloatPress'>) {
  const current = props.controller.state.currentTabIndex;
  return (
    <div className={styles.tabViews}>
      {[NEWEST_TAB, HOT_TAB].map((tab) => (
        <KeepAliveWrapper key={tab} active={current === tab}>
          <TabList {...props} tab={tab} />
        </KeepAliveWrapper>
      ))}
    </div>
  );
});

/**
 * Not an observer, as it reads no observable state itself: a tab change renders TabBar and
 * TabViews again through their own observers, while the app bar and the floating button are left
 * alone.
 */
export function MomentGridPage({ controller, title, actions, floatText, onFloatPress, renderCard, estimateHeight }: MomentGridPageProps) {
  return (
    <div className={styles.page}>
      <AppBarGrey
        title={title}
        backgroundColor="#FFFFFF"
        actions={actions.map((a) => (
          <button key={a.icon} type="button" className={styles.action} aria-label={a.label} onClick={a.onPress}>
            <IconFont name={a.icon} size={pxCss(18)} color="#333333" />
          </button>
        ))}
      />
      <TabBar controller={controller} />
      <TabViews controller={controller} renderCard={renderCard} estimateHeight={estimateHeight} />
      <div className={styles.float}>
        <FloatLabelButton text={floatText} onPressed={onFloatPress} />
      </div>
    </div>
  );
}
