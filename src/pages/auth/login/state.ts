import { makeAutoObservable, observable } from 'mobx';

/** The ways of logging in the login page can show. */
export enum LoginType {
  wechat = 'wechat',
  qq = 'qq',
  oneKey = 'oneKey',
  /** The page can draw its icon, but it is never offered in the list. */
  mobile = 'mobile',
}

export class LoginState {
  /** The WeChat and QQ ways shown as icons, in the order added. */
  loginTypes: LoginType[] = [];
  /** Until the carrier has answered, one-key login counts as possible. */
  oneKeyAvailable = true;
  agreementChecked = false;
  /** The privacy consent (asked on Android and in a browser). */
  privacyAccepted = false;

  constructor() {
    makeAutoObservable(this, { loginTypes: observable.shallow });
  }
}
