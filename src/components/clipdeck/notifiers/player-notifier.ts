import { ChangeNotifier } from '../change-notifier';

/** Whether the controls are hidden; the embedded player and its full-screen page share one. */
export class PlayerNotifier extends ChangeNotifier {
  private _hideStuff: boolean;

  private constructor(hideStuff: boolean) {
    super();
    this._hideStuff = hideStuff;
  }

  static init(): PlayerNotifier {
    return new PlayerNotifier(true);
  }

  get hideStuff(): boolean {
    return this._hideStuff;
  }

  /** Every assignment notifies, also one that changes nothing. */
  set hideStuff(value: boolean) {
    this._hideStuff = value;
    this.notifyListeners();
  }
}
