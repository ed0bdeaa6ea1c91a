import { makeAutoObservable, observable } from 'mobx';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { UserInfoRes } from '@/services/model/user-info-res';

/** What the mine tab shows. */
export class MineState {
  /** The signed-in user as seen in the current circle. */
  userInfo: UserInfoRes | undefined = undefined;
  /** First data arrived, or the first user-info load failed. */
  isLoaded = false;
  /** The user info failed before any load succeeded: the middle shows the error view. */
  loadFailed = false;
  momentList: MomentDetail[] = [];
  /** A pull-down refresh is running. */
  isRefreshing = false;
  /** The last load-more failed: the footer offers a retry. */
  momentLoadFailed = false;
  /** The scroll offset, negative while the page is pulled down past its top. */
  offset = 0;
  /** The last visitor the user has acknowledged (the box value). */
  acknowledgedVisitor = '';

  constructor() {
    makeAutoObservable(this, { userInfo: observable.ref, momentList: observable.ref });
  }
}
