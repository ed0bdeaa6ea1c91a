import { action, makeObservable, observable } from 'mobx';

/**
 * The progress of an open update dialog, 0 to 1. Whoever holds it can move the bar while the
 * dialog shows; reaching exactly 1 closes the dialog and starts over at 0.
 */
export class UpdateDialogState {
  progress = 0;
  private closer: (() => void) | undefined;

  constructor() {
    makeObservable<UpdateDialogState, 'closer'>(this, { progress: observable, setProgress: action, closer: false });
  }

  /** Whether the dialog is on screen (progress reaches only a showing dialog). */
  get isShowing(): boolean {
    return this.closer !== undefined;
  }

  setProgress(value: number): void {
    this.progress = value;
    if (value === 1) {
      this.closer?.();
      this.progress = 0;
    }
  }

  /** @internal The dialog attaches how it closes while it is mounted. */
  attach(close: (() => void) | undefined): void {
    this.closer = close;
  }
}
