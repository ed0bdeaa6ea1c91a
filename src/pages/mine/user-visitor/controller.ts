/** Who visited the signed-in user's home page, page by page, in the server's order. */
import { runInAction } from 'mobx';
import { Get } from '@/core/locator';
import type { RouteEntry } from '@/core/navigator';
import type { VisitorRecordRes } from '@/services/model/visitor-record-res';
import { NETWORK_ERROR_TEXT } from '@/services/request/app-exceptions';
import { UserRepository } from '@/services/repositories/user-repository';
import { GetxPageController, listAfterPage } from '@/utils/getx-page-controller';
import { UserVisitArguments } from './args';
import { UserVisitorState } from './state';

export class UserVisitorController extends GetxPageController<VisitorRecordRes> {
  readonly state = new UserVisitorState();
  readonly userRepository: UserRepository;
  /** The total visit count the opener handed over, for the title. */
  readonly visit: number | undefined;

  constructor(route: Pick<RouteEntry, 'arguments'>) {
    super();
    this.userRepository = Get.find(UserRepository);
    const args = route.arguments;
    this.visit = args instanceof UserVisitArguments ? args.visitCount : undefined;
  }

  override onReady(): void {
    void this.loadVisitorData(true);
  }

  async loadVisitorData(refresh = false): Promise<void> {
    if (!refresh) runInAction(() => (this.state.loadMoreFailed = false));
    // The list is the caller's own: the server knows the user by the token.
    const response = await this.pageData(refresh, (p) => this.userRepository.getVisitorRecordList({ pageNo: p.pageNo }));
    if (!response) return;
    runInAction(() => {
      this.state.loaded = true;
      const next = listAfterPage(this.state.records, refresh, response);
      if (next) {
        this.state.records = next;
        this.state.loadError = undefined;
      } else if (refresh && this.state.records.length === 0) this.state.loadError = response.getErrorMsg() || NETWORK_ERROR_TEXT;
      else if (!refresh) this.state.loadMoreFailed = true;
    });
  }
}
