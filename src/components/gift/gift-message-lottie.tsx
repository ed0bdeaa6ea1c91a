/**
 * The full-screen page that plays a gift's animation once and then closes by itself; the close
 * button ends it at once. A gift whose animation cannot be played shows its still picture.
 */
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useMaybeRoute } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import type { CustomMessageBodyRes } from '@/services/model/custom-message-body-res';
import { FullScreenClose } from './full-screen-close';
import { giftPageBackground, GiftMessageLottieController } from './gift-message-lottie-controller';
import { giftPictureUrl } from './gift-picture';
import page from './full-screen-page.module.css';
import styles from './gift-message-lottie.module.css';

export interface GiftMessageLottieProps {
  body: CustomMessageBodyRes;
  /** Outside the navigator (a bare view): what closing does. */
  onClose?: () => void;
}

export const GiftMessageLottie = observer(function GiftMessageLottie({ body, onClose }: GiftMessageLottieProps) {
  const entry = useMaybeRoute();
  const close = useRef<() => void>(() => {});
  close.current = () => (entry ? navigator.remove(entry) : onClose?.());
  const [controller] = useState(() => new GiftMessageLottieController(body, () => close.current()));
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void controller.start(host.current!);
    return () => controller.stop();
  }, [controller]);

  const still = controller.phase === 'missing' ? giftPictureUrl(body.gift?.picUrl) : undefined;
  return (
    <div className={`${page.page} ${styles.fadeIn}`} style={{ background: giftPageBackground(body) }} data-testid="gift-lottie" data-phase={controller.phase}>
      <div ref={host} className={styles.animation} hidden={controller.phase !== 'playing'} />
      {still !== undefined && <img className={styles.still} src={still} alt="" draggable={false} />}
      <FullScreenClose
        onClick={() => {
          controller.stop();
          close.current();
        }}
      />
    </div>
  );
});

export default GiftMessageLottie;
