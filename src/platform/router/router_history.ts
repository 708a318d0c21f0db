/** What the router writes into each history entry, so that a traversal can be told apart from a new visit. */
export interface HistoryEntryState {
  readonly velmoraRouter: 1;
  /** The entry's place counted from the first entry the router wrote. */
  readonly depth: number;
  /** The page (or root page) this entry stands for. */
  readonly uid: string;
}

export function isHistoryEntryState(value: unknown): value is HistoryEntryState {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return v.velmoraRouter === 1 && typeof v.depth === 'number' && typeof v.uid === 'string';
}

/** Called after the user (or `go`) moved through the history: the entry's location and its state. */
export type TraversalListener = (location: string, state: unknown) => void;

/** The browser's session history as the router needs it. */
export interface RouterHistory {
  /** The current entry's location (path and query). */
  readonly location: string;
  /** The current entry's state. */
  readonly state: unknown;
  push(location: string, state: HistoryEntryState): void;
  replace(location: string, state: HistoryEntryState): void;
  /** Moves through the entries; the listener hears of it afterwards, asynchronously. */
  go(delta: number): void;
  listen(listener: TraversalListener): () => void;
}

/** The window's history; the address bar shows the current entry. */
export class BrowserHistory implements RouterHistory {
  constructor(private readonly win: Window = window) {}

  get location(): string {
    return this.win.location.pathname + this.win.location.search;
  }

  get state(): unknown {
    return this.win.history.state as unknown;
  }

  push(location: string, state: HistoryEntryState): void {
    this.win.history.pushState(state, '', location);
  }

  replace(location: string, state: HistoryEntryState): void {
    this.win.history.replaceState(state, '', location);
  }

  go(delta: number): void {
    this.win.history.go(delta);
  }

  listen(listener: TraversalListener): () => void {
    const onPop = (e: PopStateEvent) => listener(this.location, e.state);
    this.win.addEventListener('popstate', onPop);
    return () => this.win.removeEventListener('popstate', onPop);
  }
}

/** An in-memory history for tests, with the browser's asynchronous traversal. */
export class MemoryHistory implements RouterHistory {
  private entries: { location: string; state: unknown }[];
  private index = 0;
  private readonly listeners = new Set<TraversalListener>();

  constructor(initialLocation = '/') {
    this.entries = [{ location: initialLocation, state: null }];
  }

  get location(): string {
    return this.entries[this.index]!.location;
  }

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  /** How many entries there are, and which is current (for assertions). */
  get length(): number {
    return this.entries.length;
  }

  get position(): number {
    return this.index;
  }

  push(location: string, state: HistoryEntryState): void {
    this.entries = this.entries.slice(0, this.index + 1);
    this.entries.push({ location, state });
    this.index++;
  }

  replace(location: string, state: HistoryEntryState): void {
    this.entries[this.index] = { location, state };
  }

  go(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    queueMicrotask(() => {
      this.index = target;
      const { location, state } = this.entries[target]!;
      for (const l of [...this.listeners]) l(location, state);
    });
  }

  /** The browser's back button. */
  back(): void {
    this.go(-1);
  }

  forward(): void {
    this.go(1);
  }

  listen(listener: TraversalListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
