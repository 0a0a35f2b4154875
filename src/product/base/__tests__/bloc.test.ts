/*
 * Pins down how the state holders publish, handle events and close, using small blocs and cubits
 * whose asynchronous work the test finishes by hand. An event added to `TestBloc` starts a run
 * that notes its name, emits a loading state and parks a resolver in `answers`; resolving it lets
 * the run emit its result. Reading `started`, `state` and the watched stream then shows which runs
 * began and which of their states got through. The timing tests replace the clock, so delays pass
 * only when the test advances it.
 */
import { Subject, type Observable } from 'rxjs';

import { captureDebugLog } from '@/utils/logging';

import { BaseBloc } from '@/product/base/base_bloc';
import { BaseCubit } from '@/product/base/base_cubit';
import { Bloc, type Emitter, type EventTransformer } from '@/product/base/bloc';
import { Cubit } from '@/product/base/cubit';
import { debounceEffect, fetchDroppable } from '@/product/base/event_transformers';

/**
 * Hands out a promise together with its resolver. The executor runs synchronously inside `new
 * Promise`, so `resolve` is assigned before the return; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

type TestEvent =
  | { readonly type: 'load'; readonly id: number }
  | { readonly type: 'more' }
  | { readonly type: 'search'; readonly text: string };

interface TestState {
  readonly label: string;
  readonly count: number;
}

/** Each run records that it started, then waits for the test to answer it. */
class TestBloc extends BaseBloc<TestEvent, TestState> {
  readonly started: string[] = [];
  readonly answers: { resolve: (label: string) => void }[] = [];

  constructor(options: { more?: EventTransformer<TestEvent & { type: 'more' }> } = {}) {
    super({ label: 'initial', count: 0 });
    // Registered without a transformer, so loads get the default handling, under which two of them
    // may wait at the same time.
    this.on('load', (event, emit) => this.answerInto(`load ${event.id}`, emit));
    this.on(
      'more',
      (_event, emit) => this.answerInto('more', emit),
      options.more ?? fetchDroppable(),
    );
    this.on(
      'search',
      (event, emit) => this.answerInto(`search ${event.text}`, emit),
      debounceEffect(),
    );
  }

  /**
   * The part before the `await` runs as soon as the handler is called, so for `load` the entries
   * in `started` and `answers` exist when `add` returns. Answers are pushed in starting order:
   * `answers[1]` belongs to the second run unless a test has shifted the list.
   */
  private async answerInto(run: string, emit: Emitter<TestState>): Promise<void> {
    this.started.push(run);
    emit({ ...this.state, label: `${run} loading` });
    const answer = deferred<string>();
    this.answers.push(answer);
    const label = await answer.promise;
    // The count is read after the wait, not kept from the start of the run, so overlapping runs
    // add up instead of overwriting each other's count.
    emit({ label, count: this.state.count + 1 });
  }
}

/**
 * Extends `Bloc` directly, without the closed check of `BaseBloc`, so the closing tests can see
 * the stricter behaviour underneath.
 */
class PlainBloc extends Bloc<{ readonly type: 'ping' }, number> {
  constructor() {
    super(0);
    this.on('ping', (_event, emit) => emit(this.state + 1));
  }
}

class CounterCubit extends BaseCubit<TestState> {
  constructor() {
    super({ label: 'initial', count: 0 });
  }

  set(state: TestState): void {
    // `emit` is protected in the base class; this public method lets a test publish a chosen
    // state.
    this.emit(state);
  }
}

class PlainCubit extends Cubit<number> {
  constructor() {
    super(0);
  }

  set(value: number): void {
    this.emit(value);
  }
}

/**
 * Returns the live array, which keeps growing as states arrive. It starts empty, because the
 * stream does not replay the current state to a new subscriber.
 */
function watch<S>(holder: { stream: Observable<S> }): S[] {
  const seen: S[] = [];
  holder.stream.subscribe((state) => seen.push(state));
  return seen;
}

/**
 * Gives waiting promise callbacks a chance to run, using chained promises and no timer, so
 * awaiting it does not hang while the clock is faked.
 */
const flush = () => Promise.resolve().then(() => Promise.resolve());

