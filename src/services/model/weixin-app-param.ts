import { defineRecord, text, type RecordType } from './rules';

/** What the WeChat SDK's in-app payment call needs, one to one under the same names. */
export const WeixinAppParam = defineRecord(
  'WeixinAppParam',
  {
    appId: text,
    nonceStr: text,
    packageValue: text,
    partnerId: text,
    prepayId: text,
    sign: text,
    timeStamp: text,
  },
  { writer: true },
);
export type WeixinAppParam = RecordType<typeof WeixinAppParam>;
