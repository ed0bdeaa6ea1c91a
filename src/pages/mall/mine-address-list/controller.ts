/** The user's delivery addresses, page by page; the editor's save reloads them from page 1. */
import { runInAction } from 'mobx';
import { Get } from '@/core/locator';
import { MineAddressEditPageArgs } from '@/pages/mall/mine-address-edit/args';
import { openRoute } from '@/router/route-map';
import { copyUserAddress, type UserAddressRes } from '@/services/model/user-address-res';
import { UserAddressRepository } from '@/services/repositories/user-address-repository';
import { GetxPageController } from '@/utils/getx-page-controller';
import { AddressListState } from './state';

export class MineAddressListController extends GetxPageController<UserAddressRes> {
  readonly state = new AddressListState();
  readonly userAddressRepository: UserAddressRepository;

  constructor() {
    super();
    this.userAddressRepository = Get.find(UserAddressRepository);
  }

  override onReady(): void {
    void this.getData(true);
  }

  async getData(refresh: boolean): Promise<void> {
    runInAction(() => {
      this.state.isLoading = true;
    });
    const answer = await this.pageData(refresh, this.userAddressRepository.list);
    if (this.isClosed) return;
    runInAction(() => {
      if (answer?.success && answer.result) {
        const records = answer.result.records ?? [];
        this.state.list = refresh ? [...records] : [...this.state.list, ...records];
      }
      this.state.isLoading = false;
    });
  }

  async onAddClick(): Promise<void> {
    if ((await openRoute('/mineAddressEdit')) === true) await this.getData(true);
  }

  /** The editor works on a copy, so leaving it unsaved leaves the row as it was. */
  async onEditClick(address: UserAddressRes): Promise<void> {
    if ((await openRoute('/mineAddressEdit', { arguments: new MineAddressEditPageArgs(copyUserAddress(address)) })) === true) await this.getData(true);
  }
}
