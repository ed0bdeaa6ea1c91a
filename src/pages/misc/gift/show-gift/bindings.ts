/*
 * Registers the showcase's controller lazily, with a factory that needs no route.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { ShowGiftController } from './controller';

export class ShowGiftBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(ShowGiftController, () => new ShowGiftController());
  }
}
