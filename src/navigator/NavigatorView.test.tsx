/*
 * Drives a rendered navigator view through the static `GlobalNavigator` calls, then checks both
 * sides of the result: the entry list and the DOM layers, which may be covered, inert, fading or
 * gone. Tests that open pages by name pass a route table to `render`; the others use unnamed
 * routes made on the spot. Stack changes run inside `act`, so React has drawn them before the next
 * line reads the DOM. The last block renders nothing and needs the stack slot empty, so it depends
 * on the views of earlier tests being unmounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from '@test/render';
import { replaceAdapter } from '@/platform/adapter';
import { appInfo } from '@/platform/app_info';
import { FakeAppInfo } from '@/platform/app_info/fake';
import { GlobalNavigator } from './GlobalNavigator';
import { useNavigatorEntry } from './navigatorEntry';
import { namedRoutes } from './routes';
import {
  NavigatorNotMountedError,
  UnknownRouteError,
  dialogRoute,
  pageRoute,
  type NamedRoutes,
} from './routeTypes';

let fakeApp: FakeAppInfo;
beforeEach(() => {
  // Must be in place before a test renders, because the view subscribes to the adapter on
  // mounting. A new fake also starts `exited` at 0, which the back tests count from.
  fakeApp = new FakeAppInfo();
  replaceAdapter(appInfo, fakeApp);
});
afterEach(() => {
  replaceAdapter(appInfo, undefined);
  // Tests that switch to fake timers do not switch back themselves; later tests that wait for
  // content need the real ones.
  vi.useRealTimers();
});

/** A page with state of its own, counting how often it mounted. */
const mounts = new Map<string, number>();
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  useEffect(() => {
    // Counted in an effect and not while rendering, so a page built ahead, whose effects wait,
    // stays uncounted until it is shown. Clicks change only `n`, so they do not count again.
    mounts.set(label, (mounts.get(label) ?? 0) + 1);
  }, [label]);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}
const counter = (label: string) => pageRoute(() => <Counter label={label} />);

/** The layer (entry) that holds `text`. */
function layerOf(text: string | RegExp): HTMLElement {
  // `getByText` throws when the text is found twice, so a test must keep its labels distinct to
  // use this.
  const layer = screen.getByText(text).closest<HTMLElement>('[data-nav-entry]');
  if (layer === null) {
    throw new Error(`no layer holds ${String(text)}`);
  }
  return layer;
}

/**
 * Routes made by `counter` have no name and show up as their kind, "page"; named ones show up as
 * their path.
 */
const names = () => GlobalNavigator.entries.map((e) => e.name ?? e.kind);
/**
 * A Map finds only the names put into it. "constructor" and "__proto__" give undefined here, where
 * a plain object would answer with an inherited member.
 */
const testRoutes: NamedRoutes = new Map([
  ['/a', () => <Counter label="A" />],
  ['/b', () => <Counter label="B" />],
]);

