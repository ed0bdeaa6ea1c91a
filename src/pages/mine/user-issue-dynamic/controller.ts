/** The signed-in user's own moments, newest first, page by page. */
import { runInAction } from 'mobx';
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { Toast } from '@/core/toast';
import type { MomentDetail } from '@/services/model/moment-detail';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { ListPager } from '@/utils/list-pager';
import { UserIssueDynamicState } from './state';

const PAGE_SIZE = 10;
const NETWORK_ERROR = '网络开小差了，请重新加载';

export class UserIssueDynamicController extends Controller {
  readonly state = new UserIssueDynamicState();
  readonly momentRepository: MomentRepository;
  readonly pager = new ListPager();

  constructor() {
    super();
    this.momentRepository = Get.find(MomentRepository);
  }

  get hasMore(): boolean {
    return this.pager.hasMore;
  }

  override onInit(): void {
    this.addDisposer(() => this.pager.close());
  }

  override onReady(): void {
    void this.loadIssueDynamicList(true);
  }

  async loadIssueDynamicList(refresh: boolean): Promise<void> {
    const userId = GlobalState.instance().profile?.userId ?? '';
    if (refresh) runInAction(() => (this.state.loadFailed = false));
    const response = await this.pager.byPageNo(refresh, (pageNo) =>
      this.momentRepository.pageMomentMy({ pageNo, pageSize: PAGE_SIZE, isHot: false, isNewest: true, isShowHotComment: true, userId }),
    );
    if (!response || this.isClosed) return;
    runInAction(() => {
      if (!response.success) {
        if (refresh) this.state.loadFailed = true;
        else this.state.moreFailed = true;
        return;
      }
      const records = response.result?.records ?? [];
      this.state.momentList = refresh ? records : [...this.state.momentList, ...records];
      this.state.loaded = true;
      this.state.moreFailed = false;
    });
    if (!response.success) Toast.fail(response.getErrorMsg() || NETWORK_ERROR);
  }

  deleteFromMemory(moment: MomentDetail): void {
    runInAction(() => (this.state.momentList = this.state.momentList.filter((m) => m !== moment)));
  }
}
