/*
 * Keeps a stack of routes in memory and lets a test act on it as a navigator. `dispatch` records
 * the action, applies PUSH or RESET by putting a new array in `routes`, then calls the state
 * listeners; `pop` changes the stack and notifies in the same way but records nothing.
 */
import type { NavigatorRef } from '@/navigation/navigation_service';

interface Route {
  readonly key: string;
  readonly name: string;
  readonly params?: object;
}

/** A stack navigator in memory that records every action it is given. */
export class FakeNavigator implements NavigatorRef {
  readonly actions: { type: string; payload?: object }[] = [];
  routes: Route[] = [{ key: 'splash-0', name: 'splash' }];
  ready = true;
  private listeners = new Set<() => void>();
  /**
   * Shared by PUSH and RESET: pushing `a` gives key `a-1`, and a reset to `a` after it gives
   * `a-2`.
   */
  private nextKey = 1;

  isReady(): boolean {
    return this.ready;
  }

  getRootState() {
    return { routes: this.routes };
  }

  addListener(_event: 'state', listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispatch(action: { type: string; payload?: object }): void {
    this.actions.push(action);
    const payload = action.payload as { name?: string; params?: object; routes?: Route[] };
    if (action.type === 'PUSH') {
      this.routes = [
        ...this.routes,
        { key: `${payload.name}-${this.nextKey++}`, name: payload.name! },
      ];
    } else if (action.type === 'RESET') {
      this.routes = payload.routes!.map((route) => ({
        ...route,
        key: `${route.name}-${this.nextKey++}`,
      }));
    }
    this.emit();
  }

  pop(): void {
    this.routes = this.routes.slice(0, -1);
    this.emit();
  }

  private emit(): void {
    // Loops over a copy, so listeners added or removed during the round do not change it.
    for (const listener of [...this.listeners]) listener();
  }
}
