import { makeAutoObservable, observable } from 'mobx';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import type { MomentDetail } from '@/services/model/moment-detail';
import { PagedList } from '@/utils/paged-list';
import type { UserActionInfo } from '@/services/model/user-action-info';
import type { UserInfoRes } from '@/services/model/user-info-res';

/** What a user's home page shows. */
export class UserHomeState {
  userInfo: UserInfoRes | undefined = undefined;
  actionInfo: UserActionInfo | undefined = undefined;
  readonly moments = new PagedList<MomentDetail>();
  /** Handed to every card; the page has no circle record of its own. */
  lifeCircle: LifeCircleRes | undefined = undefined;
  /** Expanded height of the collapsing header, in points. */
  headerHeight = 300;
  /** The user record has arrived: their moments are asked for. */
  userLoaded = false;
  /** The page's scroll offset, logical pixels. */
  offset = 0;
  /** Scrolled beyond 60 points: the small avatar of the title bar shows. */
  avatarInTitleShown = false;
  /** Scrolled beyond the user-info block: the collapsed title bar shows. */
  titleBarShown = false;
  /** A follow or unfollow is on its way. */
  attentionBusy = false;
  /** The received-gift strip above the cards has had its first answer (or there is none). */
  giftsAnswered = false;

  constructor() {
    makeAutoObservable(this, { userInfo: observable.ref, actionInfo: observable.ref, moments: false, lifeCircle: observable.ref });
  }

  get momentList(): MomentDetail[] {
    return this.moments.items;
  }

  /** From the user record's arrival until the first page of moments answered. */
  get firstPageLoading(): boolean {
    return this.userLoaded && !this.moments.answered;
  }

  /**
   * The cards wait, in their loading place, for the first page of moments and then for the gift
   * strip above them: it grows when its gifts arrive, and the cards would move down.
   */
  get cardsWaiting(): boolean {
    return this.firstPageLoading || (this.moments.answered && !this.giftsAnswered);
  }

  /** The record, the first page of moments and the gift strip above them have all answered. */
  get firstScreenDrawn(): boolean {
    return this.userLoaded && this.moments.answered && this.giftsAnswered;
  }

  /** The first page of moments failed: its message, with a retry, in place of the cards. */
  get firstPageError(): string | undefined {
    return this.moments.loaded ? undefined : this.moments.loadError;
  }

  /** A load after the first page failed: the footer offers a retry. */
  get momentLoadFailed(): boolean {
    return this.moments.moreFailed || (this.moments.loaded && this.moments.loadFailed);
  }
}
