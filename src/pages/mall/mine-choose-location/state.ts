import { makeAutoObservable } from 'mobx';

export class ChooseLocationState {
  /** The map page's address, built once. */
  pageUrl = '';

  constructor() {
    makeAutoObservable(this);
  }
}
