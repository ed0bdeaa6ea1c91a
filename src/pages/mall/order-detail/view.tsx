/*
 * Renders one order as a scrolling page: banner, steps, receiver, lines, facts and payment. The
 * outer view watches the controller's state and chooses between the order and a placeholder; the
 * parts below it are plain functions of the order they are given. Copying and retrying go back to
 * the controller.
 */
import { Fragment } from 'react';
import { observer } from 'mobx-react-lite';
import { StaticPictures, staticPictureUrl } from '@/common/assets/static-pictures';
import { useController } from '@/core/hooks';
import { AppBarRed } from '@/components/app-bar-red';
import { ListPlaceholder } from '@/components/paged-list-view';
import { OrderItemView } from '@/components/mall/order-item-view';
import { orderLineCount, orderLineGroups } from '@/components/mall/order-lines';
import type { OrderDetailRes } from '@/services/model/order-detail-res';
import { OrderDetailController } from './controller';
import { OrderDetailInfoView } from './widgets/order-detail-info-view';
import { OrderDetailPaymentView } from './widgets/order-detail-payment-view';
import styles from './view.module.css';

const STEPS = ['待付款', '待发货', '待收货', '已完成'];
/**
 * Resolved once when the module loads, since the picture is the same for every order.
 */
const banner = staticPictureUrl(StaticPictures.redBannerBackground);

function Lines({ order }: { order: OrderDetailRes }) {
  // Lines come in groups, and the sub-order style applies only when there are several. A parent
  // whose sub-orders hold 2 and 3 lines is headed by a count of 5. The index in each line's key
  // keeps keys distinct within a group when ids are missing or repeated.
  const groups = orderLineGroups(order);
  return (
    <div className={styles.lines}>
      <div className={styles.linesHead}>共{orderLineCount(order)}件宝贝</div>
      <div className={styles.divider} />
      {groups.map((group, g) => (
        <div key={g} className={groups.length > 1 ? styles.subOrder : undefined}>
          {group.map((line, i) => (
            <Fragment key={`${line.id ?? ''}-${i}`}>
              {i > 0 && <div className={styles.divider} />}
              <OrderItemView line={line} priceColor="#FC2C2C" numLabel="x" />
            </Fragment>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Not an observer: the state holds the order by reference, so a reload swaps the whole record and
 * the observing parent passes the new one down. Changing a field of the order in place would not
 * redraw this.
 */
function OrderBody({ order, controller }: { order: OrderDetailRes; controller: OrderDetailController }) {
  const delivery = order.delivery;
  return (
    <div className={styles.scroll}>
      <div className={styles.banner} style={{ backgroundImage: `url("${banner}")` }}>
        <div className={styles.bannerText}>商家未发货，请您耐心等待</div>
        <div className={styles.bannerTime}>{order.gmtCreate ?? ''}</div>
      </div>
      <div className={styles.steps}>
        {STEPS.map((s) => (
          <span key={s}>{s}</span>
        ))}
      </div>
      {delivery && (
        <div className={styles.receiver} data-testid="order-receiver">
          <div className={styles.receiverName}>
            {delivery.receiverName ?? ''}
            {'  '}
            {delivery.receiverTel ?? ''}
          </div>
          <div className={styles.receiverAddress}>{delivery.fullAddress ?? ''}</div>
        </div>
      )}
      <Lines order={order} />
      <OrderDetailInfoView order={order} onCopy={() => void controller.copyOrderId()} />
      <OrderDetailPaymentView order={order} />
    </div>
  );
}

export const OrderDetailView = observer(function OrderDetailView({ controller }: { controller: OrderDetailController }) {
  // An order takes precedence over an error. With neither, the load is still running, so the
  // placeholder gets loading as true; once an error is set, its text is handed over along with a
  // retry that runs the load again. A page opened without a usable id fails again on retry without
  // sending a request.
  const { order, error } = controller.state;
  return (
    <div className={styles.page}>
      <AppBarRed title="订单详情" elevation={0} />
      {order ? <OrderBody order={order} controller={controller} /> : <ListPlaceholder loading={error === undefined} failed failedText={error} onRetry={() => void controller.getData()} />}
    </div>
  );
});

/**
 * Fetches the controller and passes it on as a prop, so the view itself does not depend on how the
 * controller is found.
 */
export const OrderDetailPage = observer(function OrderDetailPage() {
  const controller = useController(OrderDetailController);
  return <OrderDetailView controller={controller} />;
});
