import { makeAutoObservable, observable } from 'mobx';
import type { MomentDetail } from '@/services/model/moment-detail';
import { PagedList } from '@/utils/paged-list';
import type { UserInfoRes } from '@/services/model/user-info-res';

/** What the mine tab shows. */
export class MineState {
  /** The signed-in user as seen in the current circle. */
  userInfo: UserInfoRes | undefined = undefined;
  /** The user info arrived, or its first load failed. */
  infoLoaded = false;
  /** A load of the user info has answered, whatever it answered. */
  infoAnswered = false;
  /** The user info failed before any load succeeded: the middle shows the error view. */
  loadFailed = false;
  readonly moments = new PagedList<MomentDetail>();
  /** A pull-down refresh is running. */
  isRefreshing = false;
  /** The scroll offset, negative while the page is pulled down past its top. */
  offset = 0;
  /** The last visitor the user has acknowledged (the box value). */
  acknowledgedVisitor = '';
  /**
   * The strip's first gifts are on their way: the moments below wait for them, so that the strip
   * taking its height does not push a list already on screen down.
   */
  giftStripPending = false;

  constructor() {
    makeAutoObservable(this, { userInfo: observable.ref, moments: false });
  }

  /** First data arrived, or the first user-info load failed. */
  get isLoaded(): boolean {
    return this.infoLoaded || this.moments.loaded;
  }

  /**
   * The moments wait for the user info and then for the gift strip it draws: the strip above them
   * takes its place first. The moments are asked for with the user info, and may come first.
   */
  get momentsWaiting(): boolean {
    return !this.infoAnswered || this.giftStripPending;
  }

  get momentList(): MomentDetail[] {
    return this.moments.items;
  }
}
