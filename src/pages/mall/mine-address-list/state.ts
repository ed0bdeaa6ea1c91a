/*
 * Holds the paged addresses; the list getter reads the items loaded so far.
 */
import type { UserAddressRes } from '@/services/model/user-address-res';
import { PagedList } from '@/utils/paged-list';

export class AddressListState {
  readonly addresses = new PagedList<UserAddressRes>();

  get list(): UserAddressRes[] {
    return this.addresses.items;
  }
}
