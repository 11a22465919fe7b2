import { log } from '@/platform/logger';

/** A listener of one stream. */
export type StreamListener<T> = (value: T) => void;

/** When listeners see a value: in a later microtask ('async') or inside `add` ('sync'). */
export type StreamDelivery = 'async' | 'sync';

interface Subscription<T> {
  readonly listener: StreamListener<T>;
  active: boolean;
}

/**
 * A typed broadcast of values to any number of listeners. A value added while nobody listens is
 * lost (no buffering); each listener gets every value added after it subscribed, in order.
 */
export class BroadcastStream<T> {
  private readonly subscriptions = new Set<Subscription<T>>();

  constructor(
    /** Name used when a listener fails. */
    private readonly name: string,
    private readonly delivery: StreamDelivery = 'async',
  ) {}

  /** Subscribes `listener`; returns the function that cancels it (calling it twice is harmless). */
  listen(listener: StreamListener<T>): () => void {
    const subscription: Subscription<T> = { listener, active: true };
    this.subscriptions.add(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
    };
  }

  /** Sends `value` to every listener subscribed right now. */
  add(value: T): void {
    // Taken now: a listener that subscribes after `add` does not see this value.
    const targets = [...this.subscriptions];
    if (targets.length === 0) {
      return;
    }
    if (this.delivery === 'sync') {
      this.deliver(targets, value);
      return;
    }
    // One microtask per value keeps the order of `add` calls for every listener.
    queueMicrotask(() => this.deliver(targets, value));
  }

  /** How many listeners are subscribed. */
  get listenerCount(): number {
    return this.subscriptions.size;
  }

  private deliver(targets: readonly Subscription<T>[], value: T): void {
    for (const s of targets) {
      // Cancelled between `add` and delivery: a disposed page must not see it.
      if (!s.active) {
        continue;
      }
      try {
        s.listener(value);
      } catch (error) {
        // One failing listener must not keep the value from the others.
        log(`${this.name} listener failed`, error);
      }
    }
  }
}
