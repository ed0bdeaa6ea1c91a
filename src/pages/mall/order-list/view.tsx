/*
 * Draws the order list page: a red bar, a row of tabs and a pull-to-refresh area with the orders
 * of the selected tab. The page component obtains the controller and hands it down. The components
 * below read its state as observers and send taps, retries and loads back to it, so no order data
 * is kept here.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { useController } from '@/core/hooks';
import { pxCss } from '@/utils/size/rpx-extension';
import { AppBarRed } from '@/components/app-bar-red';
import { ListPlaceholder } from '@/components/paged-list-view';
import { ListRefreshUtils } from '@/components/list-refresh-utils';
import { PullToRefresh } from '@/components/pull-to-refresh';
import { VirtualList } from '@/components/virtual-list';
import type { OrderDetailRes } from '@/services/model/order-detail-res';
import { ORDER_TABS, OrderListController } from './controller';
import { OrderView } from './widgets/order-view';
import styles from './view.module.css';

/**
 * A first guess for the virtual list; real heights differ, since a card grows with its number of
 * lines.
 */
const estimateCard = () => 300;
/**
 * The index keeps keys distinct when orders share an id or have none: an order without an id in
 * third place gets "o-2".
 */
const cardKey = (order: OrderDetailRes, i: number) => `${order.id ?? 'o'}-${i}`;

const Tabs = observer(function Tabs({ controller }: { controller: OrderListController }) {
  const selected = controller.state.tabIndex;
  return (
    <div className={styles.tabs} role="tablist">
      {ORDER_TABS.map((tab, i) => (
        <button key={tab.label} type="button" role="tab" aria-selected={i === selected} className={`${styles.tab} ${i === selected ? styles.selected : ''}`} onClick={() => controller.onTabChange(i)}>
          {tab.label}
        </button>
      ))}
    </div>
  );
});

const Orders = observer(function Orders({ controller, scroll }: { controller: OrderListController; scroll: HTMLElement | null }) {
  const { list, orders } = controller.state;
  // The placeholder receives the paged list itself, not the empty array, and offers a retry. The
  // flag passed to getData is true for a retry or a pull and false when the virtual list asks for
  // more.
  if (list.length === 0) return <ListPlaceholder list={orders} onRetry={() => void controller.getData(true)} />;
  return (
    <VirtualList
      items={list}
      itemKey={cardKey}
      estimateSize={estimateCard}
      scrollElement={scroll}
      hasMore={orders.hasMore}
      onLoadMore={() => controller.getData(false)}
      renderItem={(order) => <OrderView order={order} onTap={(o) => controller.onOrderClick(o)} onAction={() => controller.notOpenYet()} />}
      testId="order-list"
    />
  );
});

export const OrderListView = observer(function OrderListView({ controller }: { controller: OrderListController }) {
  // State instead of a plain ref: the div exists only after the first commit, and setting it
  // renders again so that the virtual list gets the element in place of null.
  const [scroll, setScroll] = useState<HTMLDivElement | null>(null);
  return (
    <div className={styles.page}>
      <AppBarRed
        title="我的订单"
        actions={
          <button type="button" className={styles.search} aria-label="搜索" onClick={() => controller.notOpenYet()}>
            <IconFont name="sousuo" size={pxCss(20)} color="#FFFFFF" />
          </button>
        }
      />
      <Tabs controller={controller} />
      <div ref={setScroll} className={styles.scroll}>
        <PullToRefresh {...ListRefreshUtils.header} onRefresh={() => controller.getData(true)}>
          <div className={styles.body}>
            <Orders controller={controller} scroll={scroll} />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
});

export const OrderListPage = observer(function OrderListPage() {
  const controller = useController(OrderListController);
  return <OrderListView controller={controller} />;
});
