/** What "/switchLifeCircle" is opened for. */
export enum SwitchLifePageMode {
  switchCircle = 1,
  quitCircle = 2,
}

/** The argument of "/switchLifeCircle". `canBack` "no" keeps the user there until a circle is chosen. */
export class SwitchLifePageArgs {
  /** Tells look-alike argument classes apart for the compiler; it holds nothing. */
  declare protected readonly nominal: never;

  readonly lcId: number | undefined;
  readonly canBack: 'no' | undefined;
  readonly mode: SwitchLifePageMode;

  constructor(init: { lcId?: number; canBack?: 'no'; mode: SwitchLifePageMode }) {
    this.lcId = init.lcId;
    this.canBack = init.canBack;
    this.mode = init.mode;
  }
}
