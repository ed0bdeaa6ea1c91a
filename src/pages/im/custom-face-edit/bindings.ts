/*
 * Registers what the sticker editing page needs: the upload repository with its API, and the
 * page's controller.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { CosApi } from '@/services/api/cos';
import { registerRepository } from '@/services/repositories/base-repository';
import { CosRepository } from '@/services/repositories/cos-repository';
import { FaceService } from '@/services/service/face-service';
import { CustomFaceEditController } from './controller';

export class CustomFaceEditBinding implements Bindings {
  dependencies(): void {
    registerRepository(CosApi, CosRepository);
    // The factory runs only when the controller is first asked for; FaceService is not registered
    // here and must already be available then.
    Get.lazyPut(CustomFaceEditController, () => new CustomFaceEditController(Get.find(CosRepository), Get.find(FaceService)));
  }
}
