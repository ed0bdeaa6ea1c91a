/** The gift card in both looks, and the two full-screen pages it and the Hi chat open. */
import { useState } from 'react';
import { settings } from '@/common/env';
import { GlobalState } from '@/common/global-state';
import { GiftMessage } from '@/components/gift/gift-message';
import { GiftMessagePanel } from '@/components/gift/gift-message-panel';
import { TacitValueMessagePanel } from '@/components/gift/tacit-value-message-panel';
import { MessageElemType, type V2TimMessage } from '@/platform/im/types';
import { CustomMessageBodyRes } from '@/services/model/custom-message-body-res';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import styles from './view.module.css';

/**
 * Trailing slashes go, so that the paths joined on below with a leading slash do not get a double
 * one.
 */
const host = settings.staticHost.replace(/\/+$/, '');

/** A demo gift as the catalogue lists it: its drawn picture and its animation on the static host. */
function giftBody(id: number, name: string, hue: number): CustomMessageBodyRes {
  // The picture is asked for by hue and the first two characters of the name, percent-encoded
  // because they are Chinese: 小火箭 with hue 210 asks for 200x200-210- and the encoded 小火.
  const picUrl = `${host}/demo/logo/200x200-${hue}-${encodeURIComponent(name.slice(0, 2))}.svg`;
  return CustomMessageBodyRes.fromJson({ customType: 6, text: name, gift: { id: String(id), name, picUrl, fileUrl: `${host}/gift/animation/${id}.json` }, giftNum: 1 });
}

/**
 * Built once when the module loads; the light cards, the dark cards and the animation buttons
 * share the same two bodies.
 */
const rocket = giftBody(3, '小火箭', 210);
const rose = giftBody(5, '玫瑰花', 350);

function message(sender: string): V2TimMessage {
  // The payload is an empty object because the gift goes to the card separately, as its body; the
  // message supplies the sender.
  return { elemType: MessageElemType.custom, sender, customElem: { data: '{}' } };
}

/** The user's own id: the gallery may be opened signed out, and a sent gift needs one. */
function ownUserId(): string {
  // Missing parts are filled in the shared GlobalState and stay there after the gallery is left; a
  // profile or id already present is kept.
  const state = GlobalState.instance();
  state.profile ??= UserLoginResponseModel.create();
  if (!state.profile.userId) state.profile.userId = '10001';
  return state.profile.userId;
}

export function GiftCardsSample() {
  // The function is passed without being called, so it runs at mount and not on every render. The
  // own id on the rocket cards and the system account on the others give both kinds of sender.
  const [own] = useState(ownUserId);
  return (
    <>
      <div className={styles.giftCards} data-kit="gift-cards-light">
        <GiftMessage message={message(settings.imSystemAccount)} body={rose} />
        <GiftMessage message={message(own)} body={rocket} />
        <GiftMessage message={message(settings.imSystemAccount)} body={CustomMessageBodyRes.fromJson({ customType: 6 })} />
      </div>
      <div className={`${styles.giftCards} ${styles.giftCardsDark}`} data-kit="gift-cards-dark">
        <GiftMessage message={message(settings.imSystemAccount)} body={rose} isDark />
        <GiftMessage message={message(own)} body={rocket} isDark />
      </div>
      <div className={styles.dialogButtons}>
        <button type="button" className={styles.dialogButton} data-kit="gift-lottie" onClick={() => void new GiftMessagePanel(rose).show()}>
          礼物动画
        </button>
        <button type="button" className={styles.dialogButton} data-kit="gift-lottie-black" onClick={() => void new GiftMessagePanel(rocket).show()}>
          礼物动画（黑底）
        </button>
        <button type="button" className={styles.dialogButton} data-kit="tacit-value" onClick={() => void new TacitValueMessagePanel().show()}>
          默契满分
        </button>
      </div>
    </>
  );
}
