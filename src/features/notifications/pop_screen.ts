import { NavigationService } from '../../navigation/navigation_service';

/** Closes the screen on top when there is one below it to return to; answers whether it did. */
export function popScreen(): boolean {
  const navigator = NavigationService.instance.navigator;
  if (navigator === null || (navigator.getRootState()?.routes.length ?? 0) < 2) return false;
  navigator.dispatch({ type: 'POP', payload: { count: 1 } });
  return true;
}
