/*
 * Builds three channels when the module loads, all through one helper, so they differ just in id,
 * texts, importance and audibility. The push service picks one of them for a message and creates
 * the whole list at set-up where the facility has channels.
 */
import { ChannelImportance, type ChannelImportanceLevel, type NotificationChannel } from './types';

function channel(
  id: string,
  name: string,
  description: string,
  importance: ChannelImportanceLevel,
  audible: boolean,
): NotificationChannel {
  // `audible` drives sound and vibration together: the silent channel has neither, yet still shows
  // a badge.
  return {
    id,
    name,
    description,
    importance,
    playSound: audible,
    enableVibration: audible,
    showBadge: true,
    enableLights: false,
    bypassDnd: false,
    audioUsage: 'notification',
  };
}

export const highImportanceChannel = channel(
  'high_importance_channel',
  'High Importance',
  'Critical alerts.',
  ChannelImportance.max,
  true,
);

export const mediumImportanceChannel = channel(
  'medium_importance_channel',
  'General Notifications',
  'Standard notifications.',
  ChannelImportance.defaultLevel,
  true,
);

export const silentChannel = channel(
  'silent_channel',
  'Silent / Data',
  'Data-only silent updates.',
  ChannelImportance.low,
  false,
);

/** The channels created at set-up, in the order they are created. */
export const notificationChannels: readonly NotificationChannel[] = [
  highImportanceChannel,
  mediumImportanceChannel,
  silentChannel,
];
