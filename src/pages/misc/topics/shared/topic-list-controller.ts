/**
 * The controllers of the pages that show one page of topics (the topic centre, the selector,
 * my topics): one load when the page is ready, a retry after a failure, and the latest load's
 * answer only. A failed load keeps what is shown.
 */
import { runInAction } from 'mobx';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import type { TopicRes } from '@/services/model/topic-res';
import type { AppResponse } from '@/services/request/app-response';
import { TopicRepository } from '@/services/repositories/topic-repository';
import { TopicListState } from './topic-list-state';

/** One page of at most this many topics is shown; no later page is asked for. */
export const TOPIC_PAGE_SIZE = 100;

/** What a topic request answers, as far as these pages read it. */
export type TopicsAnswer = Pick<AppResponse<readonly TopicRes[]>, 'success' | 'result' | 'getErrorMsg'>;

export abstract class TopicsPageController extends Controller {
  readonly state = new TopicListState();
  readonly topicRepository: TopicRepository;
  private readonly loads = this.latest();

  constructor() {
    super();
    this.topicRepository = Get.find(TopicRepository);
  }

  /** The request of the page's topics. */
  protected abstract requestTopics(): Promise<TopicsAnswer>;

  override onReady(): void {
    void this.setupData();
  }

  setupData(): Promise<void> {
    return this.getTopicList();
  }

  async getTopicList(): Promise<void> {
    const load = this.loads.start();
    const response = await this.requestTopics();
    if (!load.isCurrent) return;
    runInAction(() => {
      if (response.success) {
        this.state.topicList = [...(response.result ?? [])];
        this.state.loadError = undefined;
      } else {
        this.state.loadError = response.getErrorMsg();
      }
      this.state.isLoaded = true;
    });
  }
}
