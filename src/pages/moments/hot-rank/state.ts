import { makeObservable, observable } from 'mobx';
import type { HotRankItemRes } from '@/services/model/hot-rank-item-res';
import { PagedList } from '@/utils/paged-list';

export class HotRankState {
  /** The day's list: one page, replaced by every successful load; a failed one keeps what is shown. */
  readonly moments = new PagedList<HotRankItemRes>();
  lcId: number | undefined = undefined;

  constructor() {
    makeObservable(this, { lcId: observable });
  }
}
