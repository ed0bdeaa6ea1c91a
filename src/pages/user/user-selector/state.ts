import { makeAutoObservable, observable } from 'mobx';
import type { UserAttentionRes } from '@/services/model/user-attention-res';
import { PagedList } from '@/utils/paged-list';

export class UserSelectorState {
  /** The users recently mentioned, as relations without a status. */
  recentUsers: UserAttentionRes[] = [];
  recentLoaded = false;
  /** The users followed, pages appended. */
  readonly followList = new PagedList<UserAttentionRes>();

  constructor() {
    makeAutoObservable(this, { recentUsers: observable.ref, followList: false });
  }

  /** One of the two loads has finished. */
  get isLoaded(): boolean {
    return this.recentLoaded || this.followList.answered;
  }

  get follows(): UserAttentionRes[] {
    return this.followList.items;
  }
}
