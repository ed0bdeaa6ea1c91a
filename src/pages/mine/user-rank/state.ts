/*
 * Holds what the level page shows; the controller fills the fields and observer components read
 * them. Each is tracked by reference, so a list must be replaced by a new array to redraw the
 * page: pushing into the old one goes unnoticed.
 */
import { makeAutoObservable, observable } from 'mobx';
import type { UserInfoRes } from '@/services/model/user-info-res';
import type { UserRankBenefitRes } from '@/services/model/user-rank-benefit-res';
import type { UserRankGrowthRes } from '@/services/model/user-rank-growth-res';
import type { UserRankRes } from '@/services/model/user-rank-res';

export class UserRankState {
  levelList: UserRankRes[] = [];
  /**
   * Stays undefined until the profile has loaded; the slider draws no cards before that.
   */
  userInfo: UserInfoRes | undefined = undefined;
  growthActionList: UserRankGrowthRes[] = [];
  gridBenefitList: UserRankBenefitRes[] = [];
  starsGiftList: UserRankBenefitRes[] = [];

  constructor() {
    makeAutoObservable(this, {
      levelList: observable.ref,
      userInfo: observable.ref,
      growthActionList: observable.ref,
      gridBenefitList: observable.ref,
      starsGiftList: observable.ref,
    });
  }
}
