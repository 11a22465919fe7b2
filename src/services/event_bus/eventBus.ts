import { log } from '@/platform/logger';

/** Any class whose instances can travel on the bus (its constructor's parameters do not matter). */
export type EventClass<T> = abstract new (...args: never[]) => T;

/** A listener of one event type. */
export type EventListener<T> = (event: T) => void;

interface Subscription {
  readonly type: EventClass<object>;
  readonly listener: EventListener<object>;
  active: boolean;
}

/**
 * A broadcast bus between pages that hold no references to each other. Delivery is
 * asynchronous: `fire` only queues the event, listeners see it in a later microtask, so the
 * sender's following statements always run first. Events nobody listens to are dropped.
 */
export class EventBus {
  private readonly subscriptions = new Set<Subscription>();

  /** Sends `event` to every listener of its type (or of a base type) subscribed right now. */
  fire(event: object): void {
    // Taken at send time: a listener added after `fire` does not see this event.
    const targets = [...this.subscriptions].filter((s) => event instanceof s.type);
    if (targets.length === 0) {
      return;
    }
    queueMicrotask(() => {
      for (const s of targets) {
        // Cancelled between send and delivery: a disposed page must not see it.
        if (!s.active) {
          continue;
        }
        try {
          s.listener(event);
        } catch (e) {
          // One failing listener must not keep the event from the others.
          log('eventBus listener failed', e);
        }
      }
    });
  }

  /** Listens to the events that are instances of `type`; returns the function that cancels. */
  on<T extends object>(type: EventClass<T>, listener: EventListener<T>): () => void {
    const subscription: Subscription = {
      type,
      listener: listener as EventListener<object>,
      active: true,
    };
    this.subscriptions.add(subscription);
    return () => {
      subscription.active = false;
      this.subscriptions.delete(subscription);
    };
  }
}

/** The one bus of the process. */
export const eventBus = new EventBus();

/** Asks the tab shell to switch tabs: `name` "home" (matches) or "expert" (experts). */
export class JumpToOtherIndexEvent {
  constructor(readonly name: string) {}
}

/** Asks the tab shell to open the experts guide; `value` is always "show". */
export class ExpertPageShowGuideEvent {
  constructor(readonly value: string = 'show') {}
}

/** Fields of a `SmallWindowsPlayerEvent`. */
export interface SmallWindowsPlayerFields {
  show: string;
  url?: string;
  uid?: string;
  layout?: string;
}

/**
 * Opens (`show` "true": play `url` for anchor `uid` with room layout `layout`) or closes
 * (`show` "false", other fields empty) the shell's floating mini player.
 */
export class SmallWindowsPlayerEvent {
  readonly show: string;
  readonly url: string;
  readonly uid: string;
  readonly layout: string;

  constructor({ show, url = '', uid = '', layout = '' }: SmallWindowsPlayerFields) {
    this.show = show;
    this.url = url;
    this.uid = uid;
    this.layout = layout;
  }
}

/** Tells the news page to "stop" or "play" its header video. */
export class MediaControllerChangeEvent {
  constructor(readonly action: string) {}
}
