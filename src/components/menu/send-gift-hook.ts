/**
 * How the moment menu opens the gift panel. The gift panel is plugged into this seam, so the
 * menu needs no import of it.
 */
import { hookSeam } from '@/core/seam';

/** `sendGift`: a gift to the user, not to a moment. */
export type SendGiftUseName = 'sendGift';

export interface SendGiftRequest {
  targetUserId: number;
  use: SendGiftUseName;
  title: string;
  source: string;
}

/** How the gift panel opens over the current page. */
export const sendGiftPanelOpener = hookSeam<[request: SendGiftRequest]>('gift panel');

/** Opens the gift panel over the current page and returns at once. */
export function openSendGiftPanel(request: SendGiftRequest): void {
  sendGiftPanelOpener.fire(request);
}
