import { makeObservable, observable } from 'mobx';
import type { HiBatchRes } from '@/services/model/hi-batch-res';

export class HiManagerState {
  batchList: HiBatchRes[] = [];

  constructor() {
    makeObservable(this, { batchList: observable.ref });
  }
}
