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
import { GiftAnimation } from './gift-animation';
import { GiftMessagePanel } from './gift-message-panel';
import { giftPictureUrl } from './gift-picture';
import styles from './gift-message.module.css';

/** "送出" for a gift the signed-in user sent (by the message's sender), else "送你"; then the gift's name. */
export function giftMessageTitle(message: V2TimMessage, body: CustomMessageBodyRes, ownUserId: string | undefined): string {
  const own = message.sender !== undefined && message.sender !== '' && message.sender === ownUserId;
  return `${own ? '送出' : '送你'}${body.text ?? '礼物'}`;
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
