import type { ReactNode } from 'react';
import { noTransition, slideTransition, type PageTransition } from './page_transition';
import { matchPath, parseLocation, type RouteLocation } from './route_location';
import { isHistoryEntryState, type RouterHistory } from './router_history';

/** What a page knows about the location it shows. */
export interface RouteState {
  /** The full location: path and query. */
  readonly uri: string;
  /** The location's path, without the query. */
  readonly path: string;
  /** The pattern of the route that matched, e.g. "/children/:id"; null on the error page. */
  readonly pattern: string | null;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** Unique per page; stays the same while the page stays. Empty while a redirect is being decided. */
  readonly pageKey: string;
  /** Why the error page is shown; null on every other page. */
  readonly error: string | null;
}

/** A top-level page: shown alone by `go`, stacked by `push`. */
export interface PageRouteDef {
  readonly path: string;
  readonly build: (state: RouteState) => ReactNode;
  /** Defaults to the standard slide. */
  readonly transition?: PageTransition;
}

export interface ShellBranchDef {
  readonly path: string;
  readonly build: (state: RouteState) => ReactNode;
}

/** What the shell's own view gets: which branch shows, and the way to switch. */
export interface ShellState {
  /** The shell page's id, for `PageRouter.guardBack`. */
  readonly uid: string;
  readonly currentIndex: number;
  /** The shown branch's location. */
  readonly state: RouteState;
  goBranch(index: number): void;
}

/** One page holding branches in an indexed stack; each branch is built at its first visit and then kept. */
export interface ShellRouteDef {
  readonly branches: readonly ShellBranchDef[];
  /** Lays out the shell around `branches`, the view of the branch stack. */
  readonly layout: (shell: ShellState, branches: ReactNode) => ReactNode;
  /** Defaults to none. */
  readonly transition?: PageTransition;
}

export type RouteDef = PageRouteDef | ShellRouteDef;

function isShellRoute(route: RouteDef): route is ShellRouteDef {
  return 'branches' in route;
}

export interface PageEntry {
  readonly kind: 'page';
  readonly uid: string;
  readonly route: PageRouteDef;
  readonly state: RouteState;
  readonly transition: PageTransition;
}

export interface BranchEntry {
  readonly uid: string;
  readonly def: ShellBranchDef;
  readonly state: RouteState;
}

export interface ShellEntry {
  readonly kind: 'shell';
  readonly uid: string;
  readonly route: ShellRouteDef;
  readonly index: number;
  readonly branches: readonly (BranchEntry | null)[];
  readonly transition: PageTransition;
}

export type StackEntry = PageEntry | ShellEntry;

/** A page pushed on the root navigator, above the router's pages and outside its locations. */
export interface RootPageEntry {
  readonly kind: 'root';
  readonly uid: string;
  readonly build: (close: () => void) => ReactNode;
  readonly transition: PageTransition;
  /** False for a layer that only partly covers what lies below (a dialog): those pages stay in view. */
  readonly opaque: boolean;
  readonly close: () => void;
}

export interface RouterSnapshot {
  readonly stack: readonly StackEntry[];
  readonly rootPages: readonly RootPageEntry[];
}

/**
 * Takes the system back at one page: while `active()` holds and that page is on top, a back that reaches it
 * calls `onBack` instead of leaving it.
 */
export interface BackGuard {
  readonly active: () => boolean;
  readonly onBack: () => void;
}

// The history entry that holds a guarded page's back: the page's id with this mark.
const GUARD_MARK = '~back';

/** Something that tells the router to decide its redirect again. */
export interface RefreshListenable {
  subscribe(listener: () => void): () => void;
}

export interface RouterOptions {
  readonly routes: readonly RouteDef[];
  /** The page for a location that matches nothing, a failed redirect or too many redirects in a row. */
  readonly errorBuilder: (state: RouteState) => ReactNode;
  readonly errorTransition?: PageTransition;
  /** Run before every navigation: another location to go to instead, or null to stay. */
  readonly redirect?: (state: RouteState) => string | null;
  readonly refreshListenable?: RefreshListenable;
  /** Redirects allowed in a row before the error page; 5 when not given. */
  readonly redirectLimit?: number;
  /** Where to start; otherwise the history's current location, otherwise "/". */
  readonly initialLocation?: string;
  /** Kept in step with the pages: the address shows the location, going back pops. */
  readonly history?: RouterHistory;
  /**
   * The location kept below a page that `go` shows alone (a cold start or a redirect onto it), or null for
   * none: so that going back from it stays in the app.
   */
  readonly below?: (route: PageRouteDef) => string | null;
  readonly navigatorKey?: NavigatorKey;
}

