/*
 * Fetches a single article: the awaited API outcome goes to `AppResponse.obtain`, where `asRecord`
 * supplies the parser that turns the raw result into an `ArticleInfoRes`.
 */
import { type ArticleApi } from '@/services/api/article';
import { type Params } from '@/services/api/base-api';
import { ArticleInfoRes } from '@/services/model/article-info-res';
import { AppResponse } from '@/services/request/app-response';
import { asRecord } from './base-repository';

/** One article. */
export class ArticleRepository {
  constructor(private readonly api: ArticleApi) {}

  async queryArticleById(params: Params): Promise<AppResponse<ArticleInfoRes>> {
    return AppResponse.obtain(await this.api.queryArticleById(params), asRecord(ArticleInfoRes));
  }
}
