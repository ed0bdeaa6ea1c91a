/*
 * Turns the answers of one API object into typed `AppResponse` values. The methods share a
 * pattern: await the API call, then pass its answer to `AppResponse.obtain` with a reader that
 * fits the expected shape, be it a record, list, page, boolean or raw value. Parameters go through
 * as the caller gave them, and the class holds no state besides the API object. The member and
 * manager pages use a local reader that also logs what it reads. Loading the module registers the
 * repository through the call at its end.
 */
import { logger } from '@/core/logger';
import type { Params } from '@/services/api/base-api';
import { LifecircleApi } from '@/services/api/lifecircle';
import { LifeCircleRes } from '@/services/model/life-circle-res';
import { ManageUser } from '@/services/model/manage-user';
import { MomentDetail } from '@/services/model/moment-detail';
import { PageResponse } from '@/services/model/page-response';
import { StatusInLcRes } from '@/services/model/status-in-lc-res';
import { UserInfoRes } from '@/services/model/user-info-res';
import { UserOpenRecordRes } from '@/services/model/user-open-record-res';
import { UserVerifyRecordRes } from '@/services/model/user-verify-record-res';
import { AppResponse, type ObtainOptions } from '@/services/request/app-response';
import { appWideRepository, asBool, asList, asPage, asRaw, asRecord } from './base-repository';

/** A page reader that traces the raw page and every member it reads (debug builds only). */
function asTracedPage<T>(record: { fromJson(json: unknown): T }): ObtainOptions<PageResponse<T>> {
  return {
    parser: (raw) => {
      // Logged before parsing, so a page that turns out to be unreadable still leaves its raw form
      // in the trace.
      logger.d('data = ', raw);
      return PageResponse.fromJson(raw, (element) => {
        // Comes before `fromJson` for the same reason: if an element cannot be read, the last item
        // line without a user line after it points to that element.
        logger.d('item = ', element);
        const user = record.fromJson(element);
        logger.d('user = ', user);
        return user;
      });
    },
  };
}

/**
 * A life circle as a community: the user's circles, joining and leaving, members and managers,
 * the feed, student certification and its review, the open record and the share counter.
 */
export class LifecircleRepository {
  /**
   * The methods are not bound to the instance and read `this.lifecircleApi` when they run. To use
   * one as a callback, wrap it in an arrow function, for example `(p) => repository.listFans(p)`.
   */
  constructor(private readonly lifecircleApi: LifecircleApi) {}

  async listMyLifeCircles(): Promise<AppResponse<LifeCircleRes[]>> {
    return AppResponse.obtain(await this.lifecircleApi.listMyLifeCircles(), asList(LifeCircleRes));
  }

  /**
   * Read raw because the answer has no fixed shape to rely on: true, a number, a text or a map is
   * handed back as it is, and null is a success with an undefined result.
   */
  async lifecircleQuit(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.lifecircleApi.lifecircleQuit(params), asRaw);
  }

  async joinAndGetInfo(params: Params): Promise<AppResponse<LifeCircleRes>> {
    return AppResponse.obtain(await this.lifecircleApi.joinAndGetInfo(params), asRecord(LifeCircleRes));
  }

  async lcUserVerifyRecordCancel(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.lifecircleApi.lcUserVerifyRecordCancel(params), asRaw);
  }

  async lcUserVerifyRecordProcess(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.lifecircleApi.lcUserVerifyRecordProcess(params), asRaw);
  }

  /**
   * Takes the bare id instead of a parameter map; 0 is a valid value and is sent like other ids.
   */
  async queryById(id: number): Promise<AppResponse<LifeCircleRes>> {
    return AppResponse.obtain(await this.lifecircleApi.queryById(id), asRecord(LifeCircleRes));
  }

  async listFans(params: Params): Promise<AppResponse<PageResponse<UserInfoRes>>> {
    return AppResponse.obtain(await this.lifecircleApi.listFans(params), asTracedPage(UserInfoRes));
  }

  async getUserStatusInLifeCircle(params: Params): Promise<AppResponse<StatusInLcRes>> {
    return AppResponse.obtain(await this.lifecircleApi.lcGetStatusInLc(params), asRecord(StatusInLcRes));
  }

  async lcUserVerifyRecordList(params: Params): Promise<AppResponse<PageResponse<UserVerifyRecordRes>>> {
    return AppResponse.obtain(await this.lifecircleApi.lcUserVerifyRecordList(params), asPage(UserVerifyRecordRes));
  }

  async lcUserVerifyRecordSave(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.lifecircleApi.lcUserVerifyRecordSave(params), asRaw);
  }

  async addShareCountByChannelId(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.lifecircleApi.addShareCountByChannelId(params), asRaw);
  }

  async getLastOpenLifeCircle(): Promise<AppResponse<UserOpenRecordRes>> {
    return AppResponse.obtain(await this.lifecircleApi.getLastOpenLifeCircle(), asRecord(UserOpenRecordRes));
  }

  /** Whether the user may open a private chat with "targetUserId" in the circle. */
  async canChatInLc(params: Params): Promise<AppResponse<boolean>> {
    // Accepts a real boolean and nothing else. The text "true" or null gives a failed response, so
    // `false` in the result is a genuine refusal by the server.
    return AppResponse.obtain(await this.lifecircleApi.canChatInLc(params), asBool);
  }

  /**
   * The answer is a plain array with one entry per status, such as { status: 1, count: 4 }, and
   * not a page. The order of the server is kept.
   */
  async lcUserVerifyRecordCount(params: Params): Promise<AppResponse<UserVerifyRecordRes[]>> {
    return AppResponse.obtain(await this.lifecircleApi.lcUserVerifyRecordCount(params), asList(UserVerifyRecordRes));
  }

  async saveOpenRecord(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.lifecircleApi.saveOpenRecord(params), asRaw);
  }

  /**
   * Answers with a page although no paging parameters can be passed, so the caller gets whatever
   * page the server returns by default.
   */
  async listManaged(): Promise<AppResponse<PageResponse<LifeCircleRes>>> {
    return AppResponse.obtain(await this.lifecircleApi.listManaged(), asPage(LifeCircleRes));
  }

  async lifeCircleList(params: Params): Promise<AppResponse<PageResponse<LifeCircleRes>>> {
    return AppResponse.obtain(await this.lifecircleApi.lifeCircleList(params), asPage(LifeCircleRes));
  }

  async pageMoment(params: Params): Promise<AppResponse<PageResponse<MomentDetail>>> {
    return AppResponse.obtain(await this.lifecircleApi.pageMoment(params), asPage(MomentDetail));
  }

  async listManagers(params: Params): Promise<AppResponse<PageResponse<ManageUser>>> {
    return AppResponse.obtain(await this.lifecircleApi.listManagers(params), asTracedPage(ManageUser));
  }

  async lifecircleUpdate(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.lifecircleApi.lifecircleUpdate(params), asRaw);
  }
}

// Runs as a side effect of the first import. The tests register the same pair again for themselves
// so that they start from a fresh instance.
appWideRepository(LifecircleApi, LifecircleRepository);