describe('publishing', () => {
  it('sends the first publish even when it equals the initial state, then drops equal states', () => {
    const cubit = new CounterCubit();
    const seen = watch(cubit);

    // Each call passes a fresh object, so repeats can be dropped only by comparing content. Of the
    // four calls the first and third get through.
    cubit.set({ label: 'initial', count: 0 });
    cubit.set({ label: 'initial', count: 0 });
    cubit.set({ label: 'next', count: 1 });
    cubit.set({ label: 'next', count: 1 });

    expect(seen).toEqual([
      { label: 'initial', count: 0 },
      { label: 'next', count: 1 },
    ]);
    expect(cubit.state).toEqual({ label: 'next', count: 1 });
  });

  it('delivers each state to every watcher present when it is published', () => {
    const cubit = new CounterCubit();
    const early = watch(cubit);
    cubit.set({ label: 'a', count: 1 });
    const late = watch(cubit);
    cubit.set({ label: 'b', count: 2 });

    expect(early.map((s) => s.label)).toEqual(['a', 'b']);
    expect(late.map((s) => s.label)).toEqual(['b']);
  });
});

describe('event handling', () => {
  it('runs events of a kind concurrently by default and kinds independently', async () => {
    const bloc = new TestBloc();
    bloc.add({ type: 'load', id: 1 });
    bloc.add({ type: 'load', id: 2 });
    bloc.add({ type: 'more' });

    expect(bloc.started).toEqual(['load 1', 'load 2', 'more']);

    // Answers the runs in reverse order: load 2 takes the count from 0 to 1, then load 1 takes it
    // from 1 to 2.
    bloc.answers[1]!.resolve('second');
    await flush();
    expect(bloc.state).toEqual({ label: 'second', count: 1 });
    bloc.answers[0]!.resolve('first');
    await flush();
    // Each run builds on the state current when it publishes, so the later answer wins.
    expect(bloc.state).toEqual({ label: 'first', count: 2 });
  });

  it('keeps handling a kind after one of its handlers threw', async () => {
    class Flaky extends BaseBloc<{ readonly type: 'go'; readonly fail: boolean }, number> {
      constructor() {
        super(0);
        this.on('go', (event, emit) => {
          if (event.fail) throw new Error('boom');
          emit(this.state + 1);
        });
      }
    }
    // Capturing starts before the first event because the handler's error is expected as one log
    // line, not as an exception out of `add`.
    const log = captureDebugLog();
    const bloc = new Flaky();
    bloc.add({ type: 'go', fail: true });
    await flush();
    bloc.add({ type: 'go', fail: false });
    log.restore();

    expect(bloc.state).toBe(1);
    expect(log.lines).toEqual([expect.stringContaining('Flaky: handler of')]);
  });

  it('refuses a second handler for the same kind', () => {
    class Twice extends Bloc<{ readonly type: 'a' }, number> {
      constructor() {
        super(0);
        this.on('a', () => undefined);
        this.on('a', () => undefined);
      }
    }
    expect(() => new Twice()).toThrow("a handler for 'a' is already registered");
  });
});

describe('fetchDroppable', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the run still waits', false],
    ['each run finishes at once', true],
  ])('starts one run for ten events within 200 ms (%s)', async (_case, answerAtOnce) => {
    const bloc = new TestBloc();
    for (let i = 0; i < 10; i += 1) {
      bloc.add({ type: 'more' });
      // With the run already finished, only a time limit can hold back the other nine events.
      // Those dropped events add no answer, so `shift()` then returns undefined and `?.` skips the
      // call.
      if (answerAtOnce) bloc.answers.shift()?.resolve('page');
      await flush();
      jest.advanceTimersByTime(20);
    }
    expect(bloc.started).toEqual(['more']);
  });

  it('starts a second run 600 ms later only when the first has finished', async () => {
    const finished = new TestBloc();
    const waiting = new TestBloc();
    for (const bloc of [finished, waiting]) {
      bloc.add({ type: 'more' });
      jest.advanceTimersByTime(100);
      bloc.add({ type: 'more' });
    }
    // Only this bloc's run ends. Both clocks stand at 100 ms here and at 600 ms after the next
    // advance, so the difference in the results comes from the unfinished run alone.
    finished.answers[0]!.resolve('page 2');
    await flush();

    jest.advanceTimersByTime(500);
    finished.add({ type: 'more' });
    waiting.add({ type: 'more' });

    expect(finished.started).toEqual(['more', 'more']);
    expect(waiting.started).toEqual(['more']);
  });
});

