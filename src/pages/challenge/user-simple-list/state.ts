import { makeAutoObservable } from 'mobx';
import type { OverseerOnlookerRes } from '@/services/model/overseer-onlooker-res';
import { PagedList } from '@/utils/paged-list';

export const FLAG_MEMBERS_TITLE = '监督成员';
export const CHALLENGE_MEMBERS_TITLE = '围观成员';

export class UserSimpleListState {
  readonly members = new PagedList<OverseerOnlookerRes>();
  title = FLAG_MEMBERS_TITLE;

  constructor() {
    makeAutoObservable(this, { members: false });
  }

  get userList(): OverseerOnlookerRes[] {
    return this.members.items;
  }

  /** Set after every load, success or failure. */
  get isLoaded(): boolean {
    return this.members.answered;
  }

  /** The last refresh failed: while nothing is shown, the list offers a retry. */
  get loadFailed(): boolean {
    return this.members.loadFailed;
  }

  /** The last load-more failed: the footer offers a retry. */
  get moreFailed(): boolean {
    return this.members.moreFailed;
  }
}
