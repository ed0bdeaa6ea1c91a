/**
 * "Latest answer only": each load takes a ticket when it starts and checks it when its answer
 * arrives. A ticket goes stale once a newer load started or the owner closed, so an answer for
 * an older keyword, tab, circle or refresh, or for a page that is gone, is dropped.
 *
 *   const ticket = this.loads.start();
 *   const answer = await repository.list(...);
 *   if (!ticket.isCurrent) return;
 */

export interface Ticket {
  /** No newer load started and the owner has not closed. */
  readonly isCurrent: boolean;
}

export class Latest {
  private seq = 0;
  private closed = false;

  /** A ticket for a new load; every ticket handed out before goes stale. */
  start(): Ticket {
    return this.ticket(++this.seq);
  }

  /** A ticket for work that follows the latest load without replacing it. */
  current(): Ticket {
    return this.ticket(this.seq);
  }

  /** Every ticket goes stale, now and for good: a closed page takes no more answers. */
  close(): void {
    this.closed = true;
  }

  private ticket(mine: number): Ticket {
    const holds = () => !this.closed && mine === this.seq;
    return {
      get isCurrent() {
        return holds();
      },
    };
  }
}

/** Whether every one of `tickets` is still current. */
export function allCurrent(...tickets: Ticket[]): boolean {
  return tickets.every((t) => t.isCurrent);
}
