/**
 * "One request at a time": a second tap while the first one's request is on its way does
 * nothing, so nothing is sent twice. `run` starts its work at once unless a run is still going,
 * and the guard opens again when the work settles, whether it succeeded, failed or threw.
 *
 *   private readonly saving = new SingleFlight();
 *   save(): Promise<void> {
 *     return this.saving.run(async () => { ... });
 *   }
 */
export class SingleFlight {
  private running = false;

  /** A run is on its way. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs `work` unless a run is on its way; a refused run resolves at once, to `undefined`. */
  async run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await work();
    } finally {
      this.running = false;
    }
  }
}
