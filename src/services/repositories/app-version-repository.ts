/*
 * Fetches app versions and remote configuration as pages. Each method awaits its API call, then
 * gives the outcome to `AppResponse.obtain` with a parser for its record type.
 */
import { logger } from '@/core/logger';
import { type AppVersionApi } from '@/services/api/app-version';
import { type Params } from '@/services/api/base-api';
import { AppRemoteConfigRes } from '@/services/model/app-remote-config-res';
import { AppVersionRes } from '@/services/model/app-version-res';
import { PageResponse } from '@/services/model/page-response';
import { AppResponse, type ObtainOptions } from '@/services/request/app-response';

/** A page reader that first writes the raw result to the debug console. */
function loggedPage<T>(record: { fromJson(json: unknown): T }): ObtainOptions<PageResponse<T>> {
  return {
    parser: (raw) => {
      // Logged before reading, so the raw result can still be inspected when
      // `PageResponse.fromJson` throws on it.
      logger.d('data = ', raw);
      return PageResponse.fromJson(raw, record);
    },
  };
}

/** Published app versions and the remote configuration. */
export class AppVersionRepository {
  constructor(private readonly api: AppVersionApi) {}

  async appRemoteConfigList(): Promise<AppResponse<PageResponse<AppRemoteConfigRes>>> {
    return AppResponse.obtain(await this.api.appRemoteConfigList(), loggedPage(AppRemoteConfigRes));
  }

  /**
   * `params` goes to the API unchanged, so any paging or filter values must be set by the caller.
   */
  async list(params: Params): Promise<AppResponse<PageResponse<AppVersionRes>>> {
    return AppResponse.obtain(await this.api.queryList(params), loggedPage(AppVersionRes));
  }
}
