import type { ReactElement } from 'react';

import { CargoApp } from '@/app/cargo_app';
import { ApplicationInitialize } from './application_initialize';

/** Runs start-up, then builds the root; the root is what the app shows from then on. */
export async function startApp(): Promise<ReactElement> {
  const initialize = new ApplicationInitialize();
  await initialize.make();
  const registry = initialize.registry;
  if (registry === null) {
    // The step that failed says why (a refused API address, say); that is what a person sees.
    const failure = initialize.failure;
    throw failure instanceof Error
      ? failure
      : new Error('Start-up did not complete: the service registry is empty');
  }
  return CargoApp.create(registry);
}
