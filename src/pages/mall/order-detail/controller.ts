/**
 * One order: the record the list passed shows at once and is replaced by the server's copy. A
 * push opens the page with the order's id only; the order is then loaded by that id.
 */
import { runInAction } from 'mobx';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import type { RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { clipboard } from '@/platform/clipboard';
import { OrderRepository } from '@/services/repositories/order-repository';
import { OrderDetailPageArgs } from './args';
import { OrderDetailState } from './state';

export const NO_ORDER_TEXT = '订单不存在';

export class OrderDetailController extends Controller {
  readonly state = new OrderDetailState();
  readonly orderRepository: OrderRepository;
  /** The id to load: the passed record's, or the one a push named. */
  private orderId: number | undefined;

  constructor(private readonly route: Pick<RouteEntry, 'arguments' | 'parameters'>) {
    super();
    this.orderRepository = Get.find(OrderRepository);
  }

  override onInit(): void {
    const args = this.route.arguments;
    if (args instanceof OrderDetailPageArgs) {
      runInAction(() => {
        this.state.order = args.order;
      });
      this.orderId = args.order.id;
      return;
    }
    const id = this.route.parameters.id;
    this.orderId = id !== undefined && /^\d{1,15}$/.test(id) ? Number(id) : undefined;
  }

  override onReady(): void {
    void this.getData();
  }

  async getData(): Promise<void> {
    if (this.orderId === undefined) {
      this.fail(NO_ORDER_TEXT);
      return;
    }
    const response = await this.orderRepository.getDetail({ id: this.orderId });
    if (this.isClosed) return;
    if (response.success && response.result) {
      const order = response.result;
      runInAction(() => {
        this.state.order = order;
        this.state.error = undefined;
      });
      return;
    }
    // A record already shown stays as it is; a page with nothing to show says why.
    if (!this.state.order) this.fail(response.getErrorMsg());
  }

  async copyOrderId(): Promise<void> {
    const id = this.state.order?.id;
    if (id === undefined) return;
    try {
      await clipboard().writeText(String(id));
      Toast.success('已复制');
    } catch {
      Toast.fail('复制失败');
    }
  }

  private fail(text: string): void {
    Toast.fail(text);
    runInAction(() => {
      this.state.error = text;
    });
  }
}
