import { makeAutoObservable, observable } from 'mobx';
import type { TopicRes } from '@/services/model/topic-res';

/** A page that shows one load of topics: the list, and whether that load has finished. */
export class TopicListState {
  topicList: TopicRes[] = [];
  /** The load has finished, with or without success. */
  isLoaded = false;
  /** The message of the last load when it failed; the page offers a retry. */
  loadError: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { topicList: observable.shallow });
  }
}
