import { Cubit } from './cubit';

/** A method-driven holder that ignores states emitted after it was closed. */
export abstract class BaseCubit<S> extends Cubit<S> {
  protected override emit(state: S): void {
    if (this.isClosed) return;
    super.emit(state);
  }
}
