import { makeAutoObservable, observable } from 'mobx';
import type { LifeCircleRes } from '@/services/model/life-circle-res';

export class SwitchLifeCircleState {
  title = '切换圈子';
  circles: LifeCircleRes[] = [];
  loading = false;
  /** The row of this circle carries "当前圈子". */
  currentLcId = 0;
  /** False: the page is left only by choosing a circle. */
  isCanBack = true;

  constructor() {
    makeAutoObservable(this, { circles: observable.shallow });
  }
}
