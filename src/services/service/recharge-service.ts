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
import { OrderService } from './order-service';

/** Star packages are sold by this shop. */
const STAR_SHOP_ID = '2';
const CLOSE_AFTER_PAID_MS = 3000;

export class RechargeService {
  readonly orderRepository: OrderRepository;
  readonly itemRepository: ItemRepository;
  readonly orderService: OrderService;
  private running = false;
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

  /** The whole purchase; ends quietly after showing what went wrong. Taps while one runs are ignored. */
  async buyCommodity(commodity: CommodityItemRes, payChannel: number): Promise<void> {
    if (this.running) return;
    this.running = true;
    // The sheet on top now is the one a paid order closes, whatever is on top by then.
    const sheet = navigator.top;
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
      await this.pay(payChannel, orderId, sheet);
    } finally {
      this.running = false;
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

  async pay(payChannel: number, orderId: string, sheet: RouteEntry | undefined = navigator.top): Promise<void> {
    const started = await this.orderService.payOrder(
      (success) => {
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
  }

  /** The registration ends: a waiting close is dropped with its overlay, and payments stop listening. */
  onClose(): void {
    void this.orderService.dispose();
    if (this.closeTimer !== undefined) {
      clearTimeout(this.closeTimer);
      this.closeTimer = undefined;
      Loading.dismiss();
    }
  }
}
