/**
 * Work that changes something on the server, one run per kind at a time: a repeated tap while a
 * run of its kind is on its way sends nothing.
 */
export class KeyedSingleFlight {
  private readonly running = new Set<string>();

  async run(kind: string, work: () => Promise<void>): Promise<void> {
    if (this.running.has(kind)) return;
    this.running.add(kind);
    try {
      await work();
    } finally {
      this.running.delete(kind);
    }
  }
}
