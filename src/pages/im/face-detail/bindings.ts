/*
 * Registers a factory that builds the sticker page's controller from the route, whose arguments it
 * reads, and the located face service.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { FaceService } from '@/services/service/face-service';
import { FaceDetailController } from './controller';

export class FaceDetailBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    Get.lazyPut(FaceDetailController, () => new FaceDetailController(route, Get.find(FaceService)));
  }
}
