/*
 * Keeps the page title and the paged members of one list. The title starts as the flag one and
 * also steers the controller's requests.
 */
import { makeAutoObservable } from 'mobx';
import type { OverseerOnlookerRes } from '@/services/model/overseer-onlooker-res';
import { PagedList } from '@/utils/paged-list';

export const FLAG_MEMBERS_TITLE = '监督成员';
export const CHALLENGE_MEMBERS_TITLE = '围观成员';

export class UserSimpleListState {
  readonly members = new PagedList<OverseerOnlookerRes>();
  title = FLAG_MEMBERS_TITLE;

  constructor() {
    // The reference to members never changes, so it is left out of the tracking.
    makeAutoObservable(this, { members: false });
  }

  get userList(): OverseerOnlookerRes[] {
    return this.members.items;
  }
}
