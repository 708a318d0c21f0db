import { valueEquals } from '../equality/value_equality';

// Method-style so that a holder of any state can stand where a holder of `unknown` is expected.
export type Listener<T> = { bivariant(value: T): void }['bivariant'];
export type Unsubscribe = () => void;

/** A small typed emitter: many listeners, subscribe returns the way out. */
export class Emitter<T> {
  private listeners = new Set<Listener<T>>();

  subscribe(listener: Listener<T>): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Calls every listener; one that throws is reported as an uncaught error and the others still run. */
  emit(value: T): void {
    for (const l of [...this.listeners]) {
      if (!this.listeners.has(l)) continue;
      try {
        l(value);
      } catch (e) {
        queueMicrotask(() => {
          throw e;
        });
      }
    }
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  clear(): void {
    this.listeners.clear();
  }
}

export interface Change<S> {
  readonly currentState: S;
  readonly nextState: S;
}

/** Receives every error a state holder reports. */
export abstract class BlocObserver {
  onError(_holder: BlocBase<unknown>, _error: unknown, _stack: string | undefined): void {}
}

class SilentObserver extends BlocObserver {}

/** The state shared by method-driven and event-driven holders. */
export abstract class BlocBase<S> {
  /** The one global observer of holder errors. */
  static observer: BlocObserver = new SilentObserver();

  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly changes = new Emitter<S>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Listens to published states (not the current one). */
  subscribe(listener: Listener<S>): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  /** Publishes a state; one equal to the current state is skipped after the first publication. */
  emit(state: S): void {
    if (this._closed) return;
    if (this._emitted && valueEquals(state, this._state)) return;
    try {
      this.onChange({ currentState: this._state, nextState: state });
    } catch (e) {
      this.addError(e);
    }
    this._state = state;
    this._emitted = true;
    this.changes.emit(state);
  }

  /** Called before every published state. */
  protected onChange(_change: Change<S>): void {}

  /** Reports an error to the global observer. */
  addError(error: unknown): void {
    const stack = error instanceof Error ? error.stack : undefined;
    try {
      BlocBase.observer.onError(this, error, stack);
    } catch {
      // an observer must never take a holder down
    }
  }

  close(): Promise<void> {
    this._closed = true;
    this.changes.clear();
    return Promise.resolve();
  }
}

/** A holder driven by method calls. */
export abstract class Cubit<S> extends BlocBase<S> {}

export type EventClass<E> = abstract new (...args: never[]) => E;
export type EmitFn<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: EmitFn<S>) => void | Promise<void>;

/** A holder driven by events, one handler per event class; handlers run concurrently. */
export abstract class Bloc<E extends object, S> extends BlocBase<S> {
  private readonly handlers: { type: EventClass<E>; handler: EventHandler<E, S> }[] = [];

  protected on<T extends E>(type: EventClass<T>, handler: EventHandler<T, S>): void {
    if (this.handlers.some((h) => h.type === type)) throw new Error(`on(${type.name}) registered twice`);
    this.handlers.push({ type, handler: handler as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) {
      this.addError(new Error(`No handler registered for ${event.constructor.name}`));
      return;
    }
    const emit: EmitFn<S> = (s) => this.emit(s);
    try {
      const result = entry.handler(event, emit);
      if (result instanceof Promise) result.catch((e: unknown) => this.addError(e));
    } catch (e) {
      this.addError(e);
    }
  }
}
