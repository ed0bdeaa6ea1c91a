import { makeAutoObservable, observable } from 'mobx';
import type { MomentDetail } from '@/services/model/moment-detail';

export class MomentLikeDemoState {
  /** The moment as this page read it from the server: its own copy, not the feed's record. */
  moment: MomentDetail | undefined = undefined;
  isLoading = true;
  loadError: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { moment: observable.ref });
  }
}
