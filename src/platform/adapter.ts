/**
 * Platform adapters are chosen once, on first use, and can be replaced by tests.
 * `defineAdapter` returns a stand-in object that forwards every call to the chosen
 * implementation, so callers simply import the adapter and call it.
 */
interface AdapterState<T> {
  current: T | undefined;
  choose: () => T;
}

const states = new WeakMap<object, AdapterState<object>>();

/** Makes an adapter whose implementation `choose` picks on first use. */
export function defineAdapter<T extends object>(choose: () => T): T {
  const state: AdapterState<T> = { current: undefined, choose };
  const resolve = (): T => (state.current ??= state.choose());
  const proxy = new Proxy({} as T, {
    get(_target, prop) {
      const impl = resolve();
      const value: unknown = Reflect.get(impl, prop, impl);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(impl) : value;
    },
    has(_target, prop) {
      return Reflect.has(resolve(), prop);
    },
  });
  states.set(proxy, state as AdapterState<object>);
  return proxy;
}

/** Puts `impl` behind `adapter` (tests); `undefined` goes back to the chosen implementation. */
export function replaceAdapter<T extends object>(adapter: T, impl: T | undefined): void {
  const state = states.get(adapter);
  if (state === undefined) {
    throw new Error('not an adapter');
  }
  state.current = impl;
}

/** The implementation currently behind `adapter`. */
export function adapterImpl<T extends object>(adapter: T): T {
  const state = states.get(adapter) as AdapterState<T> | undefined;
  if (state === undefined) {
    throw new Error('not an adapter');
  }
  return (state.current ??= state.choose());
}
