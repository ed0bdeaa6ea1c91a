import { PagedList } from '@/utils/paged-list';
import type { VisitorRecordRes } from '@/services/model/visitor-record-res';

export class UserVisitorState {
  readonly visitors = new PagedList<VisitorRecordRes>();

  get records(): VisitorRecordRes[] {
    return this.visitors.items;
  }

  /** True once a page has come. */
  get loaded(): boolean {
    return this.visitors.loaded;
  }

  /** The message of a failed first load, while nothing is shown. */
  get loadError(): string | undefined {
    return this.visitors.loadError;
  }

  get loadMoreFailed(): boolean {
    return this.visitors.moreFailed;
  }
}
