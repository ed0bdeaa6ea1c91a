/*
 * Draws the cart page: a scrolling list of shops above a fixed set of totals with the order
 * button. The page component obtains the controller and passes it down; list and footer are
 * separate observers, so each redraws only for the state it reads. Taps go back to the controller,
 * which changes the records and then the observable state.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '@/core/hooks';
import { AppBarRed } from '@/components/app-bar-red';
import { ListPlaceholder } from '@/components/paged-list-view';
import { Price } from '@/components/price';
import { PrimaryButton } from '@/components/primary-button';
import { MineCartController } from './controller';
import { CartCheck } from './widgets/cart-check';
import { CartShopView } from './widgets/cart-shop-view';
import styles from './view.module.css';

/** The app's red left-to-right button gradient. */
const RED_GRADIENT = 'linear-gradient(to right, #FF4242, #FF7D6B)';

const ShopList = observer(function ShopList({ controller }: { controller: MineCartController }) {
  // The cart is observed by reference only, so a tick or quantity changed inside it triggers
  // nothing by itself. Reading revision here is what redraws the list; without it the rows would
  // keep showing old values.
  const { cart, revision, loaded } = controller.state;
  // A failed load also ends here: it leaves the cart undefined but sets loaded, so the empty text
  // appears instead of the loading state.
  if ((cart?.shopList ?? []).length === 0) return <ListPlaceholder loading={!loaded} empty="购物车还是空的，去逛逛吧" />;
  return (
    <div className={styles.list} data-revision={revision}>
      {(cart?.shopList ?? []).map((shop, i) => (
        <div key={`${shop.shopId ?? 's'}-${i}`} className={styles.gap}>
          <CartShopView
            shop={shop}
            onShopChecked={() => controller.onShopChecked(shop)}
            onItemChecked={(value, line) => controller.onItemChecked(value, shop, line)}
            onDelete={(line) => void controller.onDeleteCartItem(line)}
            onAdd={(line) => void controller.onAddCartItem(line)}
            onSub={(line) => void controller.onSubCartItem(line)}
          />
        </div>
      ))}
    </div>
  );
});

/**
 * Reads the computed figures and not revision, so changing the quantity of an unticked line
 * redraws the list but leaves the footer alone.
 */
const Footer = observer(function Footer({ controller }: { controller: MineCartController }) {
  const { isAllChecked, checkedCount, totalPrice } = controller.state;
  return (
    <div className={styles.footer}>
      <CartCheck checked={isAllChecked} label="全选" onChange={() => controller.onAllCheck()}>
        <span className={styles.allLabel}>全选</span>
      </CartCheck>
      <span className={styles.count} data-testid="cart-count">
        合计({checkedCount})
      </span>
      <span data-testid="cart-total">
        <Price value={totalPrice} symbolSize={12} valueSize={17} color="#FC2C2C" />
      </span>
      <span className={styles.spacer} />
      <PrimaryButton width={100} height={36} borderRadius={18} gradient={RED_GRADIENT} onPressed={() => controller.submit()}>
        立即下单
      </PrimaryButton>
    </div>
  );
});

export const MineCartView = observer(function MineCartView({ controller }: { controller: MineCartController }) {
  return (
    <div className={styles.page}>
      <AppBarRed title="购物车" />
      <div className={styles.scroll}>
        <ShopList controller={controller} />
      </div>
      <Footer controller={controller} />
    </div>
  );
});

export const MineCartPage = observer(function MineCartPage() {
  const controller = useController(MineCartController);
  return <MineCartView controller={controller} />;
});
