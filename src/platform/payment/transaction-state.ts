/** Where a store transaction stands (its own module, so the stand-ins need not load the index). */
export enum TransactionState {
  purchasing = 'purchasing',
  purchased = 'purchased',
  deferred = 'deferred',
  restored = 'restored',
  failed = 'failed',
}
