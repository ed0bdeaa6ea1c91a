/** "圈子成员": the owner, the three orders and the members of the current circle. */
import { useState } from 'react';
import { Tabs } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { AppBarGrey } from '@/components/app-bar-grey';
import { ErrorView } from '@/components/error-view';
import { ListViewLoading } from '@/components/list-view-loading';
import { MyUnderlineTabIndicator } from '@/components/my-underline-tab-indicator';
import { ViewLoading } from '@/components/view-loading';
import { VirtualList } from '@/components/virtual-list';
import { useController } from '@/core/hooks';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { pxCss } from '@/utils/size/rpx-extension';
import { TAB_TITLES, UserListController } from './controller';
import { UserItemWidget, UserRole } from '@/components/user-item-widget';
import styles from './view.module.css';

const ROW_HEIGHT = 70;
const estimateRow = () => ROW_HEIGHT;
/**
 * The index keeps keys unique when an id repeats or is missing: user 501 in row 0 gives "501-0",
 * and a user without an id in row 3 gives "u-3".
 */
const rowKey = (user: UserInfoRes, i: number) => `${user.id ?? 'u'}-${i}`;
const indicator = new MyUnderlineTabIndicator({ borderSide: { width: 3 } });

/**
 * An observer of its own reads the list state, so a newly loaded page doesn't need to render the
 * owner row and the tabs again.
 */
const Members = observer(function Members({ controller, scroll }: { controller: UserListController; scroll: HTMLElement | null }) {
  const { members } = controller.state;
  const { loaded, loadFailed, moreFailed } = controller.state.fans;
  // The failure is checked before loaded, since a failed first page may leave loaded false and the
  // loading view would then hide the retry. A failed further page goes to the list as moreFailed
  // instead, and the rows stay.
  if (loadFailed) return <ErrorView onRetry={() => void controller.retry()} />;
  if (!loaded) return <ViewLoading />;
  return (
    <VirtualList
      items={members}
      itemKey={rowKey}
      estimateSize={estimateRow}
      scrollElement={scroll}
      hasMore={controller.state.fans.hasMore}
      failed={moreFailed}
      onLoadMore={() => controller.handlePullLoad()}
      testId="member-list"
      renderItem={(user) => (
        <UserItemWidget
          userInfo={user}
          role={UserRole.fan}
          onPressIM={(id) => controller.handlePressIM(id)}
          onTap={() => controller.openUser(user)}
          onTapLevel={() => controller.openLevel(user)}
        />
      )}
    />
  );
});

export const UserListSpaceWidget = observer(function UserListSpaceWidget({ controller }: { controller: UserListController }) {
  // The element is kept in state, not in a ref, because it exists only after the first commit.
  // Setting it renders again, and Members then receives the scroll element in place of null.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  const { isPageReady, selectedTab } = controller.state;
  // The tabs stay hidden until the manager request has ended, so no tab change can load members
  // before the owner is known or known to be missing.
  if (!isPageReady) return <ListViewLoading />;
  const host = controller.host;
  // The indicator supplies a class and a style that are joined with the page's own class below.
  // Tab keys are the indexes as strings and are turned back into numbers on change: key "1"
  // selects tab 1, which loads with order code 3.
  const tabs = indicator.tabsProps();
  return (
    <div ref={setScroll} className={styles.scroll}>
      {host && (
        <div data-testid="host-row">
          <UserItemWidget
            userInfo={host}
            role={UserRole.host}
            onPressIM={(id) => controller.handlePressIM(id)}
            onTap={() => controller.openUser(host)}
            onTapLevel={() => controller.openLevel(host)}
          />
        </div>
      )}
      <Tabs activeKey={String(selectedTab)} onChange={(key) => void controller.handleTabChange(Number(key))} className={`${tabs.className} ${styles.tabs}`} style={tabs.style}>
        {TAB_TITLES.map((title, i) => (
          <Tabs.Tab key={String(i)} title={title} />
        ))}
      </Tabs>
      <Members controller={controller} scroll={scroll} />
    </div>
  );
});

/**
 * The app bar sits outside the part that waits for the owner, so the search button already works
 * while that part is loading.
 */
export const UserListPage = observer(function UserListPage() {
  const controller = useController(UserListController);
  return (
    <div className={styles.page}>
      <AppBarGrey
        title="圈子成员"
        actions={
          <button type="button" className={styles.search} aria-label="搜索成员" onClick={() => controller.handlePressSearch()}>
            <IconFont name="sousuo" size={pxCss(20)} color="#333333" />
          </button>
        }
      />
      <UserListSpaceWidget controller={controller} />
    </div>
  );
});
