/** What the share tests share: a fresh core whose requests reach the demo backend as a signed-in user's. */
import { tokenFor } from '@fake/testing';
import { freshCore } from '@/common/testing/core';
import { GlobalState } from '@/common/global-state';
import { Get } from '@/core/locator';
import type { MemoryPlatformServices } from '@/platform';
import { UserLoginResponseModel } from '@/services/model/user-login-response-model';
import { Request } from '@/services/request/request';

export function signedInCore(lcId = 12): MemoryPlatformServices {
  const fakes = freshCore({ platform: 'android' });
  const state = GlobalState.instance();
  state.packageInfo = { appName: 'Quorvane', packageName: 'test', version: '1.4.0', buildNumber: '27' };
  state.deviceId = 'dev-7f3a';
  state.profile = UserLoginResponseModel.create({ token: tokenFor('10001'), userId: '10001' });
  state.setCurrentLifeCircleId(lcId);
  Get.put(Request, Request._internal());
  return fakes;
}
