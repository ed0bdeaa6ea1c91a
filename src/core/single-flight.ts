/**
 * "One request at a time": a second tap while the first one's request is on its way does
 * nothing, so nothing is sent twice. `run` starts its work at once unless a run is still going,
 * and the guard opens again when the work settles, whether it succeeded, failed or threw.
 *
 * A success that leaves or replaces the page calls `finish()` inside its run: the action is
 * done, and the guard stays closed after the run too, while the page is still drawn waiting to
 * go, until `release()`. A controller's own guard (`this.singleFlight()`) is released when the
 * controller closes.
 *
 *   private readonly saving = this.singleFlight();
 *   save(): Promise<void> {
 *     return this.saving.run(async () => { ...; this.saving.finish(); void offRoute(...); });
 *   }
 */
export class SingleFlight {
  private running = false;
  private done = false;

  /** A run is on its way, or the action is done. */
  get busy(): boolean {
    return this.running || this.done;
  }

  /** The action succeeded and its page is going: every later run is refused until `release`. */
  finish(): void {
    this.done = true;
  }

  /** The page the action finished on is gone: runs are taken again. */
  release(): void {
    this.done = false;
  }

  /** Runs `work` unless a run is on its way or the action is done; a refused run resolves at once, to `undefined`. */
  async run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }
}
