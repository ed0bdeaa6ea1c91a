import type { LifeCircleRes } from '@/services/model/life-circle-res';
import type { UserAuthTypesRes } from '@/services/model/user-auth-types-res';
import type { UserInfoRes } from '@/services/model/user-info-res';

/** Which follow list "/userAttention" shows. */
export enum UserOtherInfoType {
  /** The people the user follows. */
  attention = 'UserOtherInfoType.attention',
  /** The user's followers. */
  fans = 'UserOtherInfoType.fans',
}

/** Which picture "/mineUserInfoAvatar" edits. */
export enum UserInfoImageType {
  avatar = 'UserInfoImageType.avatar',
  userHomeBg = 'UserInfoImageType.userHomeBg',
  lifeCircleBg = 'UserInfoImageType.lifeCircleBg',
}

/** The argument record through which the pages under the mine tab open each other. */
export class UserInfoArguments {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  /** The current nickname or signature to edit. */
  content?: string;
  otherInfoType?: UserOtherInfoType;
  imageType?: UserInfoImageType;
  /** The user's own profile. */
  userInfo?: UserInfoRes;
  authTypes?: UserAuthTypesRes;
  /** "昵称" or "签名". */
  title?: string;
  userId?: number;
  avatar?: string;
  coverImage?: string;
  /** The circle whose cover is edited. */
  lifeCircle?: LifeCircleRes;
  /** False: the picture page opens its choice sheet at once instead of showing the picture. */
  isShowImage = true;
  /** Whether the picture page offers "保存图片". */
  isCanSave = true;

  constructor(init: Partial<UserInfoArguments> = {}) {
    Object.assign(this, init);
  }
}
