/** The topics the user created in the current circle. */
import { GlobalState } from '@/common/global-state';
import { gotoTopic } from '@/components/moment/moment-routes';
import { logger } from '@/core/logger';
import type { TopicRes } from '@/services/model/topic-res';
import { TOPIC_PAGE_SIZE, TopicsPageController, type TopicsAnswer } from '../shared/topic-list-controller';

export class TopicsMineController extends TopicsPageController {
  /**
   * Reads the circle and the user at the time of the request, not when the controller is built. It
   * asks for page 1 alone, so at most TOPIC_PAGE_SIZE topics are requested.
   */
  protected async requestTopics(): Promise<TopicsAnswer> {
    const state = GlobalState.instance();
    const userId = state.profile?.userId;
    const response = await this.topicRepository.getTopicList({
      lcId: state.lcId,
      userId: userId === '' ? undefined : userId,
      column: 'id',
      order: 'gmtCreate',
      pageNo: 1,
      pageSize: TOPIC_PAGE_SIZE,
    });
    logger.d('my topics of', userId);
    // An answer without records becomes an empty list; the message stays a closure, so it is
    // worked out when somebody asks for it.
    return { success: response.success, result: response.result?.records ?? [], getErrorMsg: () => response.getErrorMsg() };
  }

  handlePressTopicItem(topic: TopicRes): void {
    void gotoTopic(topic);
  }
}
