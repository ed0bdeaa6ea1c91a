import { CountInfo } from './count-info';
import { bool, defineRecord, int, nested, text, type RecordType } from './rules';

/** The public data of the account that already holds a binding; its id stays a text. */
export const BindingUserInfo = defineRecord(
  'BindingUserInfo',
  {
    avatar: text,
    birthday: text,
    countInfo: nested(CountInfo),
    gender: int,
    id: text,
    isNew: bool,
    level: int,
    mobile: text,
    name: text,
    nickname: text,
    sign: text,
    status: int,
    type: int,
  },
  { writer: true },
);
export type BindingUserInfo = RecordType<typeof BindingUserInfo>;
