/**
 * How the moment menu opens the gift panel. The gift panel registers its opener here, so the
 * menu needs no import of it.
 */
import { logger } from '@/core/logger';

/** `sendGift`: a gift to the user, not to a moment. */
export type SendGiftUseName = 'sendGift';

export interface SendGiftRequest {
  targetUserId: number;
  use: SendGiftUseName;
  title: string;
  source: string;
}

type Opener = (request: SendGiftRequest) => void | Promise<unknown>;

const noOpener: Opener = () => {
  logger.i('gift panel is not available');
};

let opener: Opener = noOpener;

/** The gift panel registers how it opens; `undefined` removes it. */
export function setSendGiftPanelOpener(fn: Opener | undefined): void {
  opener = fn ?? noOpener;
}

/** Opens the gift panel over the current page and returns at once. */
export function openSendGiftPanel(request: SendGiftRequest): void {
  try {
    const shown = opener(request);
    if (shown instanceof Promise) shown.catch((err: unknown) => logger.e('gift panel failed', err));
  } catch (err) {
    logger.e('gift panel failed', err);
  }
}
