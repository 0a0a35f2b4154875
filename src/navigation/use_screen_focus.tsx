import type { NavigationState } from '@react-navigation/native';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';

import { focusPlatform } from './focus_platform';
import { ScreenFocusLayout } from './screen_focus_layout';
import { ScreenFocusManager, stackKeys } from './screen_focus_manager';

/** What a navigation container and its stack are given so that the focus follows the person. */
export interface ScreenFocusWiring {
  readonly onReady: () => void;
  readonly onStateChange: (state: NavigationState | undefined) => void;
  readonly screenLayout: (props: {
    readonly route: { readonly key: string };
    readonly children: ReactNode;
  }) => ReactElement;
}

/**
 * One focus manager for a navigation container: the container tells it each new stack, and the
 * stack frames every page for it. `rootState` reads the stack once the container is ready.
 */
export function useScreenFocus(rootState: () => NavigationState | undefined): ScreenFocusWiring {
  const [manager] = useState(() => new ScreenFocusManager(focusPlatform));
  useEffect(() => manager.start(), [manager]);
  const [wiring] = useState<ScreenFocusWiring>(() => ({
    onReady: () => manager.stackChanged(stackKeys(rootState())),
    onStateChange: (state) => manager.stackChanged(stackKeys(state)),
    screenLayout: ({ route, children }) => (
      <ScreenFocusLayout manager={manager} routeKey={route.key}>
        {children}
      </ScreenFocusLayout>
    ),
  }));
  return wiring;
}
