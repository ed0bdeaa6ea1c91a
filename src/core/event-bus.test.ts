/*
 * Pins the delivery timing of the event bus: firing only schedules, and listeners run in a later
 * microtask, which the tests reach by awaiting resolved promises. Who receives an event is settled
 * when it is fired, except that a cancelled listener drops out even afterwards.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event-bus';

class Ping {
  constructor(readonly n: number) {}
}
class Pong {}

describe('EventBus', () => {
  it('delivers later, not during fire, in firing order, by event class', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Ping, (e) => seen.push(`ping${e.n}`));
    bus.on(Pong, () => seen.push('pong'));
    bus.fire(new Ping(1));
    bus.fire(new Pong());
    bus.fire(new Ping(2));
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['ping1', 'pong', 'ping2']);
  });

  it('reaches only the listeners subscribed when the event was fired', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    // Fired before anyone listens, so it stays lost although the listener below is added before
    // delivery would happen.
    bus.fire(new Ping(0));
    bus.on(Ping, (e) => {
      seen.push(`a${e.n}`);
      if (e.n === 1) {
        // Subscribing during delivery: this listener gets only later events.
        bus.on(Ping, (x) => seen.push(`b${x.n}`));
        bus.fire(new Ping(2));
      }
    });
    bus.fire(new Ping(1));
    await Promise.resolve();
    // Ping 2 is fired while Ping 1 is being delivered, so a second turn is allowed for it.
    await Promise.resolve();
    expect(seen).toEqual(['a1', 'a2', 'b2']);
  });

  it('stops delivering to a cancelled listener, even for events already fired', async () => {
    const bus = new EventBus();
    const seen: number[] = [];
    const sub = bus.on(Ping, (e) => seen.push(e.n));
    bus.fire(new Ping(1));
    sub.cancel();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
