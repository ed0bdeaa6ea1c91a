/*
 * Passes flag requests to the injected FlagApi and turns the outcomes into AppResponse values.
 * Lists are read as pages, a single flag as a CheckinInfoRes, and the delete and supervision
 * writes keep their result as sent. Failures come back inside the response too, so callers should
 * look at success before using the result. Creation stands apart, as its text result may be
 * missing.
 */
import { type Params } from '@/services/api/base-api';
import { type FlagApi } from '@/services/api/flag';
import { CheckinInfoRes } from '@/services/model/checkin-info-res';
import { FlagCategoryRes } from '@/services/model/flag-category-res';
import { OverseerOnlookerRes } from '@/services/model/overseer-onlooker-res';
import { type PageResponse } from '@/services/model/page-response';
import { UserInfoRes } from '@/services/model/user-info-res';
import { AppResponse } from '@/services/request/app-response';
import { asPage, asRaw, asRecord, asText } from './base-repository';

/** Flags: creation, categories, rankings, own and supervised flags, supervisors. */
export class FlagRepository {
  constructor(private readonly api: FlagApi) {}

  async checkinOverseerList(params: Params): Promise<AppResponse<PageResponse<OverseerOnlookerRes>>> {
    // The entries are OverseerOnlookerRes, the model that ChallengeRepository also uses for the
    // watchers of a challenge, so changes to it affect both.
    return AppResponse.obtain(await this.api.checkinOverseerList(params), asPage(OverseerOnlookerRes));
  }

  async deleteFlagSeries(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.deleteFlagSeries(params), asRaw);
  }

  async flagOverseeCancel(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.flagOverseeCancel(params), asRaw);
  }

  async flagOverseeAdd(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.api.flagOverseeAdd(params), asRaw);
  }

  async queryById(id: string): Promise<AppResponse<CheckinInfoRes>> {
    // The api takes the bare id and sends it as the query parameter id.
    return AppResponse.obtain(await this.api.queryById(id), asRecord(CheckinInfoRes));
  }

  async checkinRankUserList(params: Params): Promise<AppResponse<PageResponse<UserInfoRes>>> {
    // This ranking lists users; checkinRankList below ranks flags and is read with a different
    // model.
    return AppResponse.obtain(await this.api.checkinRankUserList(params), asPage(UserInfoRes));
  }

  async checkinRankList(params: Params): Promise<AppResponse<PageResponse<CheckinInfoRes>>> {
    return AppResponse.obtain(await this.api.checkinRankList(params), asPage(CheckinInfoRes));
  }

  async checkinMyOverseerList(params: Params): Promise<AppResponse<PageResponse<CheckinInfoRes>>> {
    return AppResponse.obtain(await this.api.checkinMyOverseerList(params), asPage(CheckinInfoRes));
  }

  async queryFlagCheckinList(params: Params): Promise<AppResponse<PageResponse<CheckinInfoRes>>> {
    return AppResponse.obtain(await this.api.queryFlagCheckinList(params), asPage(CheckinInfoRes));
  }

  async queryFlagCategoryList(): Promise<AppResponse<PageResponse<FlagCategoryRes>>> {
    // Takes no parameters, yet the answer is still a page, so the categories are found in its
    // records.
    return AppResponse.obtain(await this.api.queryFlagCategoryList(), asPage(FlagCategoryRes));
  }

  /** The new flag's id; the server may send none. */
  async flagCreate(params: Params): Promise<AppResponse<string>> {
    // The spread copies the asText reader and changes only the copy. Setting optional on asText
    // itself would make the sticker writes accept a missing result as well. With it, an answer
    // without an id is a success whose result is undefined, although the type says string, so
    // callers must check for the id before using it.
    return AppResponse.obtain(await this.api.flagCreate(params), { ...asText, optional: true });
  }
}
