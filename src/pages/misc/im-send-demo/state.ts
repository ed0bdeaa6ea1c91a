/*
 * Observable fields behind the send demo, changed by its controller.
 */
import { makeAutoObservable } from 'mobx';

export class ImSendDemoState {
  to = '';
  text = '';
  status = '';
  sent = false;

  constructor() {
    makeAutoObservable(this);
  }
}
