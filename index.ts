/*
 * Registers `AppHost` as the root component Expo starts with.
 */
import { registerRootComponent } from 'expo';

import { AppHost } from './src/product/init/main';

registerRootComponent(AppHost);
