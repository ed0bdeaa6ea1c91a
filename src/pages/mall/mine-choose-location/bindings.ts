/*
 * Registers the location picker's controller, built on first use with the route entry it was
 * opened for.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { ChooseLocationController } from './controller';

export class ChooseLocationBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    Get.lazyPut(ChooseLocationController, () => new ChooseLocationController(route));
  }
}
