/**
 * What the circle tab does once its first screen is drawn, loaded with it: app-store payments the
 * server has not heard of are reported, and an update is looked for.
 */
import { CheckUpgradeService } from '@/components/app-update/check-upgrade-service';
import { Get } from '@/core/locator';
import type { Navigator } from '@/core/navigator';
import { OrderApi } from '@/services/api/order';
import { registerRepository } from '@/services/repositories/base-repository';
import { OrderRepository } from '@/services/repositories/order-repository';
import { IapService } from '@/services/service/iap-service';

/** Answers what stops the report when the page closes. */
export function afterFirstScreen(nav: Navigator): () => void {
  if (!Get.isRegistered(OrderRepository)) registerRepository(OrderApi, OrderRepository);
  const iap = new IapService(Get.find(OrderRepository));
  iap.reportIapInfoIfNeed();
  void new CheckUpgradeService({ showToasts: false, nav }).checkUpgrade();
  return () => iap.close();
}
