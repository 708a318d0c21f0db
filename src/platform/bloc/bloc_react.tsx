import {
  createContext,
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
  get(): BlocBase<unknown>;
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

/** The nearest provided holder of this type (a subclass of the token counts). */
export function useBloc<H>(token: HolderToken<H>): H {
  const nearest = useContext(SlotContext);
  let slot = nearest;
  while (slot) {
    if (slot.token === token) return slot.get() as H;
    slot = slot.parent;
  }
  slot = nearest;
  while (slot) {
    const h = slot.get();
    if (h instanceof token) return h;
    slot = slot.parent;
  }
  throw new Error(`No provider of ${token.name} above this view`);
}

/** Rebuilds on every state of a holder. */
export function useHolderState<S>(holder: BlocBase<S>): S {
  return useSyncExternalStore(
    (cb) => holder.subscribe(cb),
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
  const cache = useRef<{ state: S; value: T } | null>(null);
  const read = (): T => {
    const state = holder.state;
    const prev = cache.current;
    if (prev && prev.state === state) return prev.value;
    const next = select(state);
    if (prev && equals(prev.value, next)) {
      cache.current = { state, value: prev.value };
      return prev.value;
    }
    cache.current = { state, value: next };
    return next;
  };
  return useSyncExternalStore((cb) => holder.subscribe(cb), read, read);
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
export function useBlocState<S, H extends BlocBase<S>>(token: HolderToken<H>): S {
  return useHolderState<S>(useBloc(token));
}

/** A selected part of the nearest provided holder's state. */
export function useBlocSelector<H extends AnyHolder, T>(
  token: HolderToken<H>,
  select: (state: H['state']) => T,
  equals?: (a: T, b: T) => boolean,
): T {
  return useHolderSelector(useBloc(token) as BlocBase<H['state']>, select, equals);
}