/** Pages above the router's own, for views that are not locations (a document preview). */
export interface RootNavigator {
  /**
   * Pushes a page above every routed page; resolves once it is closed. A page that is not `opaque` leaves
   * the pages below in view (though out of reach).
   */
  push(
    build: (close: () => void) => ReactNode,
    options?: { transition?: PageTransition; opaque?: boolean },
  ): Promise<void>;
  /** Closes the top root page; false when there is none. */
  pop(): boolean;
}

/** A handle on the root navigator that can be made before the router; `current` is null until then. */
export class NavigatorKey {
  private navigator: RootNavigator | null = null;

  get current(): RootNavigator | null {
    return this.navigator;
  }

  attach(navigator: RootNavigator): void {
    this.navigator = navigator;
  }
}

type Match =
  | { kind: 'page'; route: PageRouteDef; params: Record<string, string> }
  | { kind: 'branch'; route: ShellRouteDef; index: number; params: Record<string, string> };

interface Resolution {
  readonly location: RouteLocation;
  readonly match: Match | null;
  readonly error: string | null;
  readonly redirected: boolean;
}

function patternOf(match: Match): string {
  return match.kind === 'page' ? match.route.path : match.route.branches[match.index]!.path;
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/**
 * A page-stack router. `go` replaces the stack with what a location needs (for a shell branch: the shell
 * alone, switched to that branch, its other branches kept); `push` stacks a page; `pop` removes the top one.
 * Pages below the top stay alive until they are removed.
 */
export class PageRouter {
  private snap: RouterSnapshot = { stack: [], rootPages: [] };
  private readonly listeners = new Set<() => void>();
  private readonly rootClosed = new Map<string, () => void>();
  private readonly guards = new Map<string, BackGuard>();
  private readonly errorRoute: PageRouteDef;
  // Different on every start, so history entries written by an earlier run never pass for ours.
  private readonly run = Math.random().toString(36).slice(2, 8);
  private seq = 0;
  private readonly sync: HistorySync | null;

  /** The root navigator of this router. */
  readonly root: RootNavigator = {
    push: (build, options) =>
      this.pushRoot(build, options?.transition ?? slideTransition, options?.opaque ?? true),
    pop: () => this.popRoot(),
  };

  constructor(private readonly options: RouterOptions) {
    this.errorRoute = {
      path: '',
      build: options.errorBuilder,
      transition: options.errorTransition ?? noTransition,
    };
    const initial = options.initialLocation ?? options.history?.location ?? '/';
    this.applyGo(this.resolve(initial));
    options.refreshListenable?.subscribe(() => this.refresh());
    options.navigatorKey?.attach(this.root);
    this.sync = options.history ? new HistorySync(options.history, this) : null;
  }

  get snapshot(): RouterSnapshot {
    return this.snap;
  }

  /** The state of the location shown (the top page, or the shell's current branch). */
  get state(): RouteState {
    const top = this.snap.stack.at(-1)!;
    return top.kind === 'page' ? top.state : top.branches[top.index]!.state;
  }

  /** The current location: path and query. */
  get location(): string {
    return this.state.uri;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Replaces the stack to reach the location; a shell branch's location switches to that branch. */
  go(location: string): void {
    this.applyGo(this.resolve(location));
  }

  /** Stacks the location's page on top. A shell branch's location is reached as with `go`. */
  push(location: string): void {
    const r = this.resolve(location);
    if (r.match?.kind === 'branch') {
      this.applyGo(r);
      return;
    }
    this.commit({ stack: [...this.snap.stack, this.newPage(r)], rootPages: [] });
  }

  /**
   * Puts the location's page in place of the top page (a new page, with its own state), so going back
   * skips the one replaced. A shell branch's location is reached as with `go`; over the shell, whose tabs
   * must stay, the page is pushed instead.
   */
  replace(location: string): void {
    const r = this.resolve(location);
    if (r.match?.kind === 'branch') {
      this.applyGo(r);
      return;
    }
    const kept = this.snap.stack.at(-1)?.kind === 'page' ? this.snap.stack.slice(0, -1) : this.snap.stack;
    const base = kept.length === 0 ? this.baseBelow(r) : null;
    const below = base ? [base] : kept;
    this.commit({ stack: [...below, this.newPage(r)], rootPages: [] });
  }

  /** True when a root page or a stacked page can be removed. */
  canPop(): boolean {
    return this.snap.rootPages.length > 0 || this.snap.stack.length > 1;
  }

  /** Removes the top root page, else the top page; false when there is nothing to remove. */
  pop(): boolean {
    if (this.popRoot()) return true;
    if (this.snap.stack.length <= 1) return false;
    this.commit({ stack: this.snap.stack.slice(0, -1), rootPages: [] });
    return true;
  }

  /** Switches the shell to a branch, at the location that branch showed last. */
  goBranch(index: number): void {
    const shell = this.snap.stack.find((e): e is ShellEntry => e.kind === 'shell');
    const route = shell?.route ?? this.options.routes.find(isShellRoute);
    const def = route?.branches[index];
    if (!def) return;
    this.go(shell?.branches[index]?.state.uri ?? def.path);
  }

  /** Removes everything above the page or root page `uid`; false when it is no longer there. */
  popTo(uid: string): boolean {
    const { stack, rootPages } = this.snap;
    const ri = rootPages.findIndex((p) => p.uid === uid);
    if (ri >= 0) {
      this.commit({ stack, rootPages: rootPages.slice(0, ri + 1) });
      return true;
    }
    const si = stack.findIndex((e) => e.uid === uid);
    if (si < 0) return false;
    this.commit({ stack: stack.slice(0, si + 1), rootPages: [] });
    return true;
  }

  /**
   * Guards the system back at page `uid` (see `BackGuard`); returns the release. With a history, an active
   * guard keeps one more entry above its page, so that a back lands in the app instead of leaving it.
   */
  guardBack(uid: string, guard: BackGuard): () => void {
    this.guards.set(uid, guard);
    this.sync?.reconcile();
    return () => {
      if (this.guards.get(uid) !== guard) return;
      this.guards.delete(uid);
      this.sync?.reconcile();
    };
  }

  /** Reads the guards' `active` again, after what they depend on changed. */
  backGuardsChanged(): void {
    this.sync?.reconcile();
  }

  /** A back that reached page `uid` through its guard's entry: the guard's turn, when it is still active. */
  guardedBack(uid: string): void {
    const guard = this.guards.get(uid);
    if (guard && this.snap.stack.at(-1)?.uid === uid && guard.active()) guard.onBack();
  }

  /**
   * One history entry per page and root page, with the location each one shows; an active back guard of
   * the top page adds one entry right above it.
   */
  historyEntries(): { uid: string; uri: string }[] {
    const entries = this.snap.stack.map((e) => ({
      uid: e.uid,
      uri: e.kind === 'page' ? e.state.uri : e.branches[e.index]!.state.uri,
    }));
    const uri = this.location;
    const top = this.snap.stack.at(-1);
    if (top && this.guards.get(top.uid)?.active()) entries.push({ uid: top.uid + GUARD_MARK, uri });
    for (const p of this.snap.rootPages) entries.push({ uid: p.uid, uri });
    return entries;
  }

  private nextUid(): string {
    return `${this.run}-${++this.seq}`;
  }

  private pushRoot(
    build: (close: () => void) => ReactNode,
    transition: PageTransition,
    opaque: boolean,
  ): Promise<void> {
    return new Promise<void>((resolve) => {
      const uid = this.nextUid();
      const close = () => {
        const pages = this.snap.rootPages;
        const i = pages.findIndex((p) => p.uid === uid);
        if (i >= 0) this.commit({ stack: this.snap.stack, rootPages: pages.slice(0, i) });
      };
      this.rootClosed.set(uid, resolve);
      const page: RootPageEntry = { kind: 'root', uid, build, transition, opaque, close };
      this.commit({ stack: this.snap.stack, rootPages: [...this.snap.rootPages, page] });
    });
  }

  private popRoot(): boolean {
    const pages = this.snap.rootPages;
    if (pages.length === 0) return false;
    this.commit({ stack: this.snap.stack, rootPages: pages.slice(0, -1) });
    return true;
  }

  private refresh(): void {
    const r = this.resolve(this.location);
    // Nothing changes unless the redirect now sends elsewhere (or the error page may now give way).
    if (!r.redirected && this.state.error === null) return;
    this.applyGo(r);
  }

  private match(path: string): Match | null {
    for (const route of this.options.routes) {
      if (isShellRoute(route)) {
        for (let index = 0; index < route.branches.length; index++) {
          const params = matchPath(route.branches[index]!.path, path);
          if (params) return { kind: 'branch', route, index, params };
        }
      } else {
        const params = matchPath(route.path, path);
        if (params) return { kind: 'page', route, params };
      }
    }
    return null;
  }

  private resolve(target: string): Resolution {
    const limit = this.options.redirectLimit ?? 5;
    const first = parseLocation(target);
    let location = first;
    let redirects = 0;
    for (;;) {
      const match = this.match(location.path);
      let next: string | null = null;
      try {
        next = this.options.redirect?.(this.stateFor(location, match, '', null)) ?? null;
      } catch (e) {
        return { location: first, match: null, error: `redirect failed: ${String(e)}`, redirected: true };
      }
      if (next !== null) {
        const to = parseLocation(next);
        if (to.uri !== location.uri) {
          if (++redirects > limit) {
            return { location: first, match: null, error: `more than ${limit} redirects`, redirected: true };
          }
          location = to;
          continue;
        }
      }
      if (!match) {
        return { location, match: null, error: `no route for ${location.uri}`, redirected: redirects > 0 };
      }
      return { location, match, error: null, redirected: redirects > 0 };
    }
  }

  private stateFor(
    location: RouteLocation,
    match: Match | null,
    pageKey: string,
    error: string | null,
  ): RouteState {
    return Object.freeze({
      uri: location.uri,
      path: location.path,
      pattern: match ? patternOf(match) : null,
      pathParameters: Object.freeze({ ...(match?.params ?? {}) }),
      queryParameters: location.queryParameters,
      pageKey,
      error,
    });
  }

  private newPage(r: Resolution, reuse?: PageEntry): PageEntry {
    const route = r.match?.kind === 'page' ? r.match.route : this.errorRoute;
    if (reuse && reuse.route === route && reuse.state.path === r.location.path) {
      if (reuse.state.uri === r.location.uri && reuse.state.error === r.error) return reuse;
      return { ...reuse, state: this.stateFor(r.location, r.match, reuse.uid, r.error) };
    }
    const uid = this.nextUid();
    return {
      kind: 'page',
      uid,
      route,
      state: this.stateFor(r.location, r.match, uid, r.error),
      transition: route.transition ?? slideTransition,
    };
  }

  private shellFor(r: Resolution, match: Extract<Match, { kind: 'branch' }>): ShellEntry {
    const found = this.snap.stack.find((e): e is ShellEntry => e.kind === 'shell' && e.route === match.route);
    const branches = found ? [...found.branches] : match.route.branches.map(() => null);
    const prev = branches[match.index] ?? null;
    let branch: BranchEntry;
    if (prev && prev.state.path === r.location.path) {
      branch =
        prev.state.uri === r.location.uri
          ? prev
          : { ...prev, state: this.stateFor(r.location, match, prev.uid, null) };
    } else {
      const uid = this.nextUid();
      branch = {
        uid,
        def: match.route.branches[match.index]!,
        state: this.stateFor(r.location, match, uid, null),
      };
    }
    if (found && found.index === match.index && prev === branch) return found;
    branches[match.index] = branch;
    return {
      kind: 'shell',
      uid: found?.uid ?? this.nextUid(),
      route: match.route,
      index: match.index,
      branches,
      transition: match.route.transition ?? noTransition,
    };
  }

  private applyGo(r: Resolution): void {
    if (r.match?.kind === 'branch') {
      this.commit({ stack: [this.shellFor(r, r.match)], rootPages: [] });
      return;
    }
    const base = this.baseBelow(r);
    const reuse = this.snap.stack[base ? this.snap.stack.length - 1 : 0];
    const entry = this.newPage(r, reuse?.kind === 'page' ? reuse : undefined);
    this.commit({ stack: base ? [base, entry] : [entry], rootPages: [] });
  }

  /** The entry to keep below a page shown alone, when its route asks for one. */
  private baseBelow(r: Resolution): StackEntry | null {
    if (r.match?.kind !== 'page') return null;
    const location = this.options.below?.(r.match.route) ?? null;
    if (location === null) return null;
    const base = this.resolve(location);
    if (base.match?.kind === 'branch') return this.shellFor(base, base.match);
    if (base.match?.kind !== 'page' || base.match.route === r.match.route) return null;
    const first = this.snap.stack[0];
    return this.newPage(base, first?.kind === 'page' ? first : undefined);
  }

  private commit(next: RouterSnapshot): void {
    const prev = this.snap;
    if (sameList(prev.stack, next.stack) && sameList(prev.rootPages, next.rootPages)) return;
    this.snap = next;
    for (const page of prev.rootPages) {
      if (next.rootPages.includes(page)) continue;
      this.rootClosed.get(page.uid)?.();
      this.rootClosed.delete(page.uid);
    }
    this.sync?.reconcile();
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Keeps the browser's entries a mirror of the page stack: entry n stands for page n. Pushing a page
 * pushes an entry; popping or replacing travels back first, so that the back button always pops.
 */
class HistorySync {
  private known: { uid: string; uri: string }[];
  // The depth a traversal we started is heading for; entries are left alone until it arrives.
  private travelling: number | null = null;

  constructor(
    private readonly history: RouterHistory,
    private readonly router: PageRouter,
  ) {
    this.known = [{ uid: '', uri: history.location }];
    history.listen((location, state) => this.onTraverse(location, state));
    this.reconcile();
  }

  reconcile(): void {
    if (this.travelling !== null) return;
    const want = this.router.historyEntries();
    const known = this.known;
    let p = 0;
    while (
      p < known.length &&
      p < want.length &&
      known[p]!.uid === want[p]!.uid &&
      known[p]!.uri === want[p]!.uri
    ) {
      p++;
    }
    const top = known.length - 1;
    if (p >= want.length) {
      if (p <= top) this.travel(p - 1);
      return;
    }
    if (p < top) {
      this.travel(p);
      return;
    }
    let i = p;
    if (p === top) {
      this.write('replace', p, want[p]!);
      i++;
    }
    for (; i < want.length; i++) this.write('push', i, want[i]!);
  }

  private write(how: 'push' | 'replace', depth: number, entry: { uid: string; uri: string }): void {
    const state = { velmoraRouter: 1 as const, depth, uid: entry.uid };
    if (how === 'push') this.history.push(entry.uri, state);
    else this.history.replace(entry.uri, state);
    this.known[depth] = entry;
  }

  private travel(depth: number): void {
    this.travelling = depth;
    this.history.go(depth - (this.known.length - 1));
  }

  private onTraverse(location: string, state: unknown): void {
    if (this.travelling !== null) {
      this.known = this.known.slice(0, this.travelling + 1);
      this.travelling = null;
      this.reconcile();
      return;
    }
    if (
      isHistoryEntryState(state) &&
      state.depth < this.known.length - 1 &&
      this.known[state.depth]?.uid === state.uid
    ) {
      // Back (one entry or several): drop the pages above that entry's page.
      const passedGuard = this.known[state.depth + 1]?.uid === state.uid + GUARD_MARK;
      this.known = this.known.slice(0, state.depth + 1);
      const page = state.uid.endsWith(GUARD_MARK) ? state.uid.slice(0, -GUARD_MARK.length) : state.uid;
      if (!this.router.popTo(page)) this.router.go(location);
      else if (passedGuard) this.router.guardedBack(page);
      this.reconcile();
      return;
    }
    // Forward, or an entry this run did not write: show its location, taking it as the new first entry.
    this.known = [{ uid: '', uri: location }];
    this.router.go(location);
    this.reconcile();
  }
}
