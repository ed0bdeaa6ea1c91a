import { makeObservable, observable } from 'mobx';
import type { LifecircleMuteUserRes } from '@/services/model/lifecircle-mute-user-res';

export class MuteManagerState {
  userList: LifecircleMuteUserRes[] = [];
  /** A list page or a lift is on its way. */
  loading = false;
  /** The last load-more failed: the footer offers a retry. */
  loadMoreFailed = false;

  constructor() {
    makeObservable(this, { userList: observable.ref, loading: observable, loadMoreFailed: observable });
  }
}
