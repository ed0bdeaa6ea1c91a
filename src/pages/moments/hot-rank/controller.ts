/**
 * The daily hot list of a circle: the server's first five entries, replaced as a whole by every
 * successful load.
 */
import { createRef } from 'react';
import { runInAction } from 'mobx';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { logger } from '@/core/logger';
import type { RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import type { HotRankItemRes } from '@/services/model/hot-rank-item-res';
import type { MomentDetail } from '@/services/model/moment-detail';
import { PageResponse } from '@/services/model/page-response';
import type { UserInfoRes } from '@/services/model/user-info-res';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { gotoMomentDetail, gotoUserHome } from '@/components/moment/moment-routes';
import { openSharePanel, ShareAction, ShareType } from '@/components/share/share-entry';
import { HotRankPageArgs } from './args';
import { HotRankState } from './state';

export const HOT_RANK_PAGE_SIZE = 5;

export class HotRankController extends Controller {
  readonly state = new HotRankState();
  /** The paging numbers of the last answer. */
  readonly pageResponse: PageResponse<HotRankItemRes> = PageResponse.empty();
  readonly momentRepository: MomentRepository;
  /** The list's scroll box. */
  readonly scrollController = createRef<HTMLDivElement>();
  /** Only the answer of the latest load is shown. */
  private readonly loads = this.latest();

  constructor(private readonly route: Pick<RouteEntry, 'arguments'>) {
    super();
    this.momentRepository = Get.find(MomentRepository);
  }

  get isLoading(): boolean {
    return this.state.moments.loading;
  }

  override onReady(): void {
    void this.setupData();
  }

  async setupData(): Promise<void> {
    const args = this.route.arguments;
    if (!(args instanceof HotRankPageArgs)) {
      Toast.fail('获取参数失败，请重试');
      this.state.moments.settleEmpty();
      return;
    }
    logger.d('controller on ready 参数：', args);
    runInAction(() => {
      this.state.lcId = args.lcId;
    });
    await this.loadMomentList();
  }

  async loadMomentList(): Promise<void> {
    const load = this.loads.start();
    const lcId = this.state.lcId;
    const response = await this.state.moments.loadPage(
      true,
      (pageNo) => {
        const params = { lcId, pageNo, pageSize: HOT_RANK_PAGE_SIZE };
        logger.d('params=', params);
        return this.momentRepository.listDailyHot(params);
      },
      { within: load },
    );
    if (!response) return;
    const page = response.result;
    if (response.success && page) {
      this.pageResponse.pages = page.pages;
      this.pageResponse.current = page.current;
      this.pageResponse.total = page.total;
      return;
    }
    // What is shown stays; a list that never loaded shows the failure instead of a spinner.
    Toast.fail(response.getErrorMsg());
  }

  override onClose(): void | Promise<void> {
    this.state.moments.close();
    return super.onClose();
  }

  /** The refresh indicator closes at once; the list changes when the answer arrives. */
  pullDownRefresh(): Promise<void> {
    void this.loadMomentList();
    return Promise.resolve();
  }

  onShareHotRank(): void {
    openSharePanel({
      lcId: this.state.lcId,
      shareType: ShareType.hotRank,
      actions: [ShareAction.wechat, ShareAction.wechatCircle, ShareAction.qq],
    });
  }

  openMoment(moment: MomentDetail): void {
    void gotoMomentDetail(moment, { jumpToComments: false, source: 'hot_rank' });
  }

  openUser(user: UserInfoRes | undefined): void {
    if (user) void gotoUserHome(user);
  }
}
