import type { NavigatorStack } from './NavigatorStack';
import {
  NavigatorNotMountedError,
  UnknownRouteError,
  dialogRoute,
  type DialogOptions,
  type EntryHandle,
  type EntryId,
  type NavigatorRoute,
  type RouteBuilder,
  type RouteInfo,
} from './routeTypes';

/** Where the mounted navigator view attaches its stack. */
export interface NavigatorKey {
  current: NavigatorStack | null;
}

const navigatorKey: NavigatorKey = { current: null };

function stackFor(operation: string): NavigatorStack {
  const stack = navigatorKey.current;
  if (stack === null) {
    throw new NavigatorNotMountedError(operation);
  }
  return stack;
}

/** Runs `open` and hands back its result; a failure becomes a rejected promise, so callers handle one path. */
function resultOf<T>(open: () => EntryHandle<T>): Promise<T | undefined> {
  try {
    return open().result;
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** Runs the prefetch `pick` finds on the named route; a failure, an unknown name among them, rejects. */
function prefetchOf(
  operation: string,
  name: string,
  pick: (build: RouteBuilder) => (() => Promise<void>) | undefined,
): Promise<void> {
  try {
    const build = stackFor(operation).routes.get(name);
    if (build === undefined) {
      throw new UnknownRouteError(name);
    }
    return pick(build)?.() ?? Promise.resolve();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/**
 * Opens and closes pages and dialogs from code that has no view of its own (stores, services,
 * timers). Every operation acts on the navigator view that is mounted; before it is mounted a
 * call fails with `NavigatorNotMountedError`. The `push…` operations and `dialog` return a promise
 * of the result the entry is closed with (undefined when it is replaced or removed).
 */
export class GlobalNavigator {
  /** The slot the navigator view attaches its stack to while it is mounted. */
  static get navigatorKey(): NavigatorKey {
    return navigatorKey;
  }

  /** Whether a navigator view is mounted. */
  static get isMounted(): boolean {
    return navigatorKey.current !== null;
  }

  /** The entries on the stack, bottom first. */
  static get entries(): readonly RouteInfo[] {
    return stackFor('entries').entries;
  }

  /** Pushes `route` on top. */
  static push<T = unknown>(route: NavigatorRoute): Promise<T | undefined> {
    return resultOf(() => stackFor('push').open<T>(route));
  }

  /** Pushes the named route; a name that the route table lacks opens nothing and rejects. */
  static pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return resultOf(() => {
      const stack = stackFor('pushNamed');
      return stack.open<T>(stack.routeNamed(name, args));
    });
  }

  /** Replaces the top entry by `route`; the replaced entry completes without a result. */
  static pushReplacement<T = unknown>(route: NavigatorRoute): Promise<T | undefined> {
    return resultOf(() => stackFor('pushReplacement').replaceTop<T>(route));
  }

  /** Replaces the top entry by the named route; an unknown name replaces nothing and rejects. */
  static pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return resultOf(() => {
      const stack = stackFor('pushReplacementNamed');
      return stack.replaceTop<T>(stack.routeNamed(name, args));
    });
  }

  /**
   * Pushes the named route and removes the entries under it until `keep` accepts one (a test
   * that accepts none leaves the new entry alone on the stack). An unknown name changes nothing.
   */
  static pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: RouteInfo) => boolean,
    args?: unknown,
  ): Promise<T | undefined> {
    return resultOf(() => {
      const stack = stackFor('pushNamedAndRemoveUntil');
      return stack.openAndRemoveUntil<T>(stack.routeNamed(name, args), keep);
    });
  }

  /**
   * Loads the code of the named route ahead of its first push, so that push draws at once; a
   * route without lazy code has nothing to load. An unknown name loads nothing and rejects.
   */
  static prefetchNamed(name: string): Promise<void> {
    return prefetchOf('prefetchNamed', name, (build) => build.prefetch);
  }

  /**
   * Builds the named route's page ahead of its push, hidden and off the stack, so the push that
   * follows (`pushReplacementNamed`, `replaceEntryNamed`, …) only shows it. An unknown name
   * builds nothing and rejects.
   */
  static prepareNamed(name: string): Promise<void> {
    try {
      const stack = stackFor('prepareNamed');
      stack.prepare(stack.routeNamed(name));
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  /**
   * Starts the first request of the named route's page ahead of its push, for the page to take
   * over; a route without one starts nothing. An unknown name starts nothing and rejects.
   */
  static prefetchDataNamed(name: string): Promise<void> {
    return prefetchOf('prefetchDataNamed', name, (build) => build.prefetchData);
  }

  /** Closes the top entry with `result`. The last entry is never closed. */
  static pop(result?: unknown): void {
    stackFor('pop').pop(result);
  }

  /** Opens a modal dialog with the content of `builder`; dismissible by a barrier tap unless told otherwise. */
  static dialog<T = unknown>(builder: RouteBuilder, options: DialogOptions = {}): Promise<T | undefined> {
    return resultOf(() => stackFor('dialog').open<T>(dialogRoute(builder, options)));
  }

  /** Like `push`, but hands back the entry's id too, so its owner can later close exactly that entry. */
  static open<T = unknown>(route: NavigatorRoute): EntryHandle<T> {
    return stackFor('open').open<T>(route);
  }

  /** Like `dialog`, but hands back the entry's id too. */
  static openDialog<T = unknown>(builder: RouteBuilder, options: DialogOptions = {}): EntryHandle<T> {
    return stackFor('openDialog').open<T>(dialogRoute(builder, options));
  }

  /**
   * Closes entry `id` with `result`, wherever it is on the stack; false when it is already gone
   * (then nothing else is closed) or is the last entry.
   */
  static removeEntry(id: EntryId, result?: unknown): boolean {
    return stackFor('removeEntry').remove(id, result);
  }

  /** Puts `route` in the place of entry `id` (which completes without a result), even when it is covered. */
  static replaceEntry<T = unknown>(id: EntryId, route: NavigatorRoute): Promise<T | undefined> {
    return resultOf(() => stackFor('replaceEntry').replace<T>(id, route));
  }

  /** Puts the named route in the place of entry `id`; an unknown name replaces nothing and rejects. */
  static replaceEntryNamed<T = unknown>(id: EntryId, name: string, args?: unknown): Promise<T | undefined> {
    return resultOf(() => {
      const stack = stackFor('replaceEntryNamed');
      return stack.replace<T>(id, stack.routeNamed(name, args));
    });
  }
}
