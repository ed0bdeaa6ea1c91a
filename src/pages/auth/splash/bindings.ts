/*
 * Registers a factory for the splash controller, which is created on first lookup.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { SplashController } from './controller';

export class SplashBinding implements Bindings {
  dependencies(): void {
    Get.lazyPut(SplashController, () => new SplashController());
  }
}
