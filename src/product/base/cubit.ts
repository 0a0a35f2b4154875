import { StateHolder } from './state_holder';

/** A state holder changed through its own methods. */
export abstract class Cubit<S> extends StateHolder<S> {
  protected constructor(initialState: S) {
    super(initialState);
  }

  /** Publishes `state`; emitting on a closed holder is a programming error and throws. */
  protected emit(state: S): void {
    if (this.isClosed) {
      throw new Error(`Cannot emit new states after calling close (${this.constructor.name})`);
    }
    this.publishState(state);
  }
}
