/*
 * Holds the paged list of visitors and hands its loaded items to the view.
 */
import { PagedList } from '@/utils/paged-list';
import type { VisitorRecordRes } from '@/services/model/visitor-record-res';

export class UserVisitorState {
  readonly visitors = new PagedList<VisitorRecordRes>();

  get records(): VisitorRecordRes[] {
    return this.visitors.items;
  }
}
