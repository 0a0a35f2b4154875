import { Bloc, type BlocEvent } from './bloc';

/** An event-driven holder that ignores events added after it was closed. */
export abstract class BaseBloc<E extends BlocEvent, S> extends Bloc<E, S> {
  override add(event: E): void {
    if (this.isClosed) return;
    super.add(event);
  }
}
