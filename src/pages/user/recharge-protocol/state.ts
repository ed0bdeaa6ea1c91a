import { makeAutoObservable } from 'mobx';

export class RechargeProtocolState {
  title = '';
  content = '';
  loaded = false;

  constructor() {
    makeAutoObservable(this);
  }

  /** The document shows once one with content has arrived. */
  get showsContent(): boolean {
    return this.loaded && this.content !== '';
  }
}
