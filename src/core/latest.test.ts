/*
 * Checks when a load's ticket stops being current: after a newer `start`, after `close`, or when
 * the controller that made the `Latest` closes.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Latest, type Ticket } from './latest';

class Page extends Controller {
  readonly loads = this.latest();
}

describe('Latest', () => {
  // The ticket holds number 1. A second `start` moves the counter to 2 and makes it stale, while
  // `current` reads the counter without moving it.
  it.each<[string, (latest: Latest, ticket: Ticket) => void, boolean]>([
    ['nothing else happened', () => undefined, true],
    ['a newer load started', (latest) => latest.start(), false],
    ['work joined the same load', (latest) => latest.current(), true],
    ['the owner closed', (latest) => latest.close(), false],
  ])('a ticket after %s: current %s', (_case, then, current) => {
    const latest = new Latest();
    const ticket = latest.start();
    then(latest, ticket);
    expect(ticket.isCurrent).toBe(current);
  });

  // A ticket taken after `close` matches the newest number and is still stale, because closing is
  // permanent.
  it('ties work that follows a load to that load, and nothing is current once closed', () => {
    const latest = new Latest();
    latest.start();
    const follow = latest.current();
    latest.start();
    expect(follow.isCurrent).toBe(false);
    latest.close();
    expect(latest.start().isCurrent).toBe(false);
  });

  it('goes stale with the controller that made it', () => {
    const page = new Page();
    const ticket = page.loads.start();
    page.onClose();
    expect(ticket.isCurrent).toBe(false);
  });
});
