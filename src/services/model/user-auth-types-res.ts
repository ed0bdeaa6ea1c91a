import { bool, defineRecord, type RecordType } from './rules';

/** Which sign-in kinds the account has bound. */
export const UserAuthTypesRes = defineRecord(
  'UserAuthTypesRes',
  {
    mobile: bool,
    qq: bool,
    wechat: bool,
  },
  { writer: true },
);
export type UserAuthTypesRes = RecordType<typeof UserAuthTypesRes>;
