/**
 * The gift card a gift message shows in a chat: white in the one-to-one chat, dark grey in the
 * Hi chat. A tap plays the gift's animation; the card fetches that file ahead so the page can
 * start at once.
 */
import { useEffect } from 'react';
import { GlobalState } from '@/common/global-state';
import { QuorvaneStyles } from '@/common/styles/quorvane-text-styles';
import type { V2TimMessage } from '@/platform/im/types';
import type { CustomMessageBodyRes } from '@/services/model/custom-message-body-res';
import { decodeJson } from '@/services/model/json';
import { ImUtil } from '@/utils/im-util';
import { GiftAnimation } from './gift-animation';
import { GiftMessagePanel } from './gift-message-panel';
import { giftPictureUrl } from './gift-picture';
import styles from './gift-message.module.css';

/**
 * Who gave the gift of a gift card: the cards come from the system account, so the server writes
 * the giver's id into the body ("senderId"); nothing when it did not.
 */
export function giftGiverId(message: V2TimMessage): string | undefined {
  let value: unknown;
  try {
    value = decodeJson(message.customElem?.data ?? '{}');
  } catch {
    return undefined;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const id = (value as Record<string, unknown>).senderId;
  if (typeof id === 'string') return /^\d+$/.test(id) ? id : undefined;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? String(id) : undefined;
}

/** A gift the signed-in user gave: the message's sender or, for the system account's card, the giver in its body. */
export function isOwnGift(message: V2TimMessage, ownUserId: string | undefined): boolean {
  if (ownUserId === undefined || ownUserId === '') return false;
  if (message.sender === ownUserId) return true;
  return ImUtil.isFromSystemAccount(message) && giftGiverId(message) === ownUserId;
}

/** "送出" for a gift the signed-in user gave, else "送你"; then the gift's name. */
export function giftMessageTitle(message: V2TimMessage, body: CustomMessageBodyRes, ownUserId: string | undefined): string {
  return `${isOwnGift(message, ownUserId) ? '送出' : '送你'}${body.text ?? '礼物'}`;
}

export interface GiftMessageProps {
  message: V2TimMessage;
  /** The message's decoded custom body. */
  body: CustomMessageBodyRes;
  /** The Hi chat's dark look. */
  isDark?: boolean;
}

export function GiftMessage({ message, body, isDark = false }: GiftMessageProps) {
  const title = giftMessageTitle(message, body, GlobalState.instance().profile?.userId);
  const picture = giftPictureUrl(body.gift?.picUrl);
  const gift = body.gift;
  useEffect(() => {
    void GiftAnimation.load(gift);
  }, [gift]);
  return (
    <button
      type="button"
      className={`${styles.card} ${isDark ? styles.dark : styles.light}`}
      data-testid="gift-message"
      onClick={(e) => {
        e.stopPropagation();
        void new GiftMessagePanel(body).show();
      }}
    >
      <span className={styles.gap} />
      <span className={styles.texts}>
        <span className={styles.title} style={isDark ? QuorvaneStyles.white15 : QuorvaneStyles.primary15}>
          {title}
        </span>
        <span style={isDark ? QuorvaneStyles.white13 : QuorvaneStyles.grey13}>点击查看</span>
      </span>
      <span className={styles.picture}>{picture !== undefined && <img src={picture} alt="" draggable={false} />}</span>
      <span className={styles.gap} />
    </button>
  );
}