describe('the stack', () => {
  it('keeps a covered page mounted with its state, hidden and inert, and shows it again on pop', () => {
    mounts.clear();
    render(counter('A').build());
    // Raises the page's own state to 1. Finding "A 1" after the push and the pop then proves the
    // same page was kept, since one built anew would read "A 0".
    fireEvent.click(screen.getByText('A 0'));
    // `void` keeps the promise of the push from being returned to `act`, which would take it for
    // asynchronous work and wait for it, while it settles only when the entry is closed.
    act(() => void GlobalNavigator.push(counter('B')));

    expect(layerOf('A 1').hasAttribute('inert')).toBe(true);
    expect(layerOf('B 0').hasAttribute('inert')).toBe(false);
    expect(layerOf('A 1').getAttribute('aria-hidden')).toBe('true');
    expect(layerOf('B 0').getAttribute('aria-hidden')).toBeNull();

    act(() => GlobalNavigator.pop());
    expect(screen.queryByText('B 0')).toBeNull();
    expect(layerOf('A 1').getAttribute('aria-hidden')).toBeNull();
    expect(mounts.get('A')).toBe(1);
  });

  it('leaves the page under a dialog visible but not taking input', () => {
    render(counter('A').build());
    act(() => void GlobalNavigator.dialog(() => <p>dialog</p>));
    // The element is held on to, as its class is read again after the push; the layer must stay
    // the same one in the DOM.
    const page = layerOf('A 0');
    expect(page.getAttribute('aria-hidden')).toBe('true');
    expect(page.className).not.toMatch(/covered/);
    // This page goes over the dialog as well, so both layers below it now count as covered.
    act(() => void GlobalNavigator.push(counter('B')));
    expect(page.className).toMatch(/covered/);
    expect(layerOf('dialog').className).toMatch(/covered/);
  });

  // A tap leaves a collapsed selection where it landed; a selection kept in a covered page makes
  // the browser restyle that whole hidden page each frame.
  it.each([
    ['drops the caret a tap left', 'caret', 'None'],
    ['keeps a selected range', 'range', 'Range'],
    ['keeps the caret of a focused field', 'field', 'Caret'],
    ['leaves a caret alone under a dialog, which covers nothing', 'dialog', 'Caret'],
  ] as const)('covering a page %s', (_name, setUp, after) => {
    render(
      <div>
        <p>some text of the first page</p>
        <input aria-label="field" defaultValue="typed text" />
      </div>,
    );
    const text = screen.getByText('some text of the first page').firstChild as Text;
    const selection = getSelection() as Selection;
    if (setUp === 'field') {
      screen.getByLabelText('field').focus();
    }
    if (setUp === 'range') {
      // Offsets count characters in the text node: 0 to 4 selects "some", a range, while
      // collapsing at 3 leaves only a caret.
      selection.setBaseAndExtent(text, 0, text, 4);
    } else {
      // The field case also puts its caret in the paragraph, so it differs from the first case
      // only by the input having been focused before.
      selection.collapse(text, 3);
    }
    act(
      () =>
        void (setUp === 'dialog'
          ? GlobalNavigator.dialog(() => <p>dialog</p>)
          : GlobalNavigator.push(counter('B'))),
    );
    expect(selection.type).toBe(after);
  });

  it.each([
    ['push', () => GlobalNavigator.push(counter('B'))],
    ['pushNamed', () => GlobalNavigator.pushNamed('/b')],
    ['dialog', () => GlobalNavigator.dialog(() => <p>dialog</p>)],
  ])('%s resolves with the result the entry is popped with', async (_name, open) => {
    render(counter('A').build(), { routes: testRoutes });
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = open();
    });
    act(() => GlobalNavigator.pop({ picked: 7 }));
    await expect(result).resolves.toEqual({ picked: 7 });
    expect(GlobalNavigator.entries).toHaveLength(1);
  });

  it('completes a replaced entry without a result and puts the new one in its place', async () => {
    render(counter('A').build(), { routes: testRoutes });
    // Starts as a text, so the undefined expected below can only come from the push that gets
    // replaced.
    let replaced: Promise<unknown> = Promise.resolve('not completed');
    act(() => {
      replaced = GlobalNavigator.push(counter('B'));
    });
    act(() => void GlobalNavigator.pushReplacementNamed('/a'));
    await expect(replaced).resolves.toBeUndefined();
    expect(names()).toEqual(['page', '/a']);
    expect(screen.queryByText('B 0')).toBeNull();
  });

  it('never pops the last entry', () => {
    render(counter('A').build());
    // With one entry left, `remove` returns false before it closes anything.
    act(() => GlobalNavigator.pop());
    expect(screen.getByText('A 0')).toBeTruthy();
    expect(GlobalNavigator.entries).toHaveLength(1);
  });

  it('removes exactly the entry asked for, and nothing when it is already gone', () => {
    render(counter('A').build());
    const ids: number[] = [];
    act(() => {
      ids.push(GlobalNavigator.open(counter('B')).id, GlobalNavigator.open(counter('C')).id);
    });
    // B lies under C here, so the removal has to go by id and not by position.
    act(() => void GlobalNavigator.removeEntry(ids[0]));
    expect(screen.queryByText('B 0')).toBeNull();
    expect(screen.getByText('C 0')).toBeTruthy();
    let again = true;
    act(() => {
      // The id is gone by now. If the call fell back to the top entry, C would close and one entry
      // would be left instead of two. `again` starts as true, so false must be the call's answer.
      again = GlobalNavigator.removeEntry(ids[0]);
    });
    expect(again).toBe(false);
    expect(GlobalNavigator.entries).toHaveLength(2);
  });

  it('gives each entry its own id and top flag through useNavigatorEntry', () => {
    const seen: string[] = [];
    function Probe({ label }: { label: string }) {
      const { id, isTop, isRoot } = useNavigatorEntry();
      seen.push(`${label}:${typeof id}:${isTop}:${isRoot}`);
      return null;
    }
    render(<Probe label="A" />);
    act(() => void GlobalNavigator.push(pageRoute(() => <Probe label="B" />)));
    // A renders twice, as top on mounting and as covered after the push; B renders once. Sorting
    // takes the render order out of the comparison and puts "false" before "true", so A's later
    // line comes first.
    expect(seen.sort()).toEqual(['A:number:false:true', 'A:number:true:true', 'B:number:true:false']);
  });

  it('shows a page that fails to build as failed, keeping the rest of the app', () => {
    // The builder's error is expected, so the console is muted for the push alone and restored
    // before the checks.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(counter('A').build());
    act(
      () =>
        void GlobalNavigator.push(
          pageRoute(() => {
            throw new Error('broken builder');
          }),
        ),
    );
    quiet.mockRestore();
    expect(screen.getByText('页面加载失败')).toBeTruthy();
    act(() => GlobalNavigator.pop());
    expect(screen.getByText('A 0')).toBeTruthy();
  });

  it('fades a closed dialog out over 150 ms, no longer counting it as an entry', () => {
    // Has to come before the pop, since closing the dialog starts the fade timer with whichever
    // `setTimeout` is in force.
    vi.useFakeTimers();
    render(counter('A').build());
    act(() => void GlobalNavigator.dialog(() => <p>dialog</p>));
    act(() => GlobalNavigator.pop());
    expect(GlobalNavigator.entries).toHaveLength(1);
    // The closed dialog is still in `rendered`, marked leaving, while `entries` already filters it
    // out.
    expect(layerOf('dialog').className).toMatch(/leaving/);
    act(() => {
      // Equals `dialogFadeMs`, so the timer that drops the dialog from `rendered` is just due.
      vi.advanceTimersByTime(150);
    });
    expect(screen.queryByText('dialog')).toBeNull();
  });
});

