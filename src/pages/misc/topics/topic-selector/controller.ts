/**
 * The composer's topic picker: the circle's recommended topics and the way into the search.
 * What is picked here or on the search page is the selector's result.
 */
import { navigator, type RouteEntry } from '@/core/navigator';
import { TopicSearchPageArgs } from '@/pages/misc/topics/topic-search/args';
import { openRoute } from '@/routes/route-map';
import type { TopicRes } from '@/services/model/topic-res';
import { TOPIC_PAGE_SIZE, TopicsPageController, type TopicsAnswer } from '../shared/topic-list-controller';
import { TopicSelectorPageArgs } from './args';

export class TopicSelectorController extends TopicsPageController {
  constructor(private readonly route: Pick<RouteEntry, 'arguments'> & Partial<RouteEntry>) {
    super();
  }

  get lcId(): number {
    const args = this.route.arguments;
    return args instanceof TopicSelectorPageArgs ? args.lcId : 0;
  }

  protected requestTopics(): Promise<TopicsAnswer> {
    return this.topicRepository.listRecommendInTopicCenter({ lcId: this.lcId, pageNo: 1, pageSize: TOPIC_PAGE_SIZE });
  }

  handlePressSearch(): void {
    void openRoute('/topicSearch', { arguments: new TopicSearchPageArgs(this.lcId) });
  }

  /** Closes the selector with the topic as its result. */
  handlePressTopicItem(topic: TopicRes): void {
    const own = navigator.stack.find((e) => e.key === this.route.key);
    if (own) navigator.remove(own, topic);
  }
}