describe('debounceEffect', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs three searches 50 ms apart once, for the last text, 100 ms after it', () => {
    const bloc = new TestBloc();
    bloc.add({ type: 'search', text: 'a' });
    jest.advanceTimersByTime(50);
    bloc.add({ type: 'search', text: 'ab' });
    jest.advanceTimersByTime(50);
    bloc.add({ type: 'search', text: 'abc' });

    // The last text came at 100 ms and restarted the wait, so the clock now reads 199 ms and
    // nothing has run; one more millisecond completes the 100 ms of quiet.
    jest.advanceTimersByTime(99);
    expect(bloc.started).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(bloc.started).toEqual(['search abc']);
  });

  it('drops every state of a search once a newer search has started', async () => {
    const bloc = new TestBloc();
    const seen = watch(bloc);
    bloc.add({ type: 'search', text: 'old' });
    jest.advanceTimersByTime(100);
    bloc.add({ type: 'search', text: 'new' });
    jest.advanceTimersByTime(100);

    // The old run is not stopped: it resumes after its `await` and calls `emit` as usual. That
    // call must have no effect, or the stale result would replace the newer search's loading
    // state.
    bloc.answers[0]!.resolve('old result');
    await flush();
    expect(seen.map((s) => s.label)).toEqual(['search old loading', 'search new loading']);

    bloc.answers[1]!.resolve('new result');
    await flush();
    expect(seen.map((s) => s.label)).toEqual([
      'search old loading',
      'search new loading',
      'new result',
    ]);
  });

  it('passes an event still pending when the source ends on its own timer', () => {
    const events = new Subject<string>();
    const runs: string[] = [];
    let completed = false;
    // Calls the transformer without a bloc, so the test can end the source itself. The handler's
    // stream does not complete, which stands for a run still in progress.
    debounceEffect<string>()(events, (text) => {
      runs.push(text);
      return new Subject<never>();
    }).subscribe({ complete: () => (completed = true) });

    events.next('last');
    events.complete();
    // Completing the source must not push the pending event through early, as the rxjs
    // `debounceTime` operator does; it still waits its 100 ms.
    expect(runs).toEqual([]);
    jest.advanceTimersByTime(100);
    expect(runs).toEqual(['last']);
    // The source has ended, but the result stays open as long as the run it started is unfinished.
    expect(completed).toBe(false);
  });
});

describe('closing', () => {
  it('ignores what runs still waiting on a request publish after close', async () => {
    const bloc = new TestBloc();
    bloc.add({ type: 'load', id: 1 });
    const before = bloc.state;
    // This returns while the run is still unanswered, so closing must not wait for the run;
    // otherwise the test would hang before resolving it.
    await bloc.close();

    bloc.answers[0]!.resolve('late');
    await flush();

    // `before` is the loading state with count 0. `toBe` asks for the same object, so even an
    // equal copy published late would fail.
    expect(bloc.state).toBe(before);
    expect(bloc.isClosed).toBe(true);
  });

  it('makes add and emit on the two bases return normally and change nothing', async () => {
    const bloc = new TestBloc();
    const cubit = new CounterCubit();
    await bloc.close();
    await cubit.close();

    // `BaseBloc.add` and `BaseCubit.emit` return early once `isClosed` is true, so neither call
    // reaches the throwing code of the class below.
    expect(() => bloc.add({ type: 'load', id: 1 })).not.toThrow();
    expect(() => cubit.set({ label: 'after', count: 9 })).not.toThrow();
    expect(bloc.started).toEqual([]);
    expect(cubit.state).toEqual({ label: 'initial', count: 0 });
  });

  it('keeps the facility holders themselves strict about use after close', async () => {
    const bloc = new PlainBloc();
    const cubit = new PlainCubit();
    await bloc.close();
    await cubit.close();

    expect(() => bloc.add({ type: 'ping' })).toThrow('Cannot add new events after calling close');
    expect(() => cubit.set(1)).toThrow('Cannot emit new states after calling close');
  });

  it('completes the state stream', async () => {
    const cubit = new CounterCubit();
    let completed = false;
    cubit.stream.subscribe({ complete: () => (completed = true) });
    await cubit.close();
    expect(completed).toBe(true);
  });
});
