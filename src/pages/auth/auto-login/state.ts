/*
 * Holds the auto-login page's title as observable state.
 */
import { makeAutoObservable } from 'mobx';

export class AutoLoginState {
  title = '自动登录';

  constructor() {
    makeAutoObservable(this);
  }
}
