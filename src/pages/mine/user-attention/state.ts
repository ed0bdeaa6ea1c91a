import type { UserAttentionRes } from '@/services/model/user-attention-res';
import { PagedList } from '@/utils/paged-list';

export class UserAttentionState {
  readonly people = new PagedList<UserAttentionRes>();

  get attentionList(): UserAttentionRes[] {
    return this.people.items;
  }

  /** The first page has arrived. */
  get isLoaded(): boolean {
    return this.people.loaded;
  }

  /** The first page failed: the error view with a retry. */
  get loadFailed(): boolean {
    return this.people.loadFailed;
  }

  /** The last further page failed: the footer offers a retry. */
  get moreFailed(): boolean {
    return this.people.moreFailed;
  }
}
