/**
 * The user's orders under five status tabs, page by page. A tab change or a pull-down asks for
 * page 1 again; the list keeps what it shows until that page arrives, and an answer for a tab
 * left meanwhile is dropped.
 */
import { runInAction } from 'mobx';
import { OrderStatus, OrderStatusExtension } from '@/common/enums/order-status';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { Toast } from '@/core/toast';
import { OrderDetailPageArgs } from '@/pages/mall/order-detail/args';
import { openRoute } from '@/routes/route-map';
import type { OrderDetailRes } from '@/services/model/order-detail-res';
import { OrderRepository } from '@/services/repositories/order-repository';
import { OrderListState } from './state';

/** The tabs, in their order: label and the status each filters by. */
export const ORDER_TABS: ReadonlyArray<{ label: string; status: OrderStatus }> = [
  { label: '全部', status: OrderStatus.all },
  { label: '待付款', status: OrderStatus.pendingPayment },
  { label: '待发货', status: OrderStatus.waitingSend },
  { label: '待收货', status: OrderStatus.waitingReceipt },
  { label: '已完成', status: OrderStatus.done },
];

export class OrderListController extends Controller {
  readonly state = new OrderListState();
  readonly orderRepository: OrderRepository;
  orderStatus = OrderStatus.all;

  constructor() {
    super();
    this.orderRepository = Get.find(OrderRepository);
  }

  override onInit(): void {
    this.addDisposer(() => this.state.orders.close());
  }

  override onReady(): void {
    void this.getData(true);
  }

  async getData(refresh: boolean): Promise<void> {
    const status = OrderStatusExtension.value(this.orderStatus);
    await this.state.orders.loadPage(refresh, (pageNo) => this.orderRepository.list({ pageNo, status }));
  }

  /** A tap on a tab: the tab already loaded sends nothing. */
  onTabChange(index: number): void {
    logger.d(`order tab ${index}`);
    const tab = ORDER_TABS[index];
    if (!tab || index === this.state.tabIndex) return;
    this.orderStatus = tab.status;
    runInAction(() => {
      this.state.tabIndex = index;
    });
    void this.getData(true);
  }

  onOrderClick(order: OrderDetailRes): void {
    void openRoute('/orderDetail', { arguments: new OrderDetailPageArgs(order) });
  }

  /** The search icon and the card buttons have nothing to do yet. */
  notOpenYet(): void {
    Toast.show('暂未开放');
  }
}
