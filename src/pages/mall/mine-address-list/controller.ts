/** The user's delivery addresses, page by page; the editor's save reloads them from page 1. */
import { Controller } from '@/core/controller';
import { Get } from '@/core/locator';
import { MineAddressEditPageArgs } from '@/pages/mall/mine-address-edit/args';
import { openRoute } from '@/routes/route-map';
import { copyUserAddress, type UserAddressRes } from '@/services/model/user-address-res';
import { UserAddressRepository } from '@/services/repositories/user-address-repository';
import { AddressListState } from './state';

export class MineAddressListController extends Controller {
  readonly state = new AddressListState();
  readonly userAddressRepository: UserAddressRepository;

  constructor() {
    super();
    this.userAddressRepository = Get.find(UserAddressRepository);
  }

  override onInit(): void {
    this.addDisposer(() => this.state.addresses.close());
  }

  override onReady(): void {
    void this.getData(true);
  }

  async getData(refresh: boolean): Promise<void> {
    await this.state.addresses.loadPage(refresh, (pageNo) => this.userAddressRepository.list({ pageNo }));
  }

  async onAddClick(): Promise<void> {
    if ((await openRoute('/mineAddressEdit')) === true) await this.getData(true);
  }

  /** The editor works on a copy, so leaving it unsaved leaves the row as it was. */
  async onEditClick(address: UserAddressRes): Promise<void> {
    if ((await openRoute('/mineAddressEdit', { arguments: new MineAddressEditPageArgs(copyUserAddress(address)) })) === true) await this.getData(true);
  }
}
