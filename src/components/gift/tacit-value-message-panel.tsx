/** Opens the full-tacit-value page; it looks the same for every message. */
import { lazy, Suspense } from 'react';
import { navigator } from '@/core/navigator';
import type { CustomMessageBodyRes } from '@/services/model/custom-message-body-res';

const TacitValueMessage = lazy(() => import('./tacit-value-message'));

export class TacitValueMessagePanel {
  constructor(readonly customData?: CustomMessageBodyRes) {}

  /** Resolves when the page has closed. */
  async show(): Promise<void> {
    await navigator.open(
      'popup',
      () => (
        <Suspense fallback={null}>
          <TacitValueMessage />
        </Suspense>
      ),
      { name: 'TacitValueMessage' },
    );
  }
}
