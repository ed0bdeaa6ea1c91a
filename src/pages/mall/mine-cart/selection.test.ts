/*
 * Checks the tick rules, the totals and the checkout body on plain cart records, without a page or
 * a server. Most cases sit in one table: each builds a new cart, runs its steps on it, then
 * compares the ticks left on the records and the totals computed from them. Building anew matters
 * because the functions under test change the records in place.
 */
import { describe, expect, it } from 'vitest';
import { cartListJson, cartWithShopJson, shopListItemJson } from '@fake/factories/mall';
import { CartWithShopRes } from '@/services/model/cart-with-shop-res';
import { cartTotals, checkAll, checkLine, checkoutBody, checkShop } from './selection';

/** Two shops: A with lines a1 (3990 × 3) and a2 (1500 × 1), B with b1 (4500 × 2). */
function cart(skuCount: number | null = 3) {
  return CartWithShopRes.fromJson(
    cartWithShopJson({
      skuCount,
      shopList: [
        shopListItemJson({
          shopId: '12',
          lcId: '5',
          cartList: [cartListJson({ id: 'a1', itemId: '2101', skuId: '4101', price: 3990, num: 3 }), cartListJson({ id: 'a2', itemId: '2102', skuId: '4103', price: 1500, num: 1 })],
        }),
        shopListItemJson({ shopId: '15', lcId: '6', cartList: [cartListJson({ id: 'b1', itemId: '2201', skuId: '4201', price: 4500, num: 2 })] }),
      ],
    }),
  );
}

type Cart = ReturnType<typeof cart>;
const shop = (c: Cart, i: number) => c.shopList![i]!;
const line = (c: Cart, s: number, l: number) => c.shopList![s]!.cartList![l]!;
/**
 * One row per shop: the shop's own tick first, then those of its lines. [false, true, false] is an
 * unticked shop with only its first line ticked.
 */
const ticks = (c: Cart) => c.shopList!.map((s) => [s.isChecked, ...s.cartList!.map((l) => l.isChecked)]);

describe('ticking lines, shops and everything', () => {
  // The totals are the ticked line count, the price in fen and the select-all flag. With
  // everything ticked that is 3990 × 3 + 1500 × 1 + 4500 × 2 = 22470 over 3 lines.
  const cases: Array<{ name: string; steps: (c: Cart) => void; skuCount?: number | null; ticks: boolean[][]; totals: [number, number, boolean] }> = [
    { name: 'nothing ticked', steps: () => {}, ticks: [[false, false, false], [false, false]], totals: [0, 0, false] },
    { name: 'one line counts lines, not pieces', steps: (c) => checkLine(shop(c, 0), line(c, 0, 0), true), ticks: [[false, true, false], [false, false]], totals: [1, 11970, false] },
    {
      name: 'every line of a shop one by one ticks the shop',
      steps: (c) => {
        checkLine(shop(c, 0), line(c, 0, 0), true);
        // Now every line of the shop is ticked, so checkLine ticks the shop as well: 11970 + 1500
        // = 13470.
        checkLine(shop(c, 0), line(c, 0, 1), true);
      },
      ticks: [[true, true, true], [false, false]],
      totals: [2, 13470, false],
    },
    {
      name: 'clearing one line of a ticked shop clears the shop',
      steps: (c) => {
        checkShop(shop(c, 0));
        // An undefined value counts as unticked. The shop loses its tick but its other line keeps
        // its own, leaving 3990 × 3 = 11970.
        checkLine(shop(c, 0), line(c, 0, 1), undefined);
      },
      ticks: [[false, true, false], [false, false]],
      totals: [1, 11970, false],
    },
    { name: 'a shop tap ticks a partly ticked shop whole', steps: (c) => (checkLine(shop(c, 0), line(c, 0, 1), true), checkShop(shop(c, 0))), ticks: [[true, true, true], [false, false]], totals: [2, 13470, false] },
    { name: 'a shop tap clears a shop whose lines are all ticked', steps: (c) => (checkShop(shop(c, 1)), checkShop(shop(c, 1))), ticks: [[false, false, false], [false, false]], totals: [0, 0, false] },
    { name: 'every line ticked equals skuCount: select-all shows', steps: (c) => checkAll(c, true), ticks: [[true, true, true], [true, true]], totals: [3, 22470, true] },
    { name: 'skuCount absent never shows select-all', skuCount: null, steps: (c) => checkAll(c, true), ticks: [[true, true, true], [true, true]], totals: [3, 22470, false] },
    { name: 'skuCount larger than the lines shown', skuCount: 4, steps: (c) => checkAll(c, true), ticks: [[true, true, true], [true, true]], totals: [3, 22470, false] },
  ];
  it.each(cases)('$name', ({ steps, skuCount, ticks: expected, totals }) => {
    // Only a case that leaves skuCount out gets 3. A null has to reach the cart as null, which is
    // why this is not written with ??, as that would turn it into 3.
    const c = cart(skuCount === undefined ? 3 : skuCount);
    steps(c);
    expect(ticks(c)).toEqual(expected);
    const t = cartTotals(c);
    expect([t.checkedCount, t.totalPrice, t.isAllChecked]).toEqual(totals);
  });

  it('a shop without a line list counts as not all ticked: every tap ticks it', () => {
    // Without a list the shop never counts as fully ticked, so checkShop sets its tick to true
    // each time instead of toggling it.
    const c = CartWithShopRes.fromJson(cartWithShopJson({ shopList: [shopListItemJson({ cartList: null })] }));
    checkShop(shop(c, 0));
    expect(shop(c, 0).isChecked).toBe(true);
    checkShop(shop(c, 0));
    expect(shop(c, 0).isChecked).toBe(true);
  });
});

describe('the checkout body', () => {
  it('has one entry per ticked line in cart order, lines of one shop not merged', () => {
    const c = cart();
    checkLine(shop(c, 0), line(c, 0, 0), true);
    checkLine(shop(c, 0), line(c, 0, 1), true);
    // Setting false leaves the second shop's line unticked, so that shop adds no entry to the
    // body.
    checkLine(shop(c, 1), line(c, 1, 0), false);
    expect(checkoutBody(c)).toEqual({
      addressId: null,
      isFromCart: true,
      shopItemList: [
        { lcId: '5', shopId: '12', itemList: [{ itemId: '2101', num: 3, skuId: '4101' }] },
        { lcId: '5', shopId: '12', itemList: [{ itemId: '2102', num: 1, skuId: '4103' }] },
      ],
    });
  });
});
