import { Subject, type Observable } from 'rxjs';

import { deepEquals } from '@/utils/equality';

/** What a screen needs to watch a holder: its current state and the stream of new ones. */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/**
 * Keeps one immutable state and publishes every new one to its watchers. After the first
 * publish, a state equal to the current one is dropped, so watchers only hear about changes.
 */
export abstract class StateHolder<S> implements StateSource<S> {
  private _state: S;
  private _hasPublished = false;
  private _isClosed = false;
  private readonly _states = new Subject<S>();

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  /** A broadcast stream: a watcher hears only the states published after it subscribed. */
  get stream(): Observable<S> {
    return this._states.asObservable();
  }

  get isClosed(): boolean {
    return this._isClosed;
  }

  /** Closes the holder; later publishes are refused and the state stream completes. */
  close(): Promise<void> {
    if (!this._isClosed) {
      this._isClosed = true;
      this._states.complete();
    }
    return Promise.resolve();
  }

  protected publishState(state: S): void {
    if (this._hasPublished && deepEquals(state, this._state)) return;
    this._state = state;
    this._hasPublished = true;
    this._states.next(state);
  }
}
