/** One server-held document (an agreement, a policy, a help text) by the route's "id". */
import { runInAction } from 'mobx';
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import type { RouteEntry } from '@/core/navigator';
import { UserRepository } from '@/services/repositories/user-repository';
import { RechargeProtocolState } from './state';

export const DEFAULT_DOCUMENT_ID = '1';

export class RechargeProtocolController extends Controller {
  readonly state = new RechargeProtocolState();
  private readonly userRepository: UserRepository;
  private readonly loads = this.latest();

  constructor(private readonly route: Pick<RouteEntry, 'parameters'>) {
    super();
    this.userRepository = Get.find(UserRepository);
  }

  get documentId(): string {
    const id = this.route.parameters.id;
    return id === undefined || id === '' ? DEFAULT_DOCUMENT_ID : id;
  }

  override onReady(): void {
    void this.getData();
  }

  /** A failure leaves the placeholder: the page has nothing else to show. */
  async getData(): Promise<void> {
    // The token is taken before the request, so when getData runs again in the meantime the older
    // answer fails the isCurrent test and cannot replace the newer document.
    const load = this.loads.start();
    const response = await this.userRepository.signFileQueryById({ id: this.documentId });
    if (!load.isCurrent || !response.success) return;
    const file = response.result;
    runInAction(() => {
      // Title and content change together or not at all: a missing result or empty content leaves
      // both as they were, so no title appears above a placeholder. loaded still turns true, but
      // showsContent also needs content.
      if (file && (file.content ?? '') !== '') {
        this.state.content = file.content ?? '';
        this.state.title = file.filename ?? '';
      }
      this.state.loaded = true;
    });
  }
}
