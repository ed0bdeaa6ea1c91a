/*
 * Turns moment, challenge, like and report calls into typed responses. Every method follows one
 * path: it awaits the matching call on the API object, then gives the answer to AppResponse.obtain
 * together with a reader that sets the shape the result must have. Most write operations use the
 * raw reader, so their result stays unknown and callers must not assume a shape. The class keeps
 * no state besides the API, and loading the module also announces the pair for app-wide use.
 */
import { type Params } from '@/services/api/base-api';
import { MomentApi } from '@/services/api/moment';
import { HotRankItemRes } from '@/services/model/hot-rank-item-res';
import { MomentDetail } from '@/services/model/moment-detail';
import { type PageResponse } from '@/services/model/page-response';
import { AppResponse } from '@/services/request/app-response';
import { appWideRepository, asBool, asPage, asRaw, asRecord, asText } from './base-repository';

/** Moments, the daily hot list, reports, and the challenge and flag ways to publish. */
export class MomentRepository {
  /**
   * The methods reach the API through `this` and are not bound here, unlike list in
   * OrderRepository. Pass them on inside an arrow function; a detached method would fail with a
   * TypeError.
   */
  constructor(private readonly api: MomentApi) {}

  async listDailyHot(params: Params): Promise<AppResponse<PageResponse<HotRankItemRes>>> {
    return AppResponse.obtain(await this.api.listDailyHot(params), asPage(HotRankItemRes));
  }

  async pageMomentMy(params: Params): Promise<AppResponse<PageResponse<MomentDetail>>> {
    return AppResponse.obtain(await this.api.pageMomentMy(params), asPage(MomentDetail));
  }

  async listAllMoments(params: Params): Promise<AppResponse<PageResponse<MomentDetail>>> {
    return AppResponse.obtain(await this.api.listAllMoments(params), asPage(MomentDetail));
  }

  /** No result when the server has no such moment (the page then says "帖子不存在"). */
  async queryById(params: Params): Promise<AppResponse<MomentDetail>> {
    // The spread copies the record reader and adds the flag for this call alone. The snapshot
    // query below reads the same type without it, so a result is required there.
    return AppResponse.obtain(await this.api.queryById(params), { ...asRecord(MomentDetail), optional: true });
  }

  async querySnapshotById(params: Params): Promise<AppResponse<MomentDetail>> {
    return AppResponse.obtain(await this.api.querySnapshotById(params), asRecord(MomentDetail));
  }

  /** The id travels in the path, so there is no parameter map. */
  async addReadCount(id: string): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.addReadCount(id), asRaw);
  }

  async momentsSave(params: Params): Promise<AppResponse<unknown>> {
    // While a share channel is held, saving also sends a share count. That happens beneath this
    // API call, and its failure does not change the response returned here.
    return AppResponse.obtain(await this.api.momentsSave(params), asRaw);
  }

  async keepCheckIn(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.keepCheckIn(params), asRaw);
  }

  async challengeJoin(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.challengeJoin(params), asRaw);
  }

  /** The new challenge's id: the composer opens its page with it. */
  async challengeCreate(params: Params): Promise<AppResponse<string>> {
    return AppResponse.obtain(await this.api.challengeCreate(params), asText);
  }

  /** True when the title is taken. */
  async isChallengeTitleExists(params: Params): Promise<AppResponse<boolean>> {
    // Check success before reading the value: false means the title is free only when the server
    // actually answered.
    return AppResponse.obtain(await this.api.isChallengeTitleExists(params), asBool);
  }

  async momentsUpdate(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.momentsUpdate(params), asRaw);
  }

  async momentsDelete(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.momentsDelete(params), asRaw);
  }

  async momentsLike(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.momentsLike(params), asRaw);
  }

  async momentsUnLike(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.momentsUnLike(params), asRaw);
  }

  async report(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.report(params), asRaw);
  }
}

// Runs as a side effect of importing the module. The import alone does not make the pair available
// in the locator: the registration tests import it and still get NotRegisteredError until the pair
// is registered.
appWideRepository(MomentApi, MomentRepository);
