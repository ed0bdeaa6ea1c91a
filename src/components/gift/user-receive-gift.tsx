/**
 * The gifts a user has received, one cell per kind of gift with its count. The host loads it
 * through the ref (`loadData`); the block reloads itself after a gift sent from its own button.
 */
import { observer } from 'mobx-react-lite';
import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { GlobalState } from '@/common/global-state';
import { IconFont } from '@/common/iconfont/icon-font';
import { Toast } from '@/core/toast';
import { Mark } from '@/utils/mark';
import { pxCss } from '@/utils/size/rpx-extension';
import { openSendGiftPanel } from '../menu/send-gift-hook';
import { ViewLoading } from '../view-loading';
import { giftPictureUrl } from './gift-picture';
import { UserReceiveGiftController } from './user-receive-gift-controller';
import styles from './user-receive-gift.module.css';

/**
 * What the host gets through `ref`; the block does not load on mounting, so until the host calls
 * this, or has loaded a controller passed as `gifts`, it shows the loading view.
 */
export interface UserReceiveGiftState {
  loadData(): Promise<void>;
}

export interface UserReceiveGiftProps {
  userId: number;
  /**
   * Replaces the whole default header, send button included.
   */
  header?: ReactNode;
  emptyView: ReactNode;
  /** "mine_body" on the mine tab, "user_home" on a user's home page. */
  source: string;
  ref?: Ref<UserReceiveGiftState>;
  /** The list's state, when the host asked for the gifts before drawing the block. */
  gifts?: UserReceiveGiftController;
}

const MINE = 'mine_body';

export const UserReceiveGift = observer(function UserReceiveGift({ userId, header, emptyView, source, ref, gifts }: UserReceiveGiftProps) {
  // `gifts` is read on the first render only; passing another controller later has no effect until
  // the block is remounted.
  const [controller] = useState(() => gifts ?? new UserReceiveGiftController(userId));
  // Written during render without causing another one, because the controller keeps `userId` out
  // of its observables. A changed user takes effect at the next `loadData`; until then the earlier
  // gifts stay on screen.
  controller.userId = userId;
  const loadData = () => controller.loadData();
  useImperativeHandle(ref, () => ({ loadData: () => controller.loadData() }), [controller]);
  const { isLoaded, userGiftList } = controller;

  const sendGift = async () => {
    // Only an explicit true blocks the sheet; with no status known the user may go on.
    if (GlobalState.instance().statusInLc?.isMuted === true) {
      Toast.show('您已被圈主禁言');
      return;
    }
    // Not awaited, so the sheet doesn't wait for the analytics call.
    void Mark.mark('sendgift_window', { uid: GlobalState.instance().profile?.userId ?? '', to_uid: userId, source: 'user_home' });
    const sent = await openSendGiftPanel({ targetUserId: userId, use: 'sendGift', source: 'user_home' });
    // A reload that fails or comes back empty keeps the cells already drawn.
    if (sent === true) await loadData();
  };

  // The loading view lasts until the first answer. A failed first load also sets `isLoaded` and
  // leaves the list empty, so it ends in `emptyView` just as a user without gifts does.
  let cells: ReactNode;
  if (!isLoaded) {
    cells = (
      <div className={styles.loading}>
        <ViewLoading />
      </div>
    );
  } else if (userGiftList.length === 0) {
    cells = emptyView;
  } else {
    cells = (
      <div className={styles.cells}>
        {userGiftList.map((gift, i) => {
          const src = giftPictureUrl(gift.giftPicUrl);
          return (
            <div key={`${gift.giftId ?? 0}-${i}`} className={styles.cell} data-testid="received-gift">
              {src !== undefined ? <img className={styles.picture} src={src} alt="" draggable={false} /> : <span className={styles.picture} />}
              <span className={styles.line}>
                {gift.giftName ?? ''}
                <IconFont name="liwu_chahao" size={pxCss(8)} color="#999" />
                {gift.num ?? 0}
              </span>
            </div>
          );
        })}
      </div>
    );
  }

  return (
    <section className={styles.block} data-testid="user-receive-gift">
      {header ?? (
        <div className={styles.header}>
          <span className={styles.title}>{source === MINE ? '我收到的礼物' : 'Ta收到的礼物'}</span>
          {source !== MINE && (
            <button type="button" className={styles.send} onClick={() => void sendGift()}>
              <IconFont name="songliwu_tongyong" size={pxCss(16)} />
              送礼物
            </button>
          )}
        </div>
      )}
      {cells}
    </section>
  );
});
