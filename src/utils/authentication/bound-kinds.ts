/**
 * After a binding changed: the account's bound sign-in kinds from the server, written into the
 * stored login profile. A number bound during the sign-in flow ends its mobile step.
 */
import { Global } from '@/common/global';
import { GlobalState } from '@/common/global-state';
import type { UserAuthTypesRes } from '@/services/model/user-auth-types-res';
import type { UserRepository } from '@/services/repositories/user-repository';

/** The kinds the server reports, or nothing when it could not be asked (the profile then stays). */
export async function storeBoundKinds(repository: UserRepository): Promise<UserAuthTypesRes | undefined> {
  const response = await repository.getAuthTypes();
  if (!response.success || !response.result) return undefined;
  const kinds = response.result;
  const profile = GlobalState.instance().profile;
  if (profile) {
    profile.mobile = kinds.mobile;
    profile.wechat = kinds.wechat;
    profile.qq = kinds.qq;
    if (profile.isNeedMobileVerify === true) profile.isNeedMobileVerify = !(kinds.mobile ?? false);
    await Global.saveProfile(profile);
  }
  return kinds;
}
