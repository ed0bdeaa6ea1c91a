import { makeAutoObservable, observable } from 'mobx';
import type { CartWithShopRes } from '@/services/model/cart-with-shop-res';

export class MineCartState {
  /** The loaded cart; nothing before the first answer and after a failed load. */
  cart: CartWithShopRes | undefined = undefined;
  /** The first load has answered. */
  loaded = false;
  /** Bumped whenever a line or shop of the cart changed in place (ticks, quantities). */
  revision = 0;
  checkedCount = 0;
  /** In fen. */
  totalPrice = 0;
  isAllChecked = false;

  constructor() {
    makeAutoObservable(this, { cart: observable.ref });
  }
}