/** The selected tab of every shell on the stack showing `key`. */
function selectedTabs(key: string): Element[] {
  // Searches the whole document, covered layers included, so a shell lying under another one is
  // counted too.
  return [...document.querySelectorAll(`[data-tab-key="${key}"][data-selected="true"]`)];
}

describe('named routes', () => {
  it('pushing "/vs" twice puts two separate shells on the stack', async () => {
    render('/home', { routes: namedRoutes });
    await waitFor(() => expect(selectedTabs('live')).toHaveLength(1));
    act(() => {
      void GlobalNavigator.pushNamed('/vs');
      void GlobalNavigator.pushNamed('/vs');
    });
    await waitFor(() => expect(selectedTabs('vs')).toHaveLength(2));
    const shells = selectedTabs('vs');
    // Two tabs within one shell would share a layer; different layers show that each push made its
    // own entry.
    expect(shells[0].closest('[data-nav-entry]')).not.toBe(shells[1].closest('[data-nav-entry]'));
    // The shell's news tab, mounted hidden once the first frame is drawn, may open its first-run
    // guide over the shell meanwhile: only the pages count here.
    const pages = GlobalNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.name);
    expect(pages).toEqual(['/home', '/vs', '/vs']);
  });

  it('pushNamedAndRemoveUntil("/home") with a test that accepts none leaves the shell alone', async () => {
    render(counter('A').build(), { routes: namedRoutes });
    const closed: Promise<unknown>[] = [];
    act(() => {
      closed.push(
        GlobalNavigator.push(counter('B')),
        GlobalNavigator.dialog(() => <p>dialog</p>),
      );
    });
    // The new entry goes on first, then the dialog, B and A are closed from the top down, so the
    // stack is never empty in between. The dialog is still fading, but `entries` no longer lists
    // it.
    act(() => void GlobalNavigator.pushNamedAndRemoveUntil('/home', () => false));
    expect(names()).toEqual(['/home']);
    await expect(Promise.all(closed)).resolves.toEqual([undefined, undefined]);
    expect(await screen.findByText('直播')).toBeTruthy();
    expect(screen.queryByText('A 0')).toBeNull();
  });

  it('pushNamedAndRemoveUntil keeps the entries from the first one the test accepts', () => {
    render(counter('A').build(), { routes: testRoutes });
    act(() => {
      void GlobalNavigator.pushNamed('/a');
      void GlobalNavigator.pushNamed('/b');
    });
    // The test is asked about the old "/b" first and rejects it, then accepts "/a", where the
    // removal stops. The "/b" in the result is the new entry, about which the test is not asked.
    act(() => void GlobalNavigator.pushNamedAndRemoveUntil('/b', (r) => r.name === '/a'));
    expect(names()).toEqual(['page', '/a', '/b']);
  });

  it('pushReplacementNamed from a page replaces that page', () => {
    function Splash() {
      return <button onClick={() => void GlobalNavigator.pushReplacementNamed('/a')}>go</button>;
    }
    render(<Splash />, { routes: testRoutes });
    fireEvent.click(screen.getByText('go'));
    // The splash was the only entry, which `pop` would refuse to close. A replacement inserts the
    // new entry first and closes the old one without that check.
    expect(names()).toEqual(['/a']);
    expect(screen.queryByText('go')).toBeNull();
  });

  it('replaceEntryNamed lets a timer replace its own page even when a dialog covers it', () => {
    vi.useFakeTimers();
    function Splash() {
      const { id } = useNavigatorEntry();
      useEffect(() => {
        // Ids count up from 1, so -1 names no entry: without an id the call rejects and replaces
        // nothing.
        const timer = setTimeout(() => void GlobalNavigator.replaceEntryNamed(id ?? -1, '/a'), 2000);
        return () => clearTimeout(timer);
      }, [id]);
      return <p>splash</p>;
    }
    render(<Splash />, { routes: testRoutes });
    act(() => void GlobalNavigator.dialog(() => <p>dialog</p>));
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    // The new page is inserted directly above the splash and below the dialog, so it takes over
    // the splash's position once that is closed.
    expect(names()).toEqual(['/a', 'dialog']);
    expect(screen.queryByText('splash')).toBeNull();
    expect(screen.getByText('dialog')).toBeTruthy();
  });

  it.each([
    ['pushNamed', () => GlobalNavigator.pushNamed('/nope')],
    ['pushReplacementNamed', () => GlobalNavigator.pushReplacementNamed('/nope')],
    ['pushNamedAndRemoveUntil', () => GlobalNavigator.pushNamedAndRemoveUntil('/nope', () => false)],
    ['a prototype member as name', () => GlobalNavigator.pushNamed('constructor')],
    ['"__proto__"', () => GlobalNavigator.pushNamed('__proto__')],
    ['prefetchNamed', () => GlobalNavigator.prefetchNamed('/nope')],
    ['prefetchDataNamed', () => GlobalNavigator.prefetchDataNamed('/nope')],
    ['prepareNamed', () => GlobalNavigator.prepareNamed('/nope')],
  ])('%s with an unknown name opens nothing and rejects', async (_name, open) => {
    render(counter('A').build(), { routes: testRoutes });
    // Gives the stack a second entry to lose. The name is looked up before anything is opened or
    // closed, so a failing replacement or removal must leave both entries.
    act(() => void GlobalNavigator.pushNamed('/a'));
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = open();
    });
    await expect(result).rejects.toThrow(UnknownRouteError);
    expect(names()).toEqual(['page', '/a']);
  });
});

