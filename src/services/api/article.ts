import { type Request, type RequestOutcome } from '@/services/request/request';
import { BaseApi, type Params } from './base-api';

/** Articles, the content that an article moment opens. */
export class ArticleApi extends BaseApi {
  constructor(readonly request: Request) {
    super();
  }

  queryArticleById(params: Params): Promise<RequestOutcome> {
    return this.request.get('/lc/article/queryById', { params });
  }
}
