import { AppleIapResult } from './apple-iap-result';
import { ChinaPayParam } from './china-pay-param';
import { bool, defineRecord, int, nested, text, tolerantInt, type RecordType } from './rules';
import { UnionPayParam } from './union-pay-param';
import { WeixinAppParam } from './weixin-app-param';
import { WeixinJsapiParam } from './weixin-jsapi-param';

/**
 * The payment parameters of one order. Every parameter record present is read, whatever the
 * channel; the payer uses only the one its `channel` names (see `payPathOf`).
 */
export const PayOrderRes = defineRecord(
  'PayOrderRes',
  {
    body: text,
    channel: int,
    chinaPayParam: nested(ChinaPayParam),
    codeUrl: text,
    needPay: bool,
    orderId: tolerantInt,
    subChannel: int,
    unionPayParam: nested(UnionPayParam),
    weixinAppParam: nested(WeixinAppParam),
    weixinJsapiParam: nested(WeixinJsapiParam),
    appleIapResult: nested(AppleIapResult),
  },
  { writer: true },
);
export type PayOrderRes = RecordType<typeof PayOrderRes>;

/** Pay channel codes as the server sends them in `channel` and expects them in pay requests. */
export const PayChannel = {
  alipay: 1,
  wechat: 6,
  unionPay: 8,
  wechatApp: 9,
  alipayApp: 10,
  chinaPay: 11,
  appleIap: 12,
} as const;
export type PayChannel = (typeof PayChannel)[keyof typeof PayChannel];

/** The way a payment is made; two pairs of channel codes lead the same way. */
export type PayPath = 'alipay' | 'wechat' | 'unionPay' | 'chinaPay' | 'appleIap';

const PATHS: ReadonlyMap<number, PayPath> = new Map<number, PayPath>([
  [PayChannel.alipay, 'alipay'],
  [PayChannel.alipayApp, 'alipay'],
  [PayChannel.wechat, 'wechat'],
  [PayChannel.wechatApp, 'wechat'],
  [PayChannel.unionPay, 'unionPay'],
  [PayChannel.chinaPay, 'chinaPay'],
  [PayChannel.appleIap, 'appleIap'],
]);

/** The payment path of an answer's channel; undefined (no payment) for a missing or unknown code. */
export function payPathOf(channel: number | undefined): PayPath | undefined {
  return channel === undefined ? undefined : PATHS.get(channel);
}
