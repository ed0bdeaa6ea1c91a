/** The topic centre: the current circle's recommended topics. */
import { GlobalState } from '@/common/global-state';
import { gotoTopic } from '@/components/moment/moment-routes';
import { SearchArguments, SearchResultType, SearchType } from '@/pages/lifecircle/search/args';
import { openRoute } from '@/routes/route-map';
import type { TopicRes } from '@/services/model/topic-res';
import { TOPIC_PAGE_SIZE, TopicsPageController, type TopicsAnswer } from '../shared/topic-list-controller';

export class TopicListController extends TopicsPageController {
  protected requestTopics(): Promise<TopicsAnswer> {
    // The circle is read at each call, so a retry asks for the circle that is current at that
    // moment. The page number stays 1, since one page is all that is shown.
    return this.topicRepository.listRecommendInTopicCenter({ lcId: GlobalState.instance().lcId, pageNo: 1, pageSize: TOPIC_PAGE_SIZE });
  }

  handlePressTopicMine(): void {
    void openRoute('/topicsMine');
  }

  handlePressSearch(): void {
    // Opens the circle search set to topics, rather than a search page of the topic centre's own.
    void openRoute('/lifeCircleSearch', { arguments: new SearchArguments({ searchType: SearchType.topic, resultType: SearchResultType.gotoUserHomePage }) });
  }

  handlePressTopicItem(topic: TopicRes): void {
    // The row's whole topic is handed on; gotoTopic works out the route and its arguments.
    void gotoTopic(topic);
  }
}
