import { bool, defineRecord, text, type RecordType } from './rules';

/** An app-store purchase the server has not accepted yet; kept only on the device. */
export const InnerPurchaseRecord = defineRecord(
  'InnerPurchaseRecord',
  {
    productId: text,
    transactionId: text,
    transactionDate: text,
    transactionReceipt: text,
    purchaseToken: text,
    orderId: text,
    transactionState: text,
    tradeId: text,
    isTest: bool,
  },
  { writer: true },
);
export type InnerPurchaseRecord = RecordType<typeof InnerPurchaseRecord>;
