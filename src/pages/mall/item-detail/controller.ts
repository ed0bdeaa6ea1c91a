/**
 * One shop item: loaded once when the page shows, and "立即购买" turning one unit of it into a
 * priced preview that the order preview page confirms.
 */
import { runInAction } from 'mobx';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import type { RouteEntry } from '@/core/navigator';
import { SingleFlight } from '@/core/single-flight';
import { Toast } from '@/core/toast';
import type { CommodityItemRes } from '@/services/model/commodity-item-res';
import { ItemRepository } from '@/services/repositories/item-repository';
import { OrderRepository } from '@/services/repositories/order-repository';
import { buyNowIndicator } from '@/components/mall/buy-now-indicator';
import { openOrderPreview } from '@/components/mall/order-preview-route';
import { ItemDetailState } from './state';

/** A route parameter read as a decimal id; absent or anything else counts as 0. */
export function idParameter(value: string | undefined): number {
  return value !== undefined && /^\d{1,15}$/.test(value) ? Number(value) : 0;
}

/** The preview body of buying one unit of a SKU now. */
export function buyNowBody(shopId: number, itemId: number, skuId: number) {
  return {
    addressId: null,
    isFromCart: true,
    shopItemList: [{ shopId: String(shopId), itemList: [{ itemId: String(itemId), num: 1, skuId: String(skuId) }] }],
  };
}

export class ItemDetailController extends Controller {
  readonly state = new ItemDetailState();
  readonly itemRepository: ItemRepository;
  readonly orderRepository: OrderRepository;
  itemId = 0;
  shopId = 0;
  private readonly buying = new SingleFlight();

  constructor(private readonly route: Pick<RouteEntry, 'parameters'>) {
    super();
    this.itemRepository = Get.find(ItemRepository);
    this.orderRepository = Get.find(OrderRepository);
  }

  override onInit(): void {
    const { id, shopId } = this.route.parameters;
    logger.d('item detail parameters', { id, shopId });
    this.itemId = idParameter(id);
    this.shopId = idParameter(shopId);
  }

  override onReady(): void {
    void this.loadItem();
  }

  async loadItem(): Promise<void> {
    logger.d('async 拉取数据 ', this.itemId);
    const response = await this.itemRepository.getItemDetail2({ id: this.itemId });
    if (this.isClosed || !response.success || !response.result) return;
    const item: CommodityItemRes = response.result;
    runInAction(() => {
      this.state.item = item;
    });
  }

  /** Previews one unit of the item's first SKU and opens the order preview with it. */
  async buy(): Promise<void> {
    if (this.buying.busy) return;
    const skuId = this.state.item?.skuList?.find((sku) => sku.id !== undefined)?.id;
    if (skuId === undefined) {
      Toast.fail('商品没有SKU');
      return;
    }
    await this.buying.run(async () => {
      await (await openOrderPreview(this.orderRepository, buyNowBody(this.shopId, this.itemId, skuId), () => !this.isClosed, buyNowIndicator))?.closed;
    });
  }

  /** Neither the share button nor the cart button has anything to do yet. */
  notOpenYet(): void {
    Toast.show('暂未开放');
  }
}
