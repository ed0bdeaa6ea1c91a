/** Opens the full-tacit-value page; it looks the same for every message. */
import { withFetchedCode } from '@/core/fetched-code';
import { navigator } from '@/core/navigator';
import type { CustomMessageBodyRes } from '@/services/model/custom-message-body-res';

export class TacitValueMessagePanel {
  constructor(readonly customData?: CustomMessageBodyRes) {}

  /** Resolves when the page has closed. */
  async show(): Promise<void> {
    // The page opens once its code is here: one whose code could not be fetched would cover the chat with nothing.
    await withFetchedCode(
      import('./tacit-value-message'),
      async ({ default: TacitValueMessage }) => {
        await navigator.open('popup', () => <TacitValueMessage />, { name: 'TacitValueMessage' });
      },
      undefined,
    );
  }
}
