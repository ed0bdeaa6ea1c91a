/*
 * Maps topic operations onto endpoints one to one: reads go out as GET, saving and updating as
 * POST, removal as DELETE.
 */
import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** Topics, under which moments are published and listed. */
export class TopicApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  getTopicList(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/topic/list', { params });
  }

  listRecommendInTopicCenter(params: Params): Promise<RequestOutcome> {
    // The path does not name the topic center; the compose list below has its own endpoint, so the
    // two are not interchangeable.
    return this.request.get('/lc/topic/listRecommend', { params });
  }

  listRecommendInComposeMoment(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/topic/listRecommendInComposeMoment', { params });
  }

  queryById(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/topic/queryById', { params });
  }

  save(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/topic/save', { params });
  }

  update(params: Params): Promise<RequestOutcome> {
    return this.request.post('/lc/topic/update', { params });
  }

  delete(params: Params): Promise<RequestOutcome> {
    // The map is the second argument itself here, not wrapped in `{ params }` as for get and post.
    return this.request.delete('/lc/topic/delete', params);
  }
}
