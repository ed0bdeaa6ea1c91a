import { BindingUserInfo } from './binding-user-info';
import { defineRecord, int, nested, text, type RecordType } from './rules';
import { UserAuthTypesRes } from './user-auth-types-res';

/** Outcome codes of a binding check. */
export enum CheckBindStatus {
  /** Nobody holds the binding: bind at once. */
  free = 1,
  /** Another account holds it: show the bind-failure page. */
  boundToOther = 3,
}

/** Whether a WeChat account, a QQ account or a mobile number can be bound to the signed-in account. */
export const CheckBindWechatLoginRes = defineRecord(
  'CheckBindWechatLoginRes',
  {
    authTypes: nested(UserAuthTypesRes),
    bindingUserId: text,
    bindingUserInfo: nested(BindingUserInfo),
    status: int,
    bindingUserJoinTime: text,
    selfJoinTime: text,
  },
  { writer: true },
);
export type CheckBindWechatLoginRes = RecordType<typeof CheckBindWechatLoginRes>;
