import { mergeMap, Observable, Subject, Subscription } from 'rxjs';

import { debugLog, describeError } from '@/utils/logging';
import { StateHolder } from './state_holder';

/** Events are discriminated unions; `type` names the kind, and each kind has its own pipeline. */
export interface BlocEvent {
  readonly type: string;
}

/**
 * Publishes states for one handler run. It ignores every state once the run has finished or was
 * cancelled by its transformer, or once the holder is closed.
 */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;

/** Turns one event into the run of its handler; the run completes when the handler finishes. */
type EventMapper<E> = (event: E) => Observable<never>;

/**
 * Decides which events start handler runs and which runs are cancelled. Unsubscribing from a run
 * cancels its emitter.
 */
export type EventTransformer<E> = (
  events: Observable<E>,
  mapper: EventMapper<E>,
) => Observable<unknown>;

/** Every event starts its handler at once, even while earlier runs are still waiting. */
function concurrent<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(mergeMap(mapper));
}

type EventOfKind<E extends BlocEvent, K extends E['type']> = Extract<E, { type: K }>;

/** A state holder changed by events, each kind consumed by the handler registered with `on`. */
export abstract class Bloc<E extends BlocEvent, S> extends StateHolder<S> {
  private readonly pipelines = new Map<string, Subject<E>>();
  private readonly runs = new Subscription();

  protected constructor(initialState: S) {
    super(initialState);
  }

  /** Registers the handler of one event kind; without a transformer its events run concurrently. */
  protected on<K extends E['type']>(
    kind: K,
    handler: EventHandler<EventOfKind<E, K>, S>,
    transformer: EventTransformer<EventOfKind<E, K>> = concurrent(),
  ): void {
    if (this.pipelines.has(kind)) {
      throw new Error(`${this.constructor.name}: a handler for '${kind}' is already registered`);
    }
    const events = new Subject<EventOfKind<E, K>>();
    const mapper: EventMapper<EventOfKind<E, K>> = (event) => this.run(event, handler);
    this.runs.add(
      transformer(events.asObservable(), mapper).subscribe({
        error: (error: unknown) =>
          debugLog(`${this.constructor.name}: '${kind}' pipeline failed: ${describeError(error)}`),
      }),
    );
    this.pipelines.set(kind, events as unknown as Subject<E>);
  }

  /** Delivers `event` to the pipeline of its kind; adding to a closed holder throws. */
  add(event: E): void {
    if (this.isClosed) {
      throw new Error(`Cannot add new events after calling close (${this.constructor.name})`);
    }
    const pipeline = this.pipelines.get(event.type);
    if (pipeline === undefined) {
      throw new Error(`${this.constructor.name}: no handler is registered for '${event.type}'`);
    }
    pipeline.next(event);
  }

  override async close(): Promise<void> {
    if (this.isClosed) return;
    // Unsubscribing tears every run down, so runs still waiting on a request publish nothing.
    this.runs.unsubscribe();
    for (const pipeline of this.pipelines.values()) pipeline.complete();
    await super.close();
  }

  private run<T extends E>(event: T, handler: EventHandler<T, S>): Observable<never> {
    return new Observable<never>((subscriber) => {
      let done = false;
      const emit = ((state: S) => {
        if (done || this.isClosed) return;
        this.publishState(state);
      }) as Emitter<S>;
      Object.defineProperty(emit, 'isDone', { get: () => done || this.isClosed });

      // The executor runs the handler at once, and a synchronous throw becomes a rejection.
      new Promise<void>((resolve) => resolve(handler(event, emit))).then(
        () => subscriber.complete(),
        (error: unknown) => {
          debugLog(
            `${this.constructor.name}: handler of ${String(event)} failed: ${describeError(error)}`,
          );
          subscriber.complete();
        },
      );
      return () => {
        done = true;
      };
    });
  }
}
