import { createContext, useContext, useEffect, useRef } from 'react';
import type { NavigatorStack } from './NavigatorStack';
import type { BackHandler, EntryId, NavigatorRoute } from './routeTypes';

/** What an entry's content knows about its own place on the stack. */
export interface NavigatorEntryInfo {
  /** The entry's id (null outside a navigator), for `GlobalNavigator.removeEntry` / `replaceEntry`. */
  readonly id: EntryId | null;
  readonly kind: NavigatorRoute['kind'];
  readonly name: string | undefined;
  readonly arguments: unknown;
  /** The entry is on top: it is visible and takes input. */
  readonly isTop: boolean;
  /** The entry can be seen (it is on top, or under dialogs only). */
  readonly isVisible: boolean;
  /** The entry is the bottom one, so a back press on it leaves the app. */
  readonly isRoot: boolean;
  /** The stack that holds the entry. */
  readonly stack: NavigatorStack | null;
}

const detached: NavigatorEntryInfo = {
  id: null,
  kind: 'page',
  name: undefined,
  arguments: undefined,
  isTop: true,
  isVisible: true,
  isRoot: true,
  stack: null,
};

/** Provided by the navigator view around each entry. */
export const NavigatorEntryContext = createContext<NavigatorEntryInfo>(detached);

/** The calling component's own navigator entry: its id and whether it is on top. */
export function useNavigatorEntry(): NavigatorEntryInfo {
  return useContext(NavigatorEntryContext);
}

/**
 * Lets `handler` answer the back presses that reach this component's entry while it is on top:
 * true lets the back go through (pop, or leave the app at the root), false swallows it.
 */
export function useBackHandler(handler: BackHandler): void {
  const { id, stack } = useNavigatorEntry();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (stack === null || id === null) {
      return undefined;
    }
    return stack.setBackHandler(id, () => latest.current());
  }, [id, stack]);
}
