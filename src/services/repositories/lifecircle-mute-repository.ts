/*
 * Passes the managers' requests to the injected api and wraps the replies in AppResponse, with the
 * repository registered app-wide as the module loads. The three lists share one row model and come
 * back as pages, while the three lifting calls return their answer undecoded. Nothing is
 * remembered between calls, so a list fetched earlier does not change when an entry is lifted and
 * must be loaded again.
 */
import type { Params } from '@/services/api/base-api';
import { LifecircleMuteApi } from '@/services/api/lifecircle-mute';
import { LifecircleMuteUserRes } from '@/services/model/lifecircle-mute-user-res';
import type { PageResponse } from '@/services/model/page-response';
import { AppResponse } from '@/services/request/app-response';
import { appWideRepository, asPage, asRaw } from './base-repository';

/**
 * The circle managers' lists of removed, blocked and muted users, and lifting each. The three
 * lists are page loaders: they are handed around unbound, so they are bound to the instance.
 */
export class LifecircleMuteRepository {
  constructor(private readonly lifecircleMuteApi: LifecircleMuteApi) {}

  /**
   * As an ordinary method it would lose this once passed on as a bare function, and the call would
   * fail on reading lifecircleMuteApi.
   */
  readonly kickList = async (params: Params): Promise<AppResponse<PageResponse<LifecircleMuteUserRes>>> =>
    AppResponse.obtain(await this.lifecircleMuteApi.kickList(params), asPage(LifecircleMuteUserRes));

  readonly blockList = async (params: Params): Promise<AppResponse<PageResponse<LifecircleMuteUserRes>>> =>
    AppResponse.obtain(await this.lifecircleMuteApi.blockList(params), asPage(LifecircleMuteUserRes));

  readonly list = async (params: Params): Promise<AppResponse<PageResponse<LifecircleMuteUserRes>>> =>
    AppResponse.obtain(await this.lifecircleMuteApi.list(params), asPage(LifecircleMuteUserRes));

  async deleteKick(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.lifecircleMuteApi.deleteKick(params), asRaw);
  }

  async deleteBlock(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.lifecircleMuteApi.deleteBlock(params), asRaw);
  }

  async delete(params: Params): Promise<AppResponse<unknown>> {
    return AppResponse.obtain(await this.lifecircleMuteApi.delete(params), asRaw);
  }
}

// Runs on import and uses the api class as a value, so that import can't become type-only like the
// one for Params.
appWideRepository(LifecircleMuteApi, LifecircleMuteRepository);
