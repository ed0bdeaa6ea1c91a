/**
 * The ChinaPay channel: `ChinaPayCallNative.startPay` hands the order to the host, which answers
 * whether it started; the outcome comes later as a `ChinaPayResult` event on the event bus.
 */
import { platformChannelMessenger, type BinaryMessenger } from '@/platform/channel-messenger';
import { callForRecord, entriesOf, hostChannelName, RecordCodec } from './host-channel';
import { optionalBool, optionalText } from './record-map';

export const CHINA_PAY_CHANNELS = { startPay: hostChannelName('ChinaPayCallNative', 'startPay') } as const;

const ORDER_INFO_TYPE = 128;
const RETURN_TYPE = 129;

/** The order's fields in the order the host reads them; the app passes them through unread. */
export const CHINA_PAY_ORDER_KEYS = [
  'mode',
  'deviceMerId',
  'Version',
  'MerId',
  'MerOrderNo',
  'TranDate',
  'TranTime',
  'OrderAmt',
  'TranType',
  'BusiType',
  'CurryNo',
  'BankInstNo',
  'CommodityMsg',
  'MerBgUrl',
  'MerResv',
  'TranReserved',
  'CardTranData',
  'PayTimeOut',
  'TimeStamp',
  'RemoteAddr',
  'RiskData',
  'Signature',
] as const;

export type ChinaPayOrderKey = (typeof CHINA_PAY_ORDER_KEYS)[number];

export class ChinaPayOrderInfo {
  readonly fields: Partial<Record<ChinaPayOrderKey, string>>;

  constructor(fields: Partial<Record<ChinaPayOrderKey, string>> = {}) {
    this.fields = { ...fields };
  }

  get mode(): string | undefined {
    return this.fields.mode;
  }

  set mode(value: string | undefined) {
    this.fields.mode = value;
  }

  encode(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const key of CHINA_PAY_ORDER_KEYS) map[key] = this.fields[key] ?? null;
    return map;
  }

  /** Reads the host's map form, or the server's parameter map, which uses the same names. */
  static decode(map: unknown): ChinaPayOrderInfo {
    const get = entriesOf(map, 'ChinaPayOrderInfo');
    const fields: Partial<Record<ChinaPayOrderKey, string>> = {};
    for (const key of CHINA_PAY_ORDER_KEYS) {
      const value = optionalText(get, 'ChinaPayOrderInfo', key);
      if (value !== undefined) fields[key] = value;
    }
    return new ChinaPayOrderInfo(fields);
  }
}

export class ChinaPayReturn {
  ret: boolean | undefined;

  constructor(init: { ret?: boolean } = {}) {
    this.ret = init.ret;
  }

  encode(): Record<string, unknown> {
    return { ret: this.ret ?? null };
  }

  static decode(map: unknown): ChinaPayReturn {
    return new ChinaPayReturn({ ret: optionalBool(entriesOf(map, 'ChinaPayReturn'), 'ChinaPayReturn', 'ret') });
  }
}

/**
 * The ChinaPay outcome, posted on the event bus by the host side; "0000" means paid.
 * `merOrderNo` names the payment it ends (the merchant order number it was started with).
 */
export class ChinaPayResult {
  constructor(
    readonly respCode?: string,
    readonly merOrderNo?: string,
  ) {}
}

export const chinaPayCallNativeCodec = new RecordCodec([
  {
    tag: ORDER_INFO_TYPE,
    name: 'ChinaPayOrderInfo',
    is: (v): v is ChinaPayOrderInfo => v instanceof ChinaPayOrderInfo,
    decode: ChinaPayOrderInfo.decode,
  },
  { tag: RETURN_TYPE, name: 'ChinaPayReturn', is: (v): v is ChinaPayReturn => v instanceof ChinaPayReturn, decode: ChinaPayReturn.decode },
]);

export class ChinaPayCallNative {
  constructor(private readonly messenger: BinaryMessenger = platformChannelMessenger()) {}

  startPay(info: ChinaPayOrderInfo): Promise<ChinaPayReturn> {
    return callForRecord(this.messenger, chinaPayCallNativeCodec, CHINA_PAY_CHANNELS.startPay, info, {
      name: 'ChinaPayReturn',
      is: (v): v is ChinaPayReturn => v instanceof ChinaPayReturn,
      decode: ChinaPayReturn.decode,
    });
  }
}
