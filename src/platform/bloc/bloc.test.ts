import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ValueObject } from '../equality/value_equality';
import { Bloc, BlocBase, BlocObserver, Cubit, type Change } from './bloc';

class Point extends ValueObject {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
}

class PointCubit extends Cubit<Point> {
  readonly seenChanges: Change<Point>[] = [];
  constructor() {
    super(new Point(0, 0));
  }
  move(x: number, y: number) {
    this.emit(new Point(x, y));
  }
  protected override onChange(change: Change<Point>) {
    this.seenChanges.push(change);
  }
}

abstract class Ev {}
class Slow extends Ev {
  constructor(readonly done: Promise<void>) {
    super();
  }
}
class Fast extends Ev {}
class Broken extends Ev {}
class Rejected extends Ev {}

class EvBloc extends Bloc<Ev, string[]> {
  constructor() {
    super([]);
    this.on(Slow, async (e, emit) => {
      await e.done;
      emit([...this.state, 'slow']);
    });
    this.on(Fast, (_, emit) => emit([...this.state, 'fast']));
    this.on(Broken, () => {
      throw new Error('sync boom');
    });
    this.on(Rejected, async () => {
      await Promise.resolve();
      throw new Error('async boom');
    });
  }
}

class Recorder extends BlocObserver {
  readonly errors: [BlocBase<unknown>, unknown, string | undefined][] = [];
  override onError(holder: BlocBase<unknown>, error: unknown, stack: string | undefined) {
    this.errors.push([holder, error, stack]);
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('Cubit', () => {
  it('skips a state equal to the current one after the first publication, and calls onChange', () => {
    const c = new PointCubit();
    const seen: Point[] = [];
    c.subscribe((s) => seen.push(s));
    c.move(0, 0); // equal to the initial state, but the first publication
    c.move(0, 0);
    c.move(1, 2);
    c.move(1, 2);
    expect(seen).toEqual([new Point(0, 0), new Point(1, 2)]);
    expect(c.seenChanges.map((ch) => [ch.currentState.x, ch.nextState.x])).toEqual([
      [0, 0],
      [0, 1],
    ]);
  });

  it('publishes nothing once closed', async () => {
    const c = new PointCubit();
    const seen: Point[] = [];
    c.subscribe((s) => seen.push(s));
    expect(c.isClosed).toBe(false);
    await c.close();
    expect(c.isClosed).toBe(true);
    c.move(5, 5);
    expect(seen).toEqual([]);
    expect(c.state).toEqual(new Point(0, 0));
  });

  it('stops calling a listener after unsubscribe, and a throwing listener does not starve the others', async () => {
    const c = new PointCubit();
    const a: number[] = [];
    const b: number[] = [];
    const uncaught: unknown[] = [];
    const onError = (e: unknown) => uncaught.push(e);
    process.on('uncaughtException', onError);
    try {
      c.subscribe(() => {
        throw new Error('listener');
      });
      const off = c.subscribe((s) => a.push(s.x));
      c.subscribe((s) => b.push(s.x));
      c.move(1, 0);
      off();
      c.move(2, 0);
      await flush();
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
    expect(uncaught).toHaveLength(2);
  });
});

describe('Bloc', () => {
  let previous: BlocObserver;
  let observer: Recorder;
  beforeEach(() => {
    previous = BlocBase.observer;
    observer = new Recorder();
    BlocBase.observer = observer;
  });
  afterEach(() => {
    BlocBase.observer = previous;
  });

  it('runs handlers concurrently: one that awaits does not hold back the next', async () => {
    const bloc = new EvBloc();
    let release!: () => void;
    bloc.add(new Slow(new Promise<void>((r) => (release = r))));
    bloc.add(new Fast());
    expect(bloc.state).toEqual(['fast']);
    release();
    await flush();
    expect(bloc.state).toEqual(['fast', 'slow']);
  });

  it('reports a thrown or rejected handler error to the global observer with its holder', async () => {
    const bloc = new EvBloc();
    bloc.add(new Broken());
    bloc.add(new Rejected());
    await flush();
    expect(observer.errors.map(([h, e]) => [h, (e as Error).message])).toEqual([
      [bloc, 'sync boom'],
      [bloc, 'async boom'],
    ]);
    expect(observer.errors[0]![2]).toContain('sync boom');
    expect(bloc.constructor.name).toBe('EvBloc');
  });

  it('reports an event without handler and ignores events after close', async () => {
    class Stray extends Ev {}
    const bloc = new EvBloc();
    bloc.add(new Stray());
    expect((observer.errors[0]![1] as Error).message).toMatch(/Stray/);
    await bloc.close();
    bloc.add(new Fast());
    expect(bloc.state).toEqual([]);
  });

  it('refuses a second handler for one event class', () => {
    class Twice extends Bloc<Ev, number> {
      constructor() {
        super(0);
        this.on(Fast, () => {});
        this.on(Fast, () => {});
      }
    }
    expect(() => new Twice()).toThrow(/registered twice/);
  });
});
