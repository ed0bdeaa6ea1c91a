/*
 * Prepares the page that opens other routes with sample arguments. The repositories are registered
 * first, then a lazy controller tagged with the route's key, so a lookup needs that same key to
 * reach the right instance.
 */
import { Get } from '@/core/locator';
import type { Bindings, RouteEntry } from '@/core/navigator';
import { FaceApi } from '@/services/api/face';
import { ImApi } from '@/services/api/im';
import { LifecircleApi } from '@/services/api/lifecircle';
import { LifecircleReportApi } from '@/services/api/lifecircle-report';
import { OrderApi } from '@/services/api/order';
import { UserApi } from '@/services/api/user';
import { registerRepository } from '@/services/repositories/base-repository';
import { FaceRepository } from '@/services/repositories/face-repository';
import { ImRepository } from '@/services/repositories/im-repository';
import { LifecircleReportRepository } from '@/services/repositories/lifecircle-report-repository';
import { LifecircleRepository } from '@/services/repositories/lifecircle-repository';
import { OrderRepository } from '@/services/repositories/order-repository';
import { UserRepository } from '@/services/repositories/user-repository';
import { PageIndexDemoController } from './controller';

export class PageIndexDemoBinding implements Bindings {
  dependencies(route: RouteEntry): void {
    // These serve the route samples as well as the page: the controller awaits the sample's
    // arguments before it goes back to the home page, while these registrations still stand. A
    // sample that needs another repository needs it registered here too.
    registerRepository(ImApi, ImRepository);
    registerRepository(LifecircleApi, LifecircleRepository);
    registerRepository(LifecircleReportApi, LifecircleReportRepository);
    registerRepository(OrderApi, OrderRepository);
    registerRepository(UserApi, UserRepository);
    registerRepository(FaceApi, FaceRepository);
    // One controller per opening: each address carries its own request.
    Get.lazyPut(PageIndexDemoController, () => new PageIndexDemoController(route), { tag: route.key });
  }
}
