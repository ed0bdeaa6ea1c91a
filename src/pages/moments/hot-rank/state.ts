import { makeAutoObservable, observable } from 'mobx';
import type { HotRankItemRes } from '@/services/model/hot-rank-item-res';

export class HotRankState {
  list: HotRankItemRes[] = [];
  lcId: number | undefined = undefined;
  /** From the start of a load until one succeeds. */
  isLoading = false;
  /** The message of the failed load while nothing could be shown yet. */
  loadError: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { list: observable.shallow });
  }
}
