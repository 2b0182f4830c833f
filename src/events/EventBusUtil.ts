// The event bus of one root. Delivery is queued: handlers run after the emitting code has
// finished (as microtasks), to every subscription that existed at the emit, in the order
// the subscriptions were made. Events nobody takes are dropped; nothing is replayed.

/** A class of events; a subscription takes the events that are instances of it. */
export type EventType<T> = abstract new (...args: never[]) => T;

export interface EventSubscription {
  cancel(): void;
}

interface Listener {
  type: EventType<unknown>;
  handler: (event: unknown) => void;
  active: boolean;
}

export class EventBusUtil {
  private listeners: Listener[] = [];

  /** Subscribes `handler` to the events of `type` (`Object` takes every event). */
  on<T>(type: EventType<T>, handler: (event: T) => void): EventSubscription {
    const listener: Listener = { type, handler: handler as (event: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  emit(event: object): void {
    for (const listener of this.listeners) {
      if (!(event instanceof listener.type)) continue;
      // One task per handler: a handler that throws is reported and does not stop the others.
      queueMicrotask(() => {
        if (listener.active) listener.handler(event);
      });
    }
  }
}
