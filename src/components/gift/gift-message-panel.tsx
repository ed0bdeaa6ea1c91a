/** Opens the gift animation page for a gift message, or says that the gift has no animation. */
import { lazy, Suspense } from 'react';
import { navigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import type { CustomMessageBodyRes } from '@/services/model/custom-message-body-res';
import { animationAddress } from './gift-animation';

export const GIFT_FILE_MISSING_TEXT = '文件地址不存在';

const GiftMessageLottie = lazy(() => import('./gift-message-lottie'));

export class GiftMessagePanel {
  constructor(readonly customData: CustomMessageBodyRes) {}

  /** Resolves when the page has closed (at once when nothing opened). */
  async show(): Promise<void> {
    if (animationAddress(this.customData.gift) === '') {
      Toast.show(GIFT_FILE_MISSING_TEXT);
      return;
    }
    const body = this.customData;
    await navigator.open(
      'popup',
      () => (
        <Suspense fallback={null}>
          <GiftMessageLottie body={body} />
        </Suspense>
      ),
      { name: 'GiftMessageLottie' },
    );
  }
}
