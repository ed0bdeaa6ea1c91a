/*
 * Holds the two records the page observes. Both are tracked by reference, so a change inside a
 * record redraws nothing; assign a new object instead.
 */
import { makeAutoObservable, observable } from 'mobx';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import type { UserInfoRes } from '@/services/model/user-info-res';

export class MyLifeCircleState {
  /** The signed-in user as seen in the current circle. */
  userInfo: UserInfoRes | undefined = undefined;
  lifeCircle: LifeCircleRes | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { userInfo: observable.ref, lifeCircle: observable.ref });
  }
}
