import { makeAutoObservable } from 'mobx';

export class AutoCertificateState {
  /** The school's login page; undefined until the circle has been read. */
  url: string | undefined = undefined;
  /** The loaded page's title. */
  title: string | undefined = undefined;

  constructor() {
    makeAutoObservable(this);
  }
}
