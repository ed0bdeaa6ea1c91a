/**
 * The flag and challenge ranks: two rankings of the current circle, the first 20 of each. The
 * user ranking is asked for only once the series ranking arrived; a failed one is shown with a
 * retry that picks up from the ranking that failed.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Toast } from '@/core/toast';
import type { PageResponse } from '@/services/model/page-response';
import { ShareDataRes } from '@/services/model/share-data-res';
import type { UserInfoRes } from '@/services/model/user-info-res';
import type { AppResponse } from '@/services/request/app-response';
import { openSharePanel, ShareAction, type ShareType } from '../share/share-entry';
import { idOrZero, webPageLink } from '../share/share-link';
import { gotoUserHome } from '../moment/moment-routes';

export const RANK_PAGE_SIZE = 20;

export class SeriesRankState<S> {
  seriesList: S[] = [];
  userList: UserInfoRes[] = [];
  /** The loading has ended, with or without success. */
  isLoaded = false;
  /** The failure of each ranking, shown in its tab until a retry. */
  seriesError: string | undefined = undefined;
  userError: string | undefined = undefined;
  /** 0 the series ranking, 1 the users. */
  currentTabIndex = 0;

  constructor() {
    makeObservable(this, {
      seriesList: observable.shallow,
      userList: observable.shallow,
      isLoaded: observable,
      seriesError: observable,
      userError: observable,
      currentTabIndex: observable,
    });
  }
}

/** What the share button sends for each tab. */
export interface RankShare {
  shareType: ShareType;
  page: 'flagRank/index' | 'challengeRank/index';
  titles: readonly [string, string];
}

type Params = { lcId: number | undefined; pageNo: number; pageSize: number };

export abstract class SeriesRankController<S> extends Controller {
  readonly state = new SeriesRankState<S>();
  private readonly loads = this.latest();

  protected abstract loadSeries(params: Params): Promise<AppResponse<PageResponse<S>>>;
  protected abstract loadUsers(params: Params): Promise<AppResponse<PageResponse<UserInfoRes>>>;
  protected abstract readonly share: RankShare;

  override onReady(): void {
    void this.setupData();
  }

  /** Both rankings in turn; with `usersOnly` the series ranking shown stays. */
  async setupData(usersOnly = false): Promise<void> {
    const load = this.loads.start();
    const params = { lcId: GlobalState.instance().lcId, pageNo: 1, pageSize: RANK_PAGE_SIZE };
    runInAction(() => {
      if (!usersOnly) this.state.seriesError = undefined;
      this.state.userError = undefined;
    });
    if (!usersOnly) {
      const series = await this.loadSeries(params);
      if (!load.isCurrent) return;
      if (!series.success) {
        this.fail(series.getErrorMsg(), true);
        return;
      }
      runInAction(() => (this.state.seriesList = [...(series.result?.records ?? [])]));
    }
    const users = await this.loadUsers(params);
    if (!load.isCurrent) return;
    if (!users.success) {
      this.fail(users.getErrorMsg(), false);
      return;
    }
    runInAction(() => {
      this.state.userList = [...(users.result?.records ?? [])];
      this.state.isLoaded = true;
    });
  }

  /** A retry asks again from the ranking that failed. */
  retry(): Promise<void> {
    return this.setupData(this.state.seriesError === undefined);
  }

  handleTabChange(index: number): void {
    runInAction(() => (this.state.currentTabIndex = index));
  }

  handlePressShareButton(): void {
    const tab = this.state.currentTabIndex === 0 ? 0 : 1;
    const global = GlobalState.instance();
    openSharePanel({
      lcId: global.lcId,
      shareType: this.share.shareType,
      userInfo: global.userInfo,
      shareData: ShareDataRes.create({
        webPage: webPageLink(this.share.page, [
          ['lcId', idOrZero(global.lcId)],
          ['type', tab],
        ]),
        title: this.share.titles[tab],
      }),
      actions: [ShareAction.wechat, ShareAction.wechatCircle, ShareAction.qq],
    });
  }

  handlePressUser(user: UserInfoRes | undefined): void {
    if (!user) {
      Toast.fail('用户信息未找到');
      return;
    }
    void gotoUserHome(user);
  }

  /** The series ranking failed: the user ranking was never asked for and shows the same failure. */
  private fail(message: string, inSeries: boolean): void {
    Toast.fail(message);
    runInAction(() => {
      if (inSeries) this.state.seriesError = message;
      this.state.userError = message;
      this.state.isLoaded = true;
    });
  }
}
