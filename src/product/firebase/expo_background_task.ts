import * as TaskManager from 'expo-task-manager';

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

// The task must exist as soon as the bundle is loaded: a headless start runs it before any
// start-up step has had a chance to define it.
TaskManager.defineTask(backgroundMessageTask, async ({ data }) => {
  const message = remoteMessageFromTaskPayload(data);
  if (message !== null) await backgroundHandler(message);
});
