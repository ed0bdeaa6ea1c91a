import { makeAutoObservable, observable } from 'mobx';
import type { UserAddressRes } from '@/services/model/user-address-res';

export class AddressListState {
  list: UserAddressRes[] = [];
  isLoading = false;

  constructor() {
    makeAutoObservable(this, { list: observable.shallow });
  }
}
