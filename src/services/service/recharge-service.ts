/**
 * Buys one star package: the package's first SKU is previewed and ordered as a shop order, and
 * the order is paid through the order service. A paid order closes the recharge sheet that was
 * open when the purchase started, three seconds later, with the result true.
 */
import { EventBus, eventBus } from '@/core/event-bus';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator, type RouteEntry } from '@/core/navigator';
import { Loading, Toast } from '@/core/toast';
import { ItemApi } from '@/services/api/item';
import { OrderApi } from '@/services/api/order';
import { RechargeApi } from '@/services/api/recharge';
import type { CommodityItemRes } from '@/services/model/commodity-item-res';
import type { PreviewOrderEntity } from '@/services/model/preview-order-entity';
import { registerRepository } from '@/services/repositories/base-repository';
import { ItemRepository } from '@/services/repositories/item-repository';
import { OrderRepository } from '@/services/repositories/order-repository';
import { RechargeRepository } from '@/services/repositories/recharge-repository';
import { Mark } from '@/utils/mark';
import { OrderService, PAYMENT_REPLACED } from './order-service';

/** Star packages are sold by this shop. */
const STAR_SHOP_ID = '2';
const CLOSE_AFTER_PAID_MS = 3000;

export class RechargeService {
  readonly orderRepository: OrderRepository;
  readonly itemRepository: ItemRepository;
  readonly orderService: OrderService;
  /** The purchase under way, from the tap until its outcome; none between purchases. */
  private running: { sheet: RouteEntry | undefined } | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    registerRepository(RechargeApi, RechargeRepository);
    registerRepository(OrderApi, OrderRepository);
    registerRepository(ItemApi, ItemRepository);
    Get.find(RechargeRepository);
    this.orderRepository = Get.find(OrderRepository);
    this.itemRepository = Get.find(ItemRepository);
    this.orderService = new OrderService(this.orderRepository, Get.maybeFind(EventBus) ?? eventBus());
  }

  /**
   * The whole purchase; ends quietly after showing what went wrong. Taps are ignored from the
   * first until the payment's outcome (its result, or a pay service that did not start), so a
   * second tap while the pay app is open makes no second order; a paid one holds them back
   * until its sheet has closed, and a purchase whose sheet has closed no longer holds a new one back.
   */
  async buyCommodity(commodity: CommodityItemRes, payChannel: number): Promise<void> {
    if (this.running && (!this.running.sheet || navigator.stack.includes(this.running.sheet))) return;
    // The sheet on top now is the one a paid order closes, whatever is on top by then.
    const sheet = navigator.top;
    const purchase = { sheet };
    this.running = purchase;
    const end = () => {
      if (this.running === purchase) this.running = undefined;
    };
    let waiting = false;
    let paid = false;
    // A paid purchase holds new ones back until its sheet has closed.
    const settled = (success: boolean) => {
      if (success) paid = true;
      else end();
    };
    try {
      const itemId = commodity.id ?? 0;
      if (itemId === 0) {
        Toast.show('商品未指定');
        return;
      }
      const skuId = await this.getFirstSkuId(itemId);
      if (skuId === undefined) {
        Toast.show('商品没有SKU');
        return;
      }
      const preview = await this.previewOrder(itemId, skuId);
      if (!preview) return;
      const orderId = await this.createOrder(preview);
      if (orderId === undefined) return;
      waiting = await this.pay(payChannel, orderId, sheet, settled);
    } finally {
      if (!waiting && !paid) end();
    }
  }

  async getFirstSkuId(itemId: number): Promise<number | undefined> {
    const response = await this.itemRepository.getItemDetail2({ id: itemId });
    if (!response.success) return undefined;
    return response.result?.skuList?.[0]?.id;
  }

  async previewOrder(itemId: number, skuId: number): Promise<PreviewOrderEntity | undefined> {
    const body = {
      addressId: null,
      isFromCart: false,
      shopItemList: [{ shopId: STAR_SHOP_ID, itemList: [{ itemId, num: 1, skuId }] }],
    };
    logger.d('previewOrder', body);
    Loading.show();
    const response = await this.orderRepository.previewV2(body);
    Loading.dismiss();
    logger.d('previewOrder answer', response.success);
    if (!response.success) {
      Toast.fail(response.getErrorMsg());
      return undefined;
    }
    return response.result;
  }

  async createOrder(preview: PreviewOrderEntity): Promise<string | undefined> {
    Loading.show();
    const response = await this.orderRepository.createV2({ id: String(preview.id ?? '') });
    Loading.dismiss();
    if (!response.success) {
      Toast.fail(response.getErrorMsg());
      return undefined;
    }
    const orderId = response.result?.orderId;
    return orderId === undefined || orderId === null ? undefined : String(orderId);
  }

  /**
   * Pays the order; `settled` runs with its outcome. True while a pay app's result is still to
   * come (WeChat, UnionPay, ChinaPay): `settled` runs when it arrives.
   */
  async pay(payChannel: number, orderId: string, sheet: RouteEntry | undefined = navigator.top, settled: (success: boolean) => void = () => undefined): Promise<boolean> {
    let outcome = false;
    const started = await this.orderService.payOrder(
      (success, detail) => {
        outcome = true;
        settled(success);
        if (detail === PAYMENT_REPLACED) return;
        if (success) {
          Loading.show('支付成功，请等待');
          if (this.closeTimer !== undefined) clearTimeout(this.closeTimer);
          this.closeTimer = setTimeout(() => {
            this.closeTimer = undefined;
            Loading.dismiss();
            if (sheet && navigator.stack.includes(sheet)) navigator.remove(sheet, true);
            Toast.success('购买成功');
          }, CLOSE_AFTER_PAID_MS);
          void Mark.mark('click_pay', { source: 'send_star_direct' });
        } else {
          void Mark.mark('click_pay', { source: 'send_star_after_failed' });
          Loading.dismiss();
          Toast.fail('支付失败');
        }
      },
      payChannel,
      orderId,
    );
    logger.d(`payOrder started: ${started}`);
    const service = this.orderService;
    const resultToCome = service.wechatPaySubscription ?? service.unionPaySubscription ?? service.chinaPaySubscription;
    return started && !outcome && resultToCome !== undefined;
  }

  /** The registration ends: a waiting close is dropped with its overlay, and payments stop listening. */
  onClose(): void {
    this.running = undefined;
    void this.orderService.dispose();
    if (this.closeTimer !== undefined) {
      clearTimeout(this.closeTimer);
      this.closeTimer = undefined;
      Loading.dismiss();
    }
  }
}
