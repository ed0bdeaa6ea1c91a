import { makeAutoObservable, observable } from 'mobx';
import type { OverseerOnlookerRes } from '@/services/model/overseer-onlooker-res';

export const FLAG_MEMBERS_TITLE = '监督成员';
export const CHALLENGE_MEMBERS_TITLE = '围观成员';

export class UserSimpleListState {
  userList: OverseerOnlookerRes[] = [];
  /** Set after every load, success or failure. */
  isLoaded = false;
  /** The last load failed while nothing was shown: the list offers a retry. */
  loadFailed = false;
  /** The last load-more failed: the footer offers a retry. */
  moreFailed = false;
  title = FLAG_MEMBERS_TITLE;

  constructor() {
    makeAutoObservable(this, { userList: observable.shallow });
  }
}
