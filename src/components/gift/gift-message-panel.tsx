/** Opens the gift animation page for a gift message, or says that the gift has no animation. */
import { withFetchedCode } from '@/core/fetched-code';
import { navigator } from '@/core/navigator';
import { Toast } from '@/core/toast';
import type { CustomMessageBodyRes } from '@/services/model/custom-message-body-res';
import { animationAddress } from './gift-animation';

export const GIFT_FILE_MISSING_TEXT = '文件地址不存在';

export class GiftMessagePanel {
  constructor(readonly customData: CustomMessageBodyRes) {}

  /** Resolves when the page has closed (at once when nothing opened). */
  async show(): Promise<void> {
    if (animationAddress(this.customData.gift) === '') {
      Toast.show(GIFT_FILE_MISSING_TEXT);
      return;
    }
    const body = this.customData;
    // The page opens once its code is here: one whose code could not be fetched would cover the chat with nothing.
    await withFetchedCode(
      import('./gift-message-lottie'),
      async ({ default: GiftMessageLottie }) => {
        await navigator.open('popup', () => <GiftMessageLottie body={body} />, { name: 'GiftMessageLottie' });
      },
      undefined,
    );
  }
}
