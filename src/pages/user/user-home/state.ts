import { makeAutoObservable, observable } from 'mobx';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { UserActionInfo } from '@/services/model/user-action-info';
import type { UserInfoRes } from '@/services/model/user-info-res';

/** What a user's home page shows. */
export class UserHomeState {
  userInfo: UserInfoRes | undefined = undefined;
  actionInfo: UserActionInfo | undefined = undefined;
  momentList: MomentDetail[] = [];
  /** Handed to every card; the page has no circle record of its own. */
  lifeCircle: LifeCircleRes | undefined = undefined;
  /** Expanded height of the collapsing header, in points. */
  headerHeight = 300;
  /** From the user record's arrival until the first page of moments arrived. */
  firstPageLoading = false;
  /** The last load-more failed: the footer offers a retry. */
  momentLoadFailed = false;
  /** The page's scroll offset, logical pixels. */
  offset = 0;
  /** Scrolled beyond 60 points: the small avatar of the title bar shows. */
  avatarInTitleShown = false;
  /** Scrolled beyond the user-info block: the collapsed title bar shows. */
  titleBarShown = false;
  /** A follow or unfollow is on its way. */
  attentionBusy = false;

  constructor() {
    makeAutoObservable(this, { userInfo: observable.ref, actionInfo: observable.ref, momentList: observable.ref, lifeCircle: observable.ref });
  }
}
