/*
 * Checks the bus's queued delivery: which subscriptions get an event, in what order, and what
 * cancelling does to events already emitted. Handlers record into a local array, which is compared
 * once `settle` has let the queue run. One bus is shared by the tests, so each ends with its own
 * subscriptions cancelled.
 */
import { describe, expect, it } from 'vitest';
import { EventBusUtil } from './EventBusUtil';

class Ping {
  constructor(readonly n: number) {}
}
class Pong {}

/**
 * A timer callback runs only after the pending microtasks, so by then every handler queued by an
 * earlier `emit` has had its turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const eventBusUtil = new EventBusUtil();

describe('EventBusUtil', () => {
  it('is one per root: an event reaches the subscriptions of its own bus only', async () => {
    const other = new EventBusUtil();
    const seen: string[] = [];
    const subs = [eventBusUtil.on(Ping, () => seen.push('own')), other.on(Ping, () => seen.push('other'))];
    eventBusUtil.emit(new Ping(1));
    await settle();
    expect(seen).toEqual(['own']);
    for (const s of subs) s.cancel();
  });

  it('delivers after the emitting code has finished, by type, in subscription and posting order', async () => {
    const seen: string[] = [];
    eventBusUtil.emit(new Ping(0)); // nobody listens yet: dropped
    const subs = [
      eventBusUtil.on(Ping, (e) => seen.push(`first ${e.n}`)),
      eventBusUtil.on(Pong, () => seen.push('pong')),
      eventBusUtil.on(Ping, (e) => seen.push(`second ${e.n}`)),
      eventBusUtil.on(Object, (e) => seen.push(`any ${e.constructor.name}`)),
    ];
    eventBusUtil.emit(new Ping(1));
    eventBusUtil.emit(new Ping(2));
    seen.push('emit returned');
    await settle();
    // Each emit queues its whole round before the next, hence 1, 1, any, then 2, 2, any.
    expect(seen).toEqual(['emit returned', 'first 1', 'second 1', 'any Ping', 'first 2', 'second 2', 'any Ping']);
    for (const s of subs) s.cancel();
  });

  it('a cancelled subscription gets nothing, also of events already posted', async () => {
    const seen: number[] = [];
    const sub = eventBusUtil.on(Ping, (e) => seen.push(e.n));
    eventBusUtil.emit(new Ping(1));
    // Ping 1 is already queued here, so the listener's `active` flag must stop it; Ping 2 finds no
    // listener.
    sub.cancel();
    eventBusUtil.emit(new Ping(2));
    await settle();
    expect(seen).toEqual([]);
  });
});
