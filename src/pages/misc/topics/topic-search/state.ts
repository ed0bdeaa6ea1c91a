import { makeAutoObservable, observable } from 'mobx';
import type { TopicRes } from '@/services/model/topic-res';

export class TopicSearchState {
  /** The topics found for `searchedKeyword`. */
  topicList: TopicRes[] = [];
  /** A search has finished. */
  isLoaded = false;
  /** The input's text, as typed. */
  inputText = '';
  /** The trimmed keyword whose answer `topicList` holds. */
  searchedKeyword = '';
  /** The latest search is on its way. */
  isSearching = false;
  /** The latest search failed: its message, with a retry. */
  loadError: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { topicList: observable.shallow });
  }
}
