/*
 * Holds the page's paged list of moments and exposes its current items.
 */
import type { MomentDetail } from '@/services/model/moment-detail';
import { PagedList } from '@/utils/paged-list';

export class UserIssueDynamicState {
  readonly moments = new PagedList<MomentDetail>();

  get momentList(): MomentDetail[] {
    return this.moments.items;
  }
}
