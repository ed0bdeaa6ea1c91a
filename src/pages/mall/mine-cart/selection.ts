/**
 * The cart's ticks and what they add up to, on the loaded records themselves (the ticks are the
 * records' own local field, never sent).
 */
import type { CartList } from '@/services/model/cart-list';
import type { CartWithShopRes } from '@/services/model/cart-with-shop-res';
import type { ShopListItem } from '@/services/model/shop-list-item';

export interface CartTotals {
  checkedCount: number;
  /** In fen. */
  totalPrice: number;
  isAllChecked: boolean;
}

/** Ticked lines (not pieces), their price × quantity, and whether every line the server counts is ticked. */
export function cartTotals(cart: CartWithShopRes | undefined): CartTotals {
  let checkedCount = 0;
  let totalPrice = 0;
  for (const shop of cart?.shopList ?? []) {
    for (const line of shop.cartList ?? []) {
      if (!line.isChecked) continue;
      checkedCount += 1;
      totalPrice += (line.price ?? 0) * (line.num ?? 0);
    }
  }
  const skuCount = cart?.skuCount;
  return { checkedCount, totalPrice, isAllChecked: skuCount !== undefined && skuCount !== null && checkedCount === skuCount };
}

export function checkLine(shop: ShopListItem, line: CartList, value: boolean | undefined): void {
  const checked = value ?? false;
  line.isChecked = checked;
  if (shop.isChecked && !checked) shop.isChecked = false;
  else if (!shop.isChecked && checked) shop.isChecked = shop.cartList !== undefined && shop.cartList !== null && shop.cartList.every((l) => l.isChecked);
}

/** A shop whose lines are all ticked is cleared with them; any other is ticked with them. */
export function checkShop(shop: ShopListItem): void {
  const lines = shop.cartList ?? [];
  const allChecked = shop.cartList !== undefined && shop.cartList !== null && lines.every((l) => l.isChecked);
  shop.isChecked = !allChecked;
  for (const line of lines) line.isChecked = !allChecked;
}

export function checkAll(cart: CartWithShopRes | undefined, value: boolean): void {
  for (const shop of cart?.shopList ?? []) {
    shop.isChecked = value;
    for (const line of shop.cartList ?? []) line.isChecked = value;
  }
}

/** The checkout body: one entry per ticked line, in the cart's order; lines of a shop are not merged. */
export function checkoutBody(cart: CartWithShopRes | undefined) {
  const shopItemList = (cart?.shopList ?? []).flatMap((shop) =>
    (shop.cartList ?? [])
      .filter((line) => line.isChecked)
      .map((line) => ({ lcId: shop.lcId, shopId: shop.shopId, itemList: [{ itemId: line.itemId, num: line.num, skuId: line.skuId }] })),
  );
  return { addressId: null, isFromCart: true, shopItemList };
}
