import { makeAutoObservable, observable } from 'mobx';
import type { UserAttentionRes } from '@/services/model/user-attention-res';

export class UserSelectorState {
  /** One of the two loads has finished. */
  isLoaded = false;
  /** The users recently mentioned, as relations without a status. */
  recentUsers: UserAttentionRes[] = [];
  /** The users followed, pages appended. */
  follows: UserAttentionRes[] = [];
  /** The first page of follows failed: that part offers a retry. */
  followsFailed = false;
  /** The last further page of follows failed: the footer offers a retry. */
  moreFailed = false;

  constructor() {
    makeAutoObservable(this, { recentUsers: observable.ref, follows: observable.ref });
  }
}
