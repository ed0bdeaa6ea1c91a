import { makeAutoObservable, observable } from 'mobx';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { TopicRes } from '@/services/model/topic-res';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { SearchType } from './args';

export class LifeCircleSearchState {
  isLoading = false;
  searchType: SearchType = SearchType.all;
  /** A search has succeeded since the last empty one. */
  hasSearched = false;
  /** The input's text as typed; the rows highlight it. */
  keyword = '';
  momentsList: MomentDetail[] = [];
  topicList: TopicRes[] = [];
  userList: UserInfoRes[] = [];
  articleList: MomentDetail[] = [];
  /** More of the one kind can be loaded. */
  hasMore = false;
  /** The failure of the last search, when none of its requests was answered. */
  loadError: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, {
      momentsList: observable.shallow,
      topicList: observable.shallow,
      userList: observable.shallow,
      articleList: observable.shallow,
    });
  }
}
