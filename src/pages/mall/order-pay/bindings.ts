/*
 * Registers the order pay controller with the locator as a factory, without building it here.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { OrderPayController } from './controller';

export class OrderPayBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(OrderPayController, () => new OrderPayController());
  }
}
