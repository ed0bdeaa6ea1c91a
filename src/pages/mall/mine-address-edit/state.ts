import { makeAutoObservable } from 'mobx';

export class MineAddressEditState {
  isEditing = false;
  isDefault = false;
  receiverName = '';
  receiverTel = '';
  /** The region as shown: province, city and district joined by spaces. */
  regionText = '';
  detailInfo = '';
  addressName = '';
  /** The name of the place picked on the map, if any. */
  placeName = '';

  constructor() {
    makeAutoObservable(this);
  }
}