describe('a page built ahead', () => {
  it('is drawn hidden with its effects waiting, and the push of its name shows that same build', () => {
    mounts.clear();
    render(counter('A').build(), { routes: testRoutes });
    act(() => void GlobalNavigator.prepareNamed('/b'));
    expect(names()).toEqual(['page']);
    // `getByText` finds text in hidden elements too, so the prepared page can be looked up before
    // it is shown.
    expect(screen.getByText('B 0').closest<HTMLElement>('[style*="display: none"]')).not.toBeNull();
    expect(mounts.get('B')).toBeUndefined();

    // Name, builder and the absent arguments all match the prepared route, so the push takes that
    // entry over and empties the slot.
    act(() => void GlobalNavigator.pushReplacementNamed('/b'));
    expect(names()).toEqual(['/b']);
    expect(screen.getByText('B 0').closest('[style*="display: none"]')).toBeNull();
    expect(mounts.get('B')).toBe(1);
    // Another push of the name builds anew.
    act(() => void GlobalNavigator.pushNamed('/b'));
    expect(screen.getAllByText('B 0')).toHaveLength(2);
    expect(mounts.get('B')).toBe(2);
  });

  it('is not taken by the push of another name, which builds its own', () => {
    mounts.clear();
    render(counter('A').build(), { routes: testRoutes });
    act(() => void GlobalNavigator.prepareNamed('/b'));
    act(() => void GlobalNavigator.pushNamed('/a'));
    expect(names()).toEqual(['page', '/a']);
    // Two pages carry the label A: the first page and the pushed "/a".
    expect(mounts.get('A')).toBe(2);
    expect(mounts.get('B')).toBeUndefined();
  });
});

