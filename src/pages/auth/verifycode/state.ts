import { makeAutoObservable } from 'mobx';

export const COUNTDOWN_SECONDS = 59;

export class VerifycodeState {
  mobile = '';
  /** The number grouped for display. */
  formattedMobile = '';
  /** Seconds until "重新获取" is offered. */
  countdown = COUNTDOWN_SECONDS;

  constructor() {
    makeAutoObservable(this);
  }
}
