import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  Activity,
  Component,
  memo,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { appInfo } from '@/platform/app_info';
import { log } from '@/platform/logger';
import { LoadingPage } from '@/widgets/LoadingPage';
import { StillZone, stillProps } from '@/widgets/Still';
import { GlobalNavigator } from './GlobalNavigator';
import { NavigatorStack, namedPageRoute, type StackEntry } from './NavigatorStack';
import { NavigatorEntryContext, type NavigatorEntryInfo } from './navigatorEntry';
import type { NamedRoutes, NavigatorRoute } from './routeTypes';
import styles from './NavigatorView.module.css';

/** Props of `NavigatorView`. */
export interface NavigatorViewProps {
  /** The first entry: a name of `routes`, or a route. */
  initialRoute: string | NavigatorRoute;
  /** The named-route table that `pushNamed` and its kin look names up in. */
  routes?: NamedRoutes;
  className?: string;
  style?: CSSProperties;
}

const defaults = { routes: new Map() as NamedRoutes };

// The history entry the view keeps on top, so that the browser's back fires `popstate` instead of
// leaving the page. It is pushed again after every back press that the app handles itself.
const guardKey = 'tavluneNavigatorGuard';

function armHistoryGuard(): void {
  if (typeof history === 'undefined') {
    return;
  }
  const state: unknown = history.state;
  if (typeof state === 'object' && state !== null && guardKey in state) {
    return;
  }
  history.pushState({ [guardKey]: true }, '');
}

function leaveApp(): void {
  appInfo.exitApp().catch((error: unknown) => log('navigator: leaving the app failed', error));
}

/**
 * Renders the navigator stack and attaches it to `GlobalNavigator` while mounted. Every entry
 * stays mounted while covered (hidden and still, its state kept); only the top entry takes input. The
 * app's back key and the browser's back pop the top entry.
 */
export const NavigatorView = observer(function NavigatorView(props: NavigatorViewProps) {
  const { initialRoute, routes = defaults.routes, className, style } = props;
  const [stack] = useState(() => {
    const first = typeof initialRoute === 'string' ? namedPageRoute(routes, initialRoute) : initialRoute;
    return new NavigatorStack(routes, first, leaveApp);
  });

  useEffect(() => {
    armHistoryGuard();
    const stopBack = appInfo.onBackButton(() => {
      // After leaving the app (a no-op in most browsers) the guard stays off, so the next
      // browser back leaves the page.
      if (stack.handleBack() !== 'exit') {
        armHistoryGuard();
      }
    });
    const stopReaction = reaction(() => stack.entries.length, armHistoryGuard);
    return () => {
      stopBack();
      stopReaction();
    };
  }, [stack]);

  useEffect(() => () => stack.dispose(), [stack]);

  const rendered = stack.rendered;
  const prepared = stack.prepared;
  const topId = stack.topId;
  const rootId = stack.entries[0]?.id;
  let coverIndex = -1;
  rendered.forEach((entry, index) => {
    if (!entry.leaving && entry.route.kind === 'page') {
      coverIndex = index;
    }
  });

  return (
    <div lang="zh-CN" className={[styles.navigator, className].filter(Boolean).join(' ')} style={style}>
      <AttachKey stack={stack} />
      {/* One keyed list, the prepared page last: when a push takes it over, React keeps what it built. */}
      {[...rendered, ...(prepared === null ? [] : [prepared])].map((entry, index) => {
        const isPrepared = entry === prepared;
        return (
          <Activity key={entry.id} mode={isPrepared ? 'hidden' : 'visible'}>
            <EntryLayer
              entry={entry}
              stack={stack}
              isTop={!isPrepared && entry.id === topId}
              isVisible={!isPrepared && index >= coverIndex}
              isRoot={!isPrepared && entry.id === rootId}
            />
          </Activity>
        );
      })}
    </div>
  );
});

