/** What the payment tests share: a signed-in core on in-memory pay services and the order repository. */
import { tokenFor } from '@fake/testing';
import { GlobalState } from '@/common/global-state';
import { freshCore } from '@/common/testing/core';
import { MemoryPayHost } from '@/channels/pay-host';
import { Get } from '@/core/locator';
import type { MemoryPlatformServices } from '@/platform';
import { MemoryBinaryMessenger, platformChannelMessengerSeam } from '@/platform/channel-messenger';
import { OrderApi } from '@/services/api/order';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { registerRepository } from '@/services/repositories/base-repository';
import { OrderRepository } from '@/services/repositories/order-repository';
import { Request } from '@/services/request/request';
import { LoacalStorage } from '@/utils/loacal-storage';

export const BUYER_ID = '10001';

export interface PaymentCore {
  fakes: MemoryPlatformServices;
  host: MemoryPayHost;
  messenger: MemoryBinaryMessenger;
  orderRepository: () => OrderRepository;
}

/**
 * Builds what a payment needs with a user already signed in. Some steps depend on each other:
 * storage is initialised on the core that freshCore leaves behind, and the host is installed on
 * the very messenger plugged into the seam, so that pay calls sent through the seam reach this
 * host.
 */
export async function signedInPaymentCore(): Promise<PaymentCore> {
  const fakes = freshCore();
  await LoacalStorage.init();
  const state = GlobalState.instance();
  state.packageInfo = { appName: 'Quorvane', packageName: 'test', version: '1.4.0', buildNumber: '27' };
  // The token is made for the same id as the profile, and the balance is queried under that id as
  // well.
  state.profile = UserLoginResponseModel.create({ userId: BUYER_ID, token: tokenFor(BUYER_ID) });
  Get.put(Request, Request._internal());
  registerRepository(OrderApi, OrderRepository);
  const messenger = new MemoryBinaryMessenger();
  platformChannelMessengerSeam.plug(messenger);
  const host = new MemoryPayHost();
  host.install(messenger);
  // The repository is looked up when the function is called, so building the core does not resolve
  // it.
  return { fakes, host, messenger, orderRepository: () => Get.find(OrderRepository) };
}
