/*
 * Registers the page's controller as a factory, so it is built on first lookup.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { JoinFailureController } from './controller';

export class JoinFailureBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(JoinFailureController, () => new JoinFailureController());
  }
}
