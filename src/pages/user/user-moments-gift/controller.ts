/** The gifts one moment received, in the server's order, page by page. */
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import type { RouteEntry } from '@/core/navigator';
import { Toast } from '@/core/toast';
import { GiftRepository } from '@/services/repositories/gift-repository';
import { MomentsGiftPageArgs } from './args';
import { MomentsGiftState } from './state';

/**
 * The page's life runs through three steps: onInit registers the clean-up, onReady takes the
 * moment's id from the route and starts the first load, and both pull handlers reuse that id
 * through _loadData.
 */
export class MomentsGiftController extends Controller {
  readonly state = new MomentsGiftState();
  readonly giftRepository: GiftRepository;
  momentsId: string | undefined;

  constructor(private readonly route: Pick<RouteEntry, 'arguments'>) {
    super();
    this.giftRepository = Get.find(GiftRepository);
  }

  override onInit(): void {
    this.addDisposer(() => this.state.gifts.close());
  }

  override onReady(): void {
    const args = this.route.arguments;
    if (args === undefined || args === null) {
      Toast.show('参数错误');
      return;
    }
    // An argument of another kind, even a plain object with a momentsId, ends here without a toast
    // and without a request.
    if (!(args instanceof MomentsGiftPageArgs)) return;
    this.momentsId = args.momentsId;
    void this._loadData(true);
  }

  async _loadData(refresh: boolean): Promise<void> {
    const momentsId = this.momentsId;
    // With no id nothing is asked, so a pull on a page opened without arguments resolves at once.
    if (momentsId === undefined) return;
    await this.state.gifts.loadPage(refresh, (pageNo) => this.giftRepository.momentsGiftList({ pageNo, momentsId }));
  }

  handlePullRefresh(): Promise<void> {
    return this._loadData(true);
  }

  handlePullLoad(): Promise<void> {
    return this._loadData(false);
  }
}
