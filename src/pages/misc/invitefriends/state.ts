/*
 * Holds the invitation page's state: summary is tracked by reference, so new totals show when the
 * whole object is replaced, while the paged list is left out of MobX's annotations here.
 */
import { makeAutoObservable, observable } from 'mobx';
import type { ShareFissionRes } from '@/services/model/share-fission-res';
import { PagedList } from '@/utils/paged-list';

export class InvitefriendsState {
  readonly invites = new PagedList<ShareFissionRes>();
  summary: ShareFissionRes | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { invites: false, summary: observable.ref });
  }

  get records(): ShareFissionRes[] {
    return this.invites.items;
  }

  /** A records load has finished, and none is on its way. */
  get isRecordLoaded(): boolean {
    return !this.invites.loading && this.invites.answered;
  }
}
