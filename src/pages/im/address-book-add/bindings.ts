/*
 * Prepares what the recommendations page needs. The contact repository is registered before the
 * controller, because the controller looks it up with Get.find while it is being constructed.
 */
import { Get } from '@/core/locator';
import type { Bindings } from '@/core/navigator';
import { UserContactApi } from '@/services/api/user-contact';
import { registerRepository } from '@/services/repositories/base-repository';
import { UserContactRepository } from '@/services/repositories/user-contact-repository';
import { AddressBookAddController } from './controller';

export class AddressBookAddBinding implements Bindings {
  dependencies(): void {
    registerRepository(UserContactApi, UserContactRepository);
    Get.lazyPut(AddressBookAddController, () => new AddressBookAddController());
  }
}
