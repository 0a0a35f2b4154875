import { createNavigationContainerRef } from '@react-navigation/native';

import { NavigationService } from './navigation_service';
import type { RootStackParamList } from './routes';

/**
 * The one navigation container ref; the shell builds its container with it. It lives apart from
 * `NavigationService` so that code which only navigates (the HTTP layer) does not load the
 * navigation library.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

NavigationService.attach(navigationRef);
