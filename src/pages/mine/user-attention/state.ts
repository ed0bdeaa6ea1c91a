/*
 * Holds the paged rows of a follow list and exposes those loaded so far.
 */
import type { UserAttentionRes } from '@/services/model/user-attention-res';
import { PagedList } from '@/utils/paged-list';

export class UserAttentionState {
  readonly people = new PagedList<UserAttentionRes>();

  get attentionList(): UserAttentionRes[] {
    return this.people.items;
  }
}