describe('dialogs', () => {
  it.each([
    [true, 'page'],
    [false, 'page,dialog'],
  ])('a barrier tap with barrierDismissible %s leaves %s', (dismissible, expected) => {
    render(counter('A').build());
    act(() => void GlobalNavigator.dialog(() => <p>dialog</p>, { barrierDismissible: dismissible }));
    const barrier = layerOf('dialog').querySelector('[data-nav-barrier]');
    fireEvent.click(barrier as Element);
    // A dismissed dialog drops out of the entries at once, even while its layer is still fading.
    expect(names().join(',')).toBe(expected);
  });

  it('closes a non-dismissible dialog by pop', () => {
    render(counter('A').build());
    act(() => void GlobalNavigator.push(dialogRoute(() => <p>dialog</p>, { barrierDismissible: false })));
    // The option concerns taps on the barrier only; `pop` does not look at it.
    act(() => GlobalNavigator.pop());
    expect(names()).toEqual(['page']);
  });

  it('keeps the content of every entry in Chinese for the text-selection menu', () => {
    render(<input defaultValue="比赛" />);
    act(() => void GlobalNavigator.dialog(() => <p>提示</p>));
    expect(screen.getByDisplayValue('比赛').closest('[lang]')?.getAttribute('lang')).toBe('zh-CN');
    expect(screen.getByText('提示').closest('[lang]')?.getAttribute('lang')).toBe('zh-CN');
  });
});

describe('back', () => {
  it.each([
    ['the app back key', () => () => fakeApp.fireBack()],
    [
      'the browser back (popstate)',
      () => {
        // This case is driven by an event on the window, so the fake is taken out before the view
        // mounts.
        replaceAdapter(appInfo, undefined);
        return () => void window.dispatchEvent(new PopStateEvent('popstate'));
      },
    ],
  ])('%s pops the top entry, page or dialog', (_name, setUp) => {
    // Chosen before rendering: the view subscribes to the adapter when it mounts.
    const press = setUp();
    render(counter('A').build());
    act(() => {
      void GlobalNavigator.push(counter('B'));
      void GlobalNavigator.dialog(() => <p>dialog</p>, { barrierDismissible: false });
    });
    // Back closes the dialog although its barrier is not dismissible: only a handler registered
    // for the top entry can hold it. The second press then closes B.
    act(() => press());
    expect(names()).toEqual(['page', 'page']);
    act(() => press());
    expect(names()).toEqual(['page']);
    expect(fakeApp.exited).toBe(0);
  });

  it('leaves the app on a back press when one entry is left and it holds no handler', () => {
    render(counter('A').build());
    act(() => fakeApp.fireBack());
    expect(fakeApp.exited).toBe(1);
    // Leaving the app runs the exit callback and removes nothing, so the page is still on the
    // stack.
    expect(names()).toEqual(['page']);
  });

  it('keeps a history entry on top so the browser back stays in the app', () => {
    replaceAdapter(appInfo, undefined);
    render(counter('A').build());
    // Measured after mounting, so the view's first guard entry is already included.
    const depth = history.length;
    expect(history.state).toEqual({ tavluneNavigatorGuard: true });
    act(() => void GlobalNavigator.push(counter('B')));
    act(() => {
      // Imitates a browser back to an entry without the guard. Neither line adds to the history,
      // so the one extra entry counted below is the guard the view puts back.
      history.replaceState(null, '');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(history.state).toEqual({ tavluneNavigatorGuard: true });
    expect(history.length).toBe(depth + 1);
  });
});

describe('before the navigator view is mounted', () => {
  it.each([
    ['push', () => GlobalNavigator.push(counter('B'))],
    ['pushNamed', () => GlobalNavigator.pushNamed('/home')],
    ['dialog', () => GlobalNavigator.dialog(() => null)],
    ['prefetchNamed', () => GlobalNavigator.prefetchNamed('/home')],
  ])('%s rejects', async (_name, call) => {
    // The table holds functions, so each call is made inside its own test. The missing stack then
    // shows as a rejection, not as an exception.
    await expect(call()).rejects.toThrow(NavigatorNotMountedError);
  });

  it('pop throws', () => {
    // `pop` returns no promise that could carry the error, so it is thrown straight at the caller.
    expect(() => GlobalNavigator.pop()).toThrow(NavigatorNotMountedError);
  });
});
