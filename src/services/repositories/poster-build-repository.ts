import { type Params } from '@/services/api/base-api';
import { type PosterBuildApi } from '@/services/api/poster-build';
import { isJsonObject } from '@/services/model/json';
import { PosterBuildRes } from '@/services/model/poster-build-res';

/**
 * Share posters. The poster service answers without the server's envelope, so this one
 * returns the record itself and lets every failure through to the share panel. Not
 * registered: each build makes its own API object and repository.
 */
export class PosterBuildRepository {
  constructor(private readonly api: PosterBuildApi) {}

  /** Rejects with the client's error, or with a TypeError when the reply is not a JSON object. */
  async build(params: Params): Promise<PosterBuildRes> {
    const answer = await this.api.build(params);
    const body = answer.data;
    if (!isJsonObject(body)) throw new TypeError('the poster service did not answer with a JSON object');
    return PosterBuildRes.fromJson(body);
  }
}
