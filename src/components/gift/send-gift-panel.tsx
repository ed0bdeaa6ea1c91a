/**
 * The gift sheet: the catalogue, the bag, the balance and, for a moment, its senders. One tap
 * on the send button sends one unit of the selected gift; a gift the bag holds goes from the
 * bag, any other is paid in stars. A sent gift closes the sheet with true.
 */
import { Popup, SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { navigator as appNavigator, type Navigator } from '@/core/navigator';
import { MomentsGiftPageArgs } from '@/pages/user/user-moments-gift/args';
import { offRoute } from '@/routes/route-map';
import type { GiftBagRes } from '@/services/model/gift-bag-res';
import type { GiftRes } from '@/services/model/gift-res';
import type { MomentsGiftRes } from '@/services/model/moments-gift-res';
import { Toast } from '@/core/toast';
import { Avatar } from '../avatar';
import { RechargePanel } from '../recharge/recharge-panel';
import { showOverlay } from '../show-dialog';
import { useSingleFlight } from '../use-single-flight';
import { giftPictureUrl } from './gift-picture';
import { giftIdOf, SendGiftController } from './send-gift-controller';
import type { SendGiftRequest, SendGiftUse } from './send-gift-use';
import styles from './send-gift.module.css';

export interface SendGiftItemProps {
  name: string;
  price: number;
  selected: boolean;
  onTap: () => void;
  picUrl?: string | null;
  bagNum?: number;
}

/**
 * With no usable picture URL, an empty span of the same class takes the image's place, so the name
 * and price below keep their position. The price stays visible on a gift the bag holds; the free
 * line is added under it only when `bagNum` is given.
 */
export function SendGiftItem({ name, price, selected, onTap, picUrl, bagNum }: SendGiftItemProps) {
  const src = giftPictureUrl(picUrl);
  return (
    <button
      type="button"
      className={`${styles.tile} ${selected ? styles.tileSelected : ''}`}
      aria-pressed={selected}
      data-testid="gift-tile"
      onClick={onTap}
    >
      {src !== undefined ? <img className={styles.picture} src={src} alt="" draggable={false} /> : <span className={styles.picture} />}
      <span className={styles.name}>{name}</span>
      <span className={styles.price}>{price}颗星</span>
      {bagNum !== undefined && <span className={styles.free}>限时免费 ({bagNum}次)</span>}
    </button>
  );
}

export interface GiftSelectorWidgetProps {
  onSelect: (giftId: number) => void;
  giftList: readonly GiftRes[];
  giftBagList: readonly GiftBagRes[];
}

/**
 * The highlighted id lives in this component and is separate from what will be sent: the parent
 * learns of a choice only through `onSelect`. Nothing is highlighted until the first tap, and
 * unmounting the grid drops the highlight.
 */
export function GiftSelectorWidget({ onSelect, giftList, giftBagList }: GiftSelectorWidgetProps) {
  const [selectedGiftId, setSelectedGiftId] = useState<number | undefined>(undefined);
  const withBag = giftBagList.length > 0;
  return (
    <div className={`${styles.grid} ${withBag ? styles.gridWithBag : ''}`}>
      {giftList.map((gift, i) => {
        // This one id serves the highlight, the bag lookup and `onSelect`, so the tile that lights
        // up and the gift reported to the parent can't differ. Compare against it rather than
        // `gift.id`, which the key below treats as possibly absent.
        const id = giftIdOf(gift);
        // The first bag entry with the tile's id supplies the count. With a bag of one entry,
        // `giftId` 3 and `num` 2, the tile whose id is 3 shows 限时免费 (2次) and the others show only
        // their price.
        const bag = giftBagList.find((b) => b.giftId === id);
        return (
          <SendGiftItem
            key={`${gift.id ?? ''}-${i}`}
            name={gift.name ?? ''}
            price={gift.price ?? 0}
            selected={selectedGiftId === id}
            picUrl={gift.picUrl}
            bagNum={bag?.num}
            onTap={() => {
              // A second tap on the selected tile selects it again; there is no way to clear the
              // choice by tapping.
              setSelectedGiftId(id);
              onSelect(id);
            }}
          />
        );
      })}
    </div>
  );
}

/**
 * `list` and `total` are independent: at most four entries of the list are drawn, while the total
 * is printed as given and may be far larger.
 */
export interface SendGiftUsersProps {
  use: SendGiftUse;
  list: readonly MomentsGiftRes[];
  total: number;
  momentsId?: string;
  onTap: () => void;
}

/** The first four senders of a moment's gifts, overlapping, the first on top, and the count. */
export function SendGiftUsers({ use, list, total, onTap }: SendGiftUsersProps) {
  // Only the `moments` use with at least one sender draws the row. This is also what keeps
  // `openSenders` out of reach for the other uses, where there may be no `momentsId`.
  if (use !== 'moments' || list.length === 0) return null;
  // Each avatar is 18 wide and starts 12 after the one before. Four avatars sit at 0, 12, 24 and
  // 36, and the row is 18 + 12 * 3 = 54 wide, exactly where the last one ends. Their z-indexes run
  // 4, 3, 2, 1, which puts the first on top. Change the avatar size and these numbers together.
  const shown = list.slice(0, 4);
  return (
    <button type="button" className={styles.senders} data-testid="gift-senders" onClick={onTap}>
      <span className={styles.senderAvatars} style={{ width: `calc(${18 + 12 * (shown.length - 1)} * var(--px))` }}>
        {shown.map((g, i) => (
          <span key={g.id ?? `s${i}`} className={styles.senderAvatar} style={{ left: `calc(${12 * i} * var(--px))`, zIndex: shown.length - i }}>
            <Avatar url={g.senderUserInfo?.avatar} size={18} border borderColor="#fff" sizePostfix="x100" />
          </span>
        ))}
      </span>
      <span className={styles.senderCount}>{total}次礼物</span>
    </button>
  );
}

export interface SendGiftWidgetProps {
  request: SendGiftRequest;
  nav: Navigator;
  /** Closes the sheet: true after a sent gift. */
  close: (sent?: true) => void;
}

/**
 * Draws the sheet from the controller's state and passes taps back to it. `observer` is what
 * redraws it when observable fields read during render change, for instance once the lists arrive.
 */
export const SendGiftWidget = observer(function SendGiftWidget({ request, nav, close }: SendGiftWidgetProps) {
  // The initializer runs once per mount, so the controller keeps the request it was created with;
  // a later `request` prop would change the layout but not what the controller holds.
  const [controller] = useState(() => new SendGiftController(request));
  // Loading starts on mount, and the cleanup closes the controller when the sheet goes away. The
  // controller never changes between renders, so redraws don't load again.
  useEffect(() => {
    void controller.loadLists();
    return () => controller.close();
  }, [controller]);
  const { use, momentsId } = request;
  const { isLoaded, giftList, giftBagList, momentsGiftList, momentsGiftTotal, starsInfo } = controller;

  // Only a truthy answer closes the sheet; otherwise it stays open with the selection in place for
  // another try. `close(true)` is what makes the promise of `SendGiftPanel.show` complete with
  // true.
  const send = useSingleFlight(async () => {
    if (await controller.send()) {
      close(true);
      Toast.success('赠送成功');
    }
  });

  // The recharge panel is opened while the sheet stays up, so the user returns to the same request
  // after paying. Only an exact true from the panel leads to a reload.
  const recharge = useSingleFlight(async () => {
    controller.markRecharge();
    // Only a purchase brings new stars (and perhaps a new bag): a dismissal changes nothing.
    if ((await RechargePanel.show(nav)) === true) await controller.loadLists();
  });

  const openSenders = () => {
    void offRoute('/userMomentsGift', { arguments: new MomentsGiftPageArgs({ momentsId }), nav });
  };

  // This early return has to stay below the hooks above it: React needs the same hooks in the same
  // order on each render, both while loading and afterwards.
  if (!isLoaded) {
    return (
      <div className={`${styles.sheet} ${styles.loading}`} data-testid="gift-sheet">
        <SpinLoading color="#fff" />
      </div>
    );
  }

  const rechargeLink = (
    <button type="button" className={styles.rechargeLink} onClick={() => recharge()}>
      充值 &gt;
    </button>
  );
  // One grid element serves both layouts below, so selection and bag counts work alike in them.
  const grid = <GiftSelectorWidget onSelect={(id) => controller.select(id)} giftList={giftList} giftBagList={giftBagList} />;

  // The private chat layout has neither a balance nor a senders row. Its refusal button closes
  // without a value, which the caller sees as undefined, while the other button takes the same
  // `send` path as the ordinary sheet.
  if (use === 'openIM') {
    return (
      <div className={styles.sheet} data-testid="gift-sheet">
        <div className={styles.titleRow}>
          <span className={styles.title}>开启私信</span>
        </div>
        <div className={styles.infoRow}>
          <span className={styles.info}>送个小礼物，开启你和Ta的故事</span>
          {rechargeLink}
        </div>
        {grid}
        <div className={styles.buttons}>
          <button type="button" className={styles.notNow} onClick={() => close()}>
            先不聊了
          </button>
          <button type="button" className={styles.send} onClick={() => send()}>
            送礼开启
          </button>
        </div>
      </div>
    );
  }

  // `sendGift` and `moments` share this layout; the senders row decides for itself whether to
  // appear. Without `starsInfo` the balance reads 0.
  return (
    <div className={styles.sheet} data-testid="gift-sheet">
      <div className={styles.titleRow}>
        <span className={styles.title}>送TA礼物</span>
        <SendGiftUsers use={use} list={momentsGiftList} total={momentsGiftTotal} momentsId={momentsId} onTap={openSenders} />
      </div>
      <div className={styles.infoRow}>
        <span className={styles.info} data-testid="gift-balance">
          余额：{starsInfo?.stars ?? 0}颗星
        </span>
        {rechargeLink}
      </div>
      {grid}
      <button type="button" className={`${styles.send} ${styles.sendWide}`} onClick={() => send()}>
        赠送
      </button>
    </div>
  );
});

export const SendGiftPanel = {
  /** Opens the sheet over the current page; completes with true once a gift was sent. */
  show(request: SendGiftRequest, nav: Navigator = appNavigator): Promise<boolean | undefined> {
    // With `getContainer` null the popup renders in place, inside the overlay's own tree, instead
    // of being moved to the document body. A tap on the mask dismisses without a result, and the
    // final `then` turns anything but true into undefined, so callers have a single value to test.
    return showOverlay<boolean>(
      (handle) => (
        <Popup visible position="bottom" getContainer={null} bodyClassName={styles.body} onMaskClick={handle.dismiss} aria-label="送TA礼物">
          <SendGiftWidget request={request} nav={nav} close={(sent) => handle.close(sent)} />
        </Popup>
      ),
      { nav, kind: 'sheet', name: 'sendGiftSheet' },
    ).then((result) => (result === true ? true : undefined));
  },
};
