/** Who visited the signed-in user's home page, page by page, in the server's order. */
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import type { RouteEntry } from '@/core/navigator';
import { UserRepository } from '@/services/repositories/user-repository';
import { UserVisitArguments } from './args';
import { UserVisitorState } from './state';

export class UserVisitorController extends Controller {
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

  override onInit(): void {
    this.addDisposer(() => this.state.visitors.close());
  }

  override onReady(): void {
    void this.loadVisitorData(true);
  }

  async loadVisitorData(refresh = false): Promise<void> {
    // The list is the caller's own: the server knows the user by the token.
    await this.state.visitors.loadPage(refresh, (pageNo) => this.userRepository.getVisitorRecordList({ pageNo }));
  }
}
