import { makeObservable, observable } from 'mobx';
import type { LifeCircleRes } from '@/services/model/life-circle-res';

export class ManagerIndexState {
  /** The managed circles in the server's order; undefined until a load succeeded. Not shown directly. */
  lcList: LifeCircleRes[] | undefined = undefined;
  /** The circle the row shows. */
  curLc: LifeCircleRes | undefined = undefined;

  constructor() {
    makeObservable(this, { curLc: observable.ref });
  }
}
