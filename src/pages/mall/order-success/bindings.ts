/*
 * Hands the locator a factory for the page's controller instead of a built instance.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { OrderSuccessController } from './controller';

export class OrderSuccessBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(OrderSuccessController, () => new OrderSuccessController());
  }
}
