import { SingleFlight as Flight } from '@/core/single-flight';

/**
 * Work that changes something on the server, one run per kind at a time: a repeated tap while a
 * run of its kind is on its way sends nothing, nor one after `finish(kind)` (a success that
 * leaves the page) until `release()`.
 */
export class KeyedSingleFlight {
  private readonly flights = new Map<string, Flight>();

  async run(kind: string, work: () => Promise<void>): Promise<void> {
    await this.of(kind).run(work);
  }

  /** The action of `kind` is done: its page is going. */
  finish(kind: string): void {
    this.of(kind).finish();
  }

  /** The page is gone: every kind takes runs again. */
  release(): void {
    for (const flight of this.flights.values()) flight.release();
  }

  private of(kind: string): Flight {
    let flight = this.flights.get(kind);
    if (!flight) {
      flight = new Flight();
      this.flights.set(kind, flight);
    }
    return flight;
  }
}
