/**
 * Confirms a priced preview: "提交订单" creates the order once and pays it on the chosen channel
 * through the order payment service; the payment's end replaces this page with the success or
 * the pay page.
 */
import { runInAction } from 'mobx';
import { Controller } from '@/core/controller';
import { eventBus, EventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator, type RouteEntry } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import { OrderPayPageArgs } from '@/pages/mall/order-pay/args';
import { offRoute, openRoute } from '@/routes/route-map';
import type { OrderCreateV2Res } from '@/services/model/order-create-v2-res';
import { OrderRepository } from '@/services/repositories/order-repository';
import { OrderService, PAYMENT_REPLACED } from '@/services/service/order-service';
import { OrderPreviewPageArgs } from './args';
import { OrderPreviewState } from './state';

/** Time between the end of a payment and the switch to the pay or success page. */
export const AFTER_PAYMENT_MS = 100;
export const WECHAT_CHANNEL = 9;

/** The pay channels offered, in their order on the page. */
export const PAY_CHANNELS = [
  { text: '支付宝', icon: 'alipay', channel: 10 },
  { text: '微信', icon: 'wechat', channel: WECHAT_CHANNEL },
  { text: '银联ApplyPay', icon: 'wechat', channel: 8 },
] as const;

export class OrderPreviewController extends Controller {
  readonly state = new OrderPreviewState();
  readonly orderRepository: OrderRepository;
  readonly orderService: OrderService;
  /** The order created from this preview; a retry pays it again instead of creating another. */
  private created: OrderCreateV2Res | undefined;
  /** From a tap on "提交订单" until the payment could not start or has ended. */
  private submitting = false;
  private paymentEnded = false;

  constructor(private readonly route: RouteEntry) {
    super();
    this.orderRepository = Get.find(OrderRepository);
    this.orderService = new OrderService(this.orderRepository, Get.maybeFind(EventBus) ?? eventBus());
  }

  override onInit(): void {
    const args = this.route.arguments;
    if (args instanceof OrderPreviewPageArgs) {
      runInAction(() => {
        this.state.previewOrderEntity = args.previewOrderEntity;
      });
    } else {
      logger.e('order preview opened without its preview');
    }
  }

  override onClose(): void {
    logger.d('OrderPreviewController onClose');
    if (this.submitting && !this.paymentEnded) Loading.dismiss();
    void this.orderService.dispose();
    super.onClose();
  }

  onPayChannelChange(channel: number): void {
    runInAction(() => {
      this.state.payChannel = channel;
    });
  }

  async createOrder(): Promise<void> {
    if (this.submitting) return;
    const preview = this.state.previewOrderEntity;
    if (!preview) {
      Toast.fail('获取参数失败，请重试');
      return;
    }
    this.submitting = true;
    Loading.show();
    let started = false;
    try {
      const order = this.created ?? (await this.create(preview.id ?? ''));
      if (!order || this.isClosed) return;
      const orderId = order.orderId;
      const channel = this.state.payChannel;
      started = await this.orderService.payOrder((success, detail) => this.onPaid(success, order, detail), channel, orderId!);
      logger.d(`payOrder started: ${started}`);
      if (!started && !this.paymentEnded) {
        Toast.fail(channel === WECHAT_CHANNEL ? '微信支付调用失败' : '支付调用失败');
      }
    } finally {
      // A started payment keeps the overlay and the guard until its outcome arrives.
      if (!started && !this.paymentEnded) {
        Loading.dismiss();
        this.submitting = false;
      }
    }
  }

  /** Creates the order; nothing (after its toast) when that failed or the answer has no id. */
  private async create(previewId: string): Promise<OrderCreateV2Res | undefined> {
    const response = await this.orderRepository.createV2({ id: previewId });
    logger.d('createV2', response.success);
    if (!response.success) {
      Toast.fail(response.getErrorMsg());
      return undefined;
    }
    const order = response.result;
    if (!order?.orderId) {
      Toast.fail('orderId为空');
      return undefined;
    }
    this.created = order;
    return order;
  }

  /** The payment's end: the overlay goes, later pay results are dropped, the page is replaced. */
  private onPaid(success: boolean, order: OrderCreateV2Res, detail?: unknown): void {
    if (this.paymentEnded) return;
    if (detail === PAYMENT_REPLACED) {
      // Another payment took the pay app over: this order can be paid again from here.
      this.submitting = false;
      return;
    }
    this.paymentEnded = true;
    Loading.dismiss();
    if (success) Toast.success('支付成功');
    void this.orderService.dispose();
    this.after(AFTER_PAYMENT_MS, () => {
      const args = new OrderPayPageArgs(order);
      const name = success ? '/orderSucess' : '/orderPay';
      if (navigator.top === this.route) {
        void offRoute(name, { arguments: args });
      } else if (navigator.stack.includes(this.route)) {
        navigator.remove(this.route);
        void openRoute(name, { arguments: args });
      }
    });
  }
}
