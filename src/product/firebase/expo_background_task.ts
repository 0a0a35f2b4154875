import * as TaskManager from 'expo-task-manager';
import { AppState, type AppStateStatus } from 'react-native';

import { firebaseMessagingBackgroundHandler } from './firebase_messaging_background_handler';
import { remoteMessageFromTaskPayload } from './expo_notification_mapping';
import type { BackgroundMessageHandler } from './types';

/** The task expo-notifications runs for a push message that arrives off screen. */
export const backgroundMessageTask = 'cargo-background-push';

let backgroundHandler: BackgroundMessageHandler = firebaseMessagingBackgroundHandler;

/** The handler the task hands each message to; the top-level handler until one is registered. */
export function setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  backgroundHandler = handler;
}

/**
 * Hands one task payload to the background handler. expo-notifications runs the task for every
 * message, on screen too, where the foreground listener already has it; those are skipped.
 */
export async function runBackgroundMessageTask(
  payload: unknown,
  appState: AppStateStatus,
): Promise<void> {
  if (appState === 'active') return;
  const message = remoteMessageFromTaskPayload(payload);
  if (message !== null) await backgroundHandler(message);
}

// The task must exist as soon as the bundle is loaded: a headless start runs it before any
// start-up step has had a chance to define it.
TaskManager.defineTask(backgroundMessageTask, ({ data }) =>
  runBackgroundMessageTask(data, AppState.currentState),
);
