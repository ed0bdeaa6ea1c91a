import type { MomentDetail } from '@/services/model/moment-detail';
import { PagedList } from '@/utils/paged-list';

export class UserIssueDynamicState {
  readonly moments = new PagedList<MomentDetail>();

  get momentList(): MomentDetail[] {
    return this.moments.items;
  }

  /** A first page has arrived. */
  get loaded(): boolean {
    return this.moments.loaded;
  }

  /** The first page failed: the error view with a retry. */
  get loadFailed(): boolean {
    return this.moments.loadFailed;
  }

  get moreFailed(): boolean {
    return this.moments.moreFailed;
  }
}
