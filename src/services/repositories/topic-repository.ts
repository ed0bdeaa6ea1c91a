/*
 * Passes topic requests to the topic API and reads the answers into `AppResponse` values: a page,
 * a plain list, a single record, or an untyped result for updates and deletions. Nothing is kept
 * between calls, so a caller showing a topic has to refresh its own copy after a change.
 */
import { type Params } from '@/services/api/base-api';
import { type TopicApi } from '@/services/api/topic';
import { type PageResponse } from '@/services/model/page-response';
import { TopicRes } from '@/services/model/topic-res';
import { AppResponse } from '@/services/request/app-response';
import { asList, asPage, asRaw, asRecord } from './base-repository';

/** The topics of a circle. */
export class TopicRepository {
  constructor(private readonly api: TopicApi) {}

  async getTopicList(params: Params): Promise<AppResponse<PageResponse<TopicRes>>> {
    return AppResponse.obtain(await this.api.getTopicList(params), asPage(TopicRes));
  }

  async listRecommendInTopicCenter(params: Params): Promise<AppResponse<TopicRes[]>> {
    // This answer is a bare list, so unlike `getTopicList` it gives the caller no totals or page
    // numbers.
    return AppResponse.obtain(await this.api.listRecommendInTopicCenter(params), asList(TopicRes, 'listRecommendInTopicCenter'));
  }

  async listRecommendInComposeMoment(params: Params): Promise<AppResponse<TopicRes[]>> {
    return AppResponse.obtain(await this.api.listRecommendInComposeMoment(params), asList(TopicRes, 'listRecommendInComposeMoment'));
  }

  async queryById(id: number): Promise<AppResponse<TopicRes>> {
    // Wraps the bare id into a parameter map: 7 is handed on as `{ id: 7 }`.
    return AppResponse.obtain(await this.api.queryById({ id }), asRecord(TopicRes));
  }

  /** The created topic. */
  async save(params: Params): Promise<AppResponse<TopicRes>> {
    return AppResponse.obtain(await this.api.save(params), asRecord(TopicRes));
  }

  async update(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.update(params), asRaw);
  }

  async deleteTopic(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.delete(params), asRaw);
  }
}
