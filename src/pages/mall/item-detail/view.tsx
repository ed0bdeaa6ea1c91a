/*
 * Draws the detail page of one shop item from the controller's state: pictures, title, sales,
 * price, an HTML description and a bar with the cart and buy buttons. The page component gets the
 * controller from useController and hands it to the view, which reads the item and passes it down
 * as a prop. Until the state holds an item with an id, only the app bar is drawn. The state keeps
 * the item by reference, so the screen follows a replaced item, not a field changed inside it.
 */
import { Swiper } from 'antd-mobile';
import { ImageOff } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { IconFont } from '@/common/iconfont/icon-font';
import { useController } from '@/core/hooks';
import { pxCss } from '@/utils/size/rpx-extension';
import { ImageUtils } from '@/utils/image-utils';
import { AppBarGrey } from '@/components/app-bar-grey';
import { QuorvaneHtmlWidget } from '@/components/html/qv-html';
import { ImageWithLoader } from '@/components/image-with-loader';
import { formatPriceValue } from '@/components/price';
import { useSingleFlight } from '@/components/use-single-flight';
import type { CommodityItemRes } from '@/services/model/commodity-item-res';
import { ItemDetailController } from './controller';
import styles from './view.module.css';

/**
 * The index is part of each slide's key, so pictures with a repeated or missing id still get
 * distinct keys: two without an id become "p-0" and "p-1". Looping is on from two pictures up, and
 * a picture with an empty url gets the default image instead.
 */
function Pictures({ item }: { item: CommodityItemRes }) {
  // A missing list counts as an empty one: the frame is still drawn, but without a Swiper in it.
  const pictures = item.imageList ?? [];
  return (
    <div className={styles.carousel} data-testid="item-pictures">
      {pictures.length > 0 && (
        <Swiper indicatorProps={{ className: styles.dots }} loop={pictures.length > 1}>
          {pictures.map((picture, i) => (
            <Swiper.Item key={`${picture.id ?? 'p'}-${i}`}>
              <ImageWithLoader
                url={picture.url ? picture.url : ImageUtils.defaultAvatarUrl}
                fit="cover"
                eager={i === 0}
                className={styles.picture}
                errorView={<ImageOff className={styles.brokenPicture} aria-label="图片加载失败" />}
              />
            </Swiper.Item>
          ))}
        </Swiper>
      )}
    </div>
  );
}

/**
 * Missing sales and price are shown as 0 and a missing title as empty text, while an empty selling
 * point leaves out its whole span.
 */
function BaseInfo({ item }: { item: CommodityItemRes }) {
  return (
    <div className={styles.base}>
      <div className={styles.titleRow}>
        <span className={styles.title}>{item.title ?? ''}</span>
        {item.sellPoint ? <span className={styles.sellPoint}>{item.sellPoint}</span> : null}
      </div>
      <div className={styles.sales}>销量 {item.soldQuantity ?? 0}</div>
      <div className={styles.price} data-testid="item-price">
        <span className={styles.priceSign}>¥</span>
        <span className={styles.priceValue}>{formatPriceValue(item.price ?? 0)}</span>
      </div>
    </div>
  );
}

export const ItemDetailView = observer(function ItemDetailView({ controller }: { controller: ItemDetailController }) {
  // Read inside the observer, so that the view renders again once the load sets the item.
  const item = controller.state.item;
  // The buy button calls this wrapper rather than the controller, unlike the share and cart
  // buttons, which call notOpenYet directly.
  const buy = useSingleFlight(() => controller.buy());
  return (
    <div className={styles.page}>
      <AppBarGrey
        title="商品详情"
        actions={
          <button type="button" className={styles.share} aria-label="分享" onClick={() => controller.notOpenYet()}>
            <IconFont name="fenxiang_toubu" size={pxCss(20)} />
          </button>
        }
      />
      {item?.id !== undefined && item?.id !== null && (
        <>
          <div className={styles.scroll}>
            <Pictures item={item} />
            <BaseInfo item={item} />
            <div className={styles.band} />
            <div className={styles.description}>
              <div className={styles.heading}>详情</div>
              <QuorvaneHtmlWidget key={item.id} data={item.description ?? ''} />
            </div>
          </div>
          <div className={styles.bottomBar}>
            <button type="button" className={`${styles.action} ${styles.cart}`} onClick={() => controller.notOpenYet()}>
              加入购物车
            </button>
            <button type="button" className={`${styles.action} ${styles.buy}`} onClick={() => buy()}>
              立即购买
            </button>
          </div>
        </>
      )}
    </div>
  );
});

export const ItemDetailPage = observer(function ItemDetailPage() {
  const controller = useController(ItemDetailController);
  return <ItemDetailView controller={controller} />;
});
