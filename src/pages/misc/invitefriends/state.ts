import { makeAutoObservable, observable } from 'mobx';
import type { ShareFissionRes } from '@/services/model/share-fission-res';

export class InvitefriendsState {
  records: ShareFissionRes[] = [];
  summary: ShareFissionRes | undefined = undefined;
  /** False while a records page is loading. */
  isRecordLoaded = false;

  constructor() {
    makeAutoObservable(this, { records: observable.shallow, summary: observable.ref });
  }
}
