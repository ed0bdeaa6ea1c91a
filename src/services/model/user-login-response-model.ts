import { bool, defineRecord, int, text, type RecordType } from './rules';

/**
 * The result of every sign-in and the signed-in user's profile. Its token and binding flags are
 * changed in place and the record stored again.
 */
export const UserLoginResponseModel = defineRecord(
  'UserLoginResponseModel',
  {
    token: text,
    userId: text,
    expiresTime: text,
    userLevel: int,
    lastLifeCircleId: int,
    mobile: bool,
    wechat: bool,
    qq: bool,
    isNeedMobileVerify: bool,
    isNewUser: bool,
  },
  { writer: true },
);
export type UserLoginResponseModel = RecordType<typeof UserLoginResponseModel>;
