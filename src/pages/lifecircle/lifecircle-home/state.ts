import { makeObservable, observable } from 'mobx';
import type { LifeCircleRes } from '@/services/model/life-circle-res';
import type { MomentDetail } from '@/services/model/moment-detail';
import type { TopicRes } from '@/services/model/topic-res';
import type { UserInfoRes } from '@/services/model/user-info-res';

/** What the circle home shows; the controller changes it, the view reads it. */
export class LifecircleState {
  /** The circle shown. */
  lifeCircle: LifeCircleRes | null = null;
  /** The feed, every page loaded so far, in server order. */
  momentList: MomentDetail[] = [];
  /** Up to eight members for the brief card. */
  memberList: UserInfoRes[] = [];
  /** The feed has been filled once (cache or server); until then it shows a placeholder. */
  isMomentListLoaded = false;
  /** Setting up from the server failed; the body shows the error view with a retry. */
  isLoadError = false;
  /**
   * The last feed page asked for failed: before the feed was ever filled the body shows an
   * error with a retry (pull-to-refresh) instead of an empty feed; after it, load-more offers
   * a retry. Cleared by the next page that arrives.
   */
  isMomentListLoadFailed = false;
  recommendedTopicList: TopicRes[] = [];
  isLoadingTopics = false;
  topicPageIndex = 0;
  /** False for good after the first shuffle. */
  isShowPinnedTopic = true;
  /** A refresh after a start from the cache is running. */
  isRefreshing = false;

  constructor() {
    makeObservable(this, {
      lifeCircle: observable.ref,
      momentList: observable.ref,
      memberList: observable.ref,
      isMomentListLoaded: observable,
      isLoadError: observable,
      isMomentListLoadFailed: observable,
      recommendedTopicList: observable.ref,
      isLoadingTopics: observable,
      topicPageIndex: observable,
      isShowPinnedTopic: observable,
      isRefreshing: observable,
    });
  }
}
