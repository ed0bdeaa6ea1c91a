import { makeAutoObservable } from 'mobx';

/** What the home page shows: the tab in front and the unread count of the messages tab. */
export class HomeState {
  /** 0 circle home, 1 messages, 2 mine. */
  currentIndex = 0;
  unreadCount = 0;

  constructor() {
    makeAutoObservable(this);
  }
}