// Rendered before the entries: layout effects run in tree order, so the stack is attached before
// any entry's own effects run and may call GlobalNavigator.
function AttachKey({ stack }: { stack: NavigatorStack }) {
  useLayoutEffect(() => {
    const key = GlobalNavigator.navigatorKey;
    key.current = stack;
    return () => {
      if (key.current === stack) {
        key.current = null;
      }
    };
  }, [stack]);
  return null;
}

interface EntryLayerProps {
  entry: StackEntry;
  stack: NavigatorStack;
  isTop: boolean;
  isVisible: boolean;
  isRoot: boolean;
}

/**
 * Drops the caret a tap left behind when an entry is covered. A covered entry skips its rendering,
 * but a caret inside it is still followed each frame, which makes the browser restyle the whole
 * hidden entry. A collapsed selection outside a text field shows nothing, so dropping it changes
 * nothing on screen; a selected range, or the caret of a field, stays.
 */
function dropCaret(): void {
  const selection = typeof getSelection === 'function' ? getSelection() : null;
  const active = document.activeElement;
  if (
    selection?.type !== 'Caret' ||
    active instanceof HTMLInputElement ||
    active instanceof HTMLTextAreaElement ||
    active?.hasAttribute('contenteditable') === true
  ) {
    return;
  }
  selection.removeAllRanges();
}

const EntryLayer = memo(function EntryLayer({ entry, stack, isTop, isVisible, isRoot }: EntryLayerProps) {
  const { route, id, leaving } = entry;
  useLayoutEffect(() => {
    if (!isVisible) {
      dropCaret();
    }
  }, [isVisible]);
  const info = useMemo<NavigatorEntryInfo>(
    () => ({
      id,
      kind: route.kind,
      name: route.name,
      arguments: route.arguments,
      isTop,
      isVisible,
      isRoot,
      stack,
    }),
    [id, route, isTop, isVisible, isRoot, stack],
  );
  const body = (
    <NavigatorEntryContext.Provider value={info}>
      <StillZone still={!isVisible}>
        <EntryBoundary name={route.name}>
          <Suspense fallback={<LoadingPage />}>
            <EntryContent route={route} />
          </Suspense>
        </EntryBoundary>
      </StillZone>
    </NavigatorEntryContext.Provider>
  );
  const common = {
    'data-nav-entry': id,
    'aria-hidden': isTop ? undefined : true,
    inert: !isTop,
    // A covered entry draws nothing: its animations and loops hold still too.
    ...stillProps(!isVisible),
  };
  if (route.kind === 'page') {
    return (
      <div {...common} className={[styles.page, isVisible ? '' : styles.covered].join(' ')}>
        {body}
      </div>
    );
  }
  const dismiss = () => {
    if (isTop && route.barrierDismissible) {
      stack.remove(id);
    }
  };
  return (
    <div
      {...common}
      role="dialog"
      aria-modal="true"
      className={[styles.dialog, leaving ? styles.leaving : '', isVisible ? '' : styles.covered].join(' ')}
    >
      <div
        className={styles.barrier}
        data-nav-barrier=""
        aria-label={route.barrierDismissible ? '关闭' : undefined}
        onClick={dismiss}
      />
      <div className={styles.content}>{body}</div>
    </div>
  );
});

// Built once per entry, inside the entry's error boundary: re-rendering the layer never rebuilds
// the page, and a builder that throws fails only its own entry.
const EntryContent = memo(function EntryContent({ route }: { route: NavigatorRoute }) {
  const content = useMemo(() => route.build(), [route]);
  return <>{content}</>;
});

interface EntryBoundaryProps {
  name: string | undefined;
  children: ReactNode;
}

/** Keeps a page that fails to load or build from taking the whole app down. */
class EntryBoundary extends Component<EntryBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    log('navigator: page failed', this.props.name ?? '(unnamed)', error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return <div className={styles.failed}>页面加载失败</div>;
    }
    return this.props.children;
  }
}
