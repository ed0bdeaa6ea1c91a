import { makeAutoObservable, observable } from 'mobx';
import type { UserLabelRes } from '@/services/model/user-label-res';

export class MyLabelState {
  /** The preset groups, one tab each, in the server's order. */
  labelGroups: UserLabelRes[] = [];
  /** The preset labels of the selected group. */
  labelOptions: UserLabelRes[] = [];
  /** The chosen labels, in the order chosen (the user's labels first). */
  myLabels: UserLabelRes[] = [];
  /** Labels chosen on this page and not yet saved. */
  addedLabels: UserLabelRes[] = [];
  /** Labels dropped on this page and not yet removed. */
  removedLabels: UserLabelRes[] = [];
  selectedGroup = 0;
  /** A label load has finished, with success or not. */
  isLabelOptionLoaded = false;

  constructor() {
    makeAutoObservable(this, { labelGroups: observable.ref, labelOptions: observable.ref, myLabels: observable.ref, addedLabels: observable.ref, removedLabels: observable.ref });
  }
}
