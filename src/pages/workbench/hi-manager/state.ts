import { makeObservable, observable } from 'mobx';
import type { HiBatchRes } from '@/services/model/hi-batch-res';

export class HiManagerState {
  batchList: HiBatchRes[] = [];
  /** The last load failed (its message): the page says so, with a retry. */
  loadError: string | undefined = undefined;

  constructor() {
    makeObservable(this, { batchList: observable.ref, loadError: observable });
  }
}
