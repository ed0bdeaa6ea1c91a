import { makeAutoObservable, observable } from 'mobx';
import type { UserAttentionRes } from '@/services/model/user-attention-res';

export class UserAttentionState {
  attentionList: UserAttentionRes[] = [];
  /** The first page has arrived. */
  isLoaded = false;
  /** The first page failed: the error view with a retry. */
  loadFailed = false;
  /** The last further page failed: the footer offers a retry. */
  moreFailed = false;

  constructor() {
    makeAutoObservable(this, { attentionList: observable.ref });
  }
}
