/**
 * The cart: lines by shop, ticked one by one, by shop or all at once; quantities changed on the
 * server one step at a time per line; deletes confirmed first; the ticked lines previewed as one
 * order.
 */
import { runInAction } from 'mobx';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import { navigator } from '@/core/navigator';
import { SingleFlight } from '@/core/single-flight';
import { Toast } from '@/core/toast';
import type { CartList } from '@/services/model/cart-list';
import type { ShopListItem } from '@/services/model/shop-list-item';
import { CartRepository } from '@/services/repositories/cart-repository';
import { OrderRepository } from '@/services/repositories/order-repository';
import { openOrderPreview } from '@/components/mall/order-preview-route';
import { ShowSimpleConfirm } from '@/components/show-simple-confirm';
import { MineCartState } from './state';
import { cartTotals, checkAll, checkLine, checkoutBody, checkShop } from './selection';

export class MineCartController extends Controller {
  readonly state = new MineCartState();
  readonly cartRepository: CartRepository;
  readonly orderRepository: OrderRepository;
  private readonly loads = this.latest();
  /** Per line, the end of its last quantity change: the next one starts from what it left. */
  private readonly lineSteps = new Map<string, Promise<void>>();
  private readonly submitting = new SingleFlight();
  /** A preview was opened from the ticked lines since the cart last loaded. */
  private checkedOut = false;

  constructor() {
    super();
    this.cartRepository = Get.find(CartRepository);
    this.orderRepository = Get.find(OrderRepository);
  }

  override onReady(): void {
    void this.getData();
    // Back on the cart after a checkout: the ordered lines have left it.
    const own = navigator.top;
    const backOnTop = () => {
      if (!this.checkedOut || navigator.top !== own || own === undefined) return;
      this.checkedOut = false;
      void this.getData();
    };
    this.addDisposer(navigator.addObserver({ didPop: backOnTop, didRemove: backOnTop }));
  }

  async getData(): Promise<void> {
    const load = this.loads.start();
    const response = await this.cartRepository.listWithShop();
    if (!load.isCurrent) return;
    if (!response.success) logger.i('cart not loaded', response.getErrorMsg());
    runInAction(() => {
      this.state.cart = response.success ? response.result : undefined;
      this.state.loaded = true;
      this.state.checkedCount = 0;
      this.state.totalPrice = 0;
      this.state.isAllChecked = false;
      this.state.revision += 1;
    });
  }

  /** Recomputes the footer from the ticks, and redraws the list. */
  caclCheckedCount(): void {
    const totals = cartTotals(this.state.cart);
    runInAction(() => {
      this.state.checkedCount = totals.checkedCount;
      this.state.totalPrice = totals.totalPrice;
      this.state.isAllChecked = totals.isAllChecked;
      this.state.revision += 1;
    });
  }

  onItemChecked(value: boolean | undefined, shop: ShopListItem, line: CartList): void {
    checkLine(shop, line, value);
    this.caclCheckedCount();
  }

  onShopChecked(shop: ShopListItem): void {
    checkShop(shop);
    this.caclCheckedCount();
  }

  onAllCheck(): void {
    checkAll(this.state.cart, !this.state.isAllChecked);
    this.caclCheckedCount();
  }

  onAddCartItem(line: CartList): Promise<void> {
    return this.stepQuantity(line, 1);
  }

  onSubCartItem(line: CartList): Promise<void> {
    return this.stepQuantity(line, -1);
  }

  /**
   * Each step waits for the line's previous one and starts from the quantity the server
   * accepted last, so quick taps all count and a refused step changes nothing.
   */
  private stepQuantity(line: CartList, delta: number): Promise<void> {
    const key = line.id ?? '';
    const previous = this.lineSteps.get(key) ?? Promise.resolve();
    const step = previous.then(async () => {
      const num = (line.num ?? 0) + delta;
      if (num <= 0 || this.isClosed) return;
      const response = await this.cartRepository.update({ id: line.id, num });
      if (!response.success) {
        Toast.fail(response.getErrorMsg());
        return;
      }
      line.num = num;
      this.caclCheckedCount();
    });
    this.lineSteps.set(key, step);
    void step.finally(() => {
      if (this.lineSteps.get(key) === step) this.lineSteps.delete(key);
    });
    return step;
  }

  async onDeleteCartItem(line: CartList): Promise<void> {
    const confirmed = await new ShowSimpleConfirm({ title: '提示', content: '是否删除商品?', cancelText: '取消', confirmText: '确定' }).show();
    if (confirmed !== true || this.isClosed) return;
    const response = await this.cartRepository.delete({ id: line.id });
    if (!response.success) {
      Toast.fail(response.getErrorMsg());
      return;
    }
    await this.getData();
  }

  async submit(): Promise<void> {
    if (this.submitting.busy) return;
    if (this.state.checkedCount === 0) {
      Toast.show('请选择商品');
      return;
    }
    await this.submitting.run(async () => {
      const preview = await openOrderPreview(this.orderRepository, checkoutBody(this.state.cart), () => !this.isClosed);
      if (!preview) return;
      this.checkedOut = true;
      await preview.closed;
    });
  }
}
