import { makeAutoObservable } from 'mobx';

/** The tabs of the page; the code tab comes first. */
export enum MobileLoginType {
  verifyCode = 'verifyCode',
  password = 'password',
}

export class MobileLoginState {
  agreedByVerifyCode = false;
  agreedByPassword = false;
  /** The page focuses the phone field once it is ready, so the keyboard counts as open. */
  keyboardVisible = true;
  /** The phone field holds at least 11 characters. */
  phoneValid = false;
  /** The account field holds at least 7 characters. */
  accountValid = false;

  constructor() {
    makeAutoObservable(this);
  }
}
