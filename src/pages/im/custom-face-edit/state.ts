import { makeAutoObservable } from 'mobx';

export class CustomFaceEditState {
  isSelectionMode = false;
  /** The chosen stickers' ids, in the order they were chosen. */
  selectedIds: string[] = [];

  constructor() {
    makeAutoObservable(this);
  }
}
