import { defineRecord, text, type RecordType } from './rules';

/** WeChat Pay parameters in the JSAPI form; carried, never used by the app. */
export const WeixinJsapiParam = defineRecord(
  'WeixinJsapiParam',
  {
    appId: text,
    nonceStr: text,
    packageValue: text,
    paySign: text,
    signType: text,
    timeStamp: text,
  },
  { writer: true },
);
export type WeixinJsapiParam = RecordType<typeof WeixinJsapiParam>;
