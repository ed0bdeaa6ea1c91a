/**
 * How callers open the gift sheet. The sheet is plugged into this seam at start-up and loaded
 * the first time it is asked for, so the pages that offer a gift carry none of its code.
 */
import { hookSeam } from '@/core/seam';
import type { SendGiftRequest } from '../gift/send-gift-use';

export type { SendGiftRequest, SendGiftUse } from '../gift/send-gift-use';

/** Opens the gift sheet over the current page; its answer is true once a gift was sent. */
export const sendGiftPanelOpener = hookSeam<[request: SendGiftRequest]>('gift panel');

/** Opens the gift sheet; completes with true when a gift was sent, with nothing otherwise. */
export async function openSendGiftPanel(request: SendGiftRequest): Promise<true | undefined> {
  const opened = sendGiftPanelOpener.get()(request);
  return (await opened) === true ? true : undefined;
}
