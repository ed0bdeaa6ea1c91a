/** The signed-in user's own moments, newest first, page by page. */
import { GlobalState } from '@/common/global-state';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { Toast } from '@/core/toast';
import type { MomentDetail } from '@/services/model/moment-detail';
import { MomentRepository } from '@/services/repositories/moment-repository';
import { UserIssueDynamicState } from './state';

const PAGE_SIZE = 10;
/**
 * Fallback for a failed response that carries no message of its own.
 */
const NETWORK_ERROR = '网络开小差了，请重新加载';

export class UserIssueDynamicController extends Controller {
  readonly state = new UserIssueDynamicState();
  readonly momentRepository: MomentRepository;

  constructor() {
    super();
    this.momentRepository = Get.find(MomentRepository);
  }

  override onInit(): void {
    // The list belongs to this controller, so closing it is handed over as a disposer.
    this.addDisposer(() => this.state.moments.close());
  }

  override onReady(): void {
    void this.loadIssueDynamicList(true);
  }

  async loadIssueDynamicList(refresh: boolean): Promise<void> {
    // Without a profile the request still goes out, with an empty userId.
    const userId = GlobalState.instance().profile?.userId ?? '';
    const response = await this.state.moments.loadPage(refresh, (pageNo) =>
      this.momentRepository.pageMomentMy({ pageNo, pageSize: PAGE_SIZE, isHot: false, isNewest: true, isShowHotComment: true, userId }),
    );
    // A missing response passes silently; a failed one shows its own message, or the general
    // network text when that message is empty.
    if (response && !response.success) Toast.fail(response.getErrorMsg() || NETWORK_ERROR);
  }

  deleteFromMemory(moment: MomentDetail): void {
    // Compares by object identity, not by id: the caller must pass the very object held in the
    // list, since an equal copy would remove nothing.
    this.state.moments.replace(this.state.momentList.filter((m) => m !== moment));
  }
}
