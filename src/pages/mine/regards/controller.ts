/*
 * Backs the about page: its one action opens the agreement route, passing on the document id the
 * caller picks, such as one of the two exported here.
 */
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { UserRepository } from '@/services/repositories/user-repository';
import { openRoute } from '@/routes/route-map';

/** Documents shown by the agreement page. */
export const USER_AGREEMENT_ID = '8';
export const PRIVACY_POLICY_ID = '9';

export class RegardsController extends Controller {
  readonly userRepository = Get.find(UserRepository);

  openDocument(id: string): void {
    void openRoute('/rechargeProtocol', { parameters: { id } });
  }
}
