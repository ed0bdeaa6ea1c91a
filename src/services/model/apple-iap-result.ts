import { bool, defineRecord, text, type RecordType } from './rules';

/** The app-store purchase to make for an order. */
export const AppleIapResult = defineRecord(
  'AppleIapResult',
  {
    tradeId: text,
    productId: text,
    isTest: bool,
  },
  { writer: true },
);
export type AppleIapResult = RecordType<typeof AppleIapResult>;
