import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { BlocBase } from './bloc';

type HolderToken<H> = abstract new (...args: never[]) => H;

// A holder's state type is invariant (it is read and listened to), so only `any` admits every holder.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHolder = BlocBase<any>;

interface Slot {
  readonly token: HolderToken<unknown>;
  /** The holder, made now if it is lazy and not made yet. */
  get(): BlocBase<unknown>;
  /** The holder if it exists already; never makes one. */
  peek(): BlocBase<unknown> | null;
  readonly parent: Slot | null;
}

const SlotContext = createContext<Slot | null>(null);

type ProviderProps<H extends AnyHolder> = { token: HolderToken<H>; children?: ReactNode } & (
  { create: () => H; value?: never } | { value: H; create?: never }
);

/**
 * Provides a holder to a subtree. With `create`, the holder is made at its first read and closed when the
 * provider leaves; with `value`, an existing holder is handed down and never closed here. Give the provider
 * a React `key` to replace its holder when the key changes.
 */
export function BlocProvider<H extends AnyHolder>(props: ProviderProps<H>) {
  const parent = useContext(SlotContext);
  const { token, value } = props;
  // The first `create` wins: a provider makes at most one holder in its life.
  const [box] = useState(() => ({ made: null as H | null, create: props.create }));
  const slot = useMemo<Slot>(
    () => ({
      token,
      parent,
      get: () => {
        if (value) return value;
        box.made ??= box.create!();
        return box.made;
      },
      peek: () => value ?? box.made,
    }),
    [token, parent, value, box],
  );
  useEffect(
    () => () => {
      const h = box.made;
      box.made = null;
      if (h && !h.isClosed) void h.close();
    },
    [box],
  );
  return <SlotContext.Provider value={slot}>{props.children}</SlotContext.Provider>;
}

/**
 * The nearest provided holder of this type. A provider registered under a subclass of the token counts,
 * and so does an existing holder that is an instance of it; lazy holders of other types are not made.
 */
export function useBloc<H>(token: HolderToken<H>): H {
  for (let slot = useContext(SlotContext); slot; slot = slot.parent) {
    if (slot.token === token || slot.token.prototype instanceof token) return slot.get() as H;
    const existing = slot.peek();
    if (existing instanceof token) return existing;
  }
  throw new Error(`No provider of ${token.name} above this view`);
}

/** Rebuilds on every state of a holder. */
export function useHolderState<S>(holder: BlocBase<S>): S {
  const subscribe = useCallback((cb: () => void) => holder.subscribe(cb), [holder]);
  return useSyncExternalStore(
    subscribe,
    () => holder.state,
    () => holder.state,
  );
}

/** Rebuilds when the selected part of a holder's state changes (compared with `Object.is` or `equals`). */
export function useHolderSelector<S, T>(
  holder: BlocBase<S>,
  select: (state: S) => T,
  equals: (a: T, b: T) => boolean = Object.is,
): T {
  const cache = useRef<{ state: S; select: (state: S) => T; value: T } | null>(null);
  const read = (): T => {
    const state = holder.state;
    const prev = cache.current;
    // A new selector (one that reads props, say) must run again even over the same state.
    if (prev && prev.state === state && prev.select === select) return prev.value;
    const next = select(state);
    const value = prev && equals(prev.value, next) ? prev.value : next;
    cache.current = { state, select, value };
    return value;
  };
  const subscribe = useCallback((cb: () => void) => holder.subscribe(cb), [holder]);
  return useSyncExternalStore(subscribe, read, read);
}

/** Calls `listener` on every published state (optionally only when `when` holds), without rebuilding. */
export function useHolderListener<S>(
  holder: BlocBase<S>,
  listener: (state: S, previous: S) => void,
  when?: (previous: S, next: S) => boolean,
): void {
  const ref = useRef({ listener, when });
  useLayoutEffect(() => {
    ref.current = { listener, when };
  });
  useEffect(() => {
    let previous = holder.state;
    return holder.subscribe((next) => {
      const { listener: l, when: w } = ref.current;
      const prev = previous;
      previous = next;
      if (!w || w(prev, next)) l(next, prev);
    });
  }, [holder]);
}

/** The state of the nearest provided holder of this type. */
export function useBlocState<H extends BlocBase<unknown>>(token: HolderToken<H>): H['state'] {
  return useHolderState(useBloc(token) as BlocBase<H['state']>);
}

/** A selected part of the nearest provided holder's state. */
export function useBlocSelector<H extends AnyHolder, T>(
  token: HolderToken<H>,
  select: (state: H['state']) => T,
  equals?: (a: T, b: T) => boolean,
): T {
  return useHolderSelector(useBloc(token) as BlocBase<H['state']>, select, equals);
}
