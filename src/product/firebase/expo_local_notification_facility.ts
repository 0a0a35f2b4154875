/*
 * Presents local notifications through expo-notifications and turns taps on them into payload
 * callbacks. Showing one creates its channel first where needed, then schedules a request whose
 * data holds the payload, and a later tap reads the payload back from that data. The tap that
 * started the process takes another path: it is read at construction, before a listener exists,
 * and is reported by getLaunchDetails instead of onTap. Responses to push messages are filtered
 * out on both paths.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { consumeIfLaunchResponse, launchResponse } from './expo_launch_response';
import {
  isPushNotification,
  localPayloadFromResponse,
  localPayloadKey,
} from './expo_notification_mapping';
import {
  ChannelImportance,
  type ChannelImportanceLevel,
  type LaunchDetails,
  type LocalNotificationFacility,
  type NotificationChannel,
  type NotificationDetails,
  type NotificationTapResponse,
} from './types';

// expo-notifications numbers importance its own way (its MAX is 7), so the platform's levels are
// translated rather than passed on.
function androidImportance(importance: ChannelImportanceLevel): Notifications.AndroidImportance {
  // Two levels have a match of their own; any other comes out as LOW, including one added to
  // ChannelImportance later.
  if (importance === ChannelImportance.max) return Notifications.AndroidImportance.MAX;
  if (importance === ChannelImportance.defaultLevel) return Notifications.AndroidImportance.DEFAULT;
  return Notifications.AndroidImportance.LOW;
}

/** The expo-notifications settings of one channel. */
export function channelInput(channel: NotificationChannel): Notifications.NotificationChannelInput {
  // A channel without vibration gets the pattern [0], a single zero-length step, beside the
  // disabled flag; one with vibration names no pattern.
  return {
    name: channel.name,
    description: channel.description,
    importance: androidImportance(channel.importance),
    sound: channel.playSound ? 'default' : null,
    enableVibrate: channel.enableVibration,
    vibrationPattern: channel.enableVibration ? null : [0],
    showBadge: channel.showBadge,
    enableLights: channel.enableLights,
    bypassDnd: channel.bypassDnd,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  };
}

/** The request that presents one local notification at once, on its channel where there are any. */
export function notificationRequest(
  id: number,
  title: string | null,
  body: string | null,
  details: NotificationDetails,
  payload: string,
  hasChannels: boolean,
): Notifications.NotificationRequestInput {
  const { channel } = details;
  // The id becomes the identifier as text, so showing id 7 twice uses '7' both times and the
  // second notification replaces the first.
  return {
    identifier: String(id),
    content: {
      title,
      body,
      data: { [localPayloadKey]: payload },
      sound: channel.playSound,
      priority:
        details.priority === 'high'
          ? Notifications.AndroidNotificationPriority.HIGH
          : Notifications.AndroidNotificationPriority.DEFAULT,
    },
    trigger: hasChannels ? { channelId: channel.id } : null,
  };
}

/**
 * Local notifications through expo-notifications. The small and large icons are the app's
 * notification icons, fixed by the app config, since the platform takes them from there.
 */
export class ExpoLocalNotificationFacility implements LocalNotificationFacility {
  readonly hasChannels = Platform.OS === 'android';
  /**
   * Filled only after a creation succeeds, so a failed one is tried again by the next show. It
   * starts empty in each process, and Android treats creating an existing channel as an update.
   */
  private readonly createdChannels = new Set<string>();
  private tapSubscription: Notifications.EventSubscription | null = null;

  constructor() {
    launchResponse();
  }

  initialize(settings: {
    defaultIcon: string;
    onTap: (response: NotificationTapResponse) => void;
  }): Promise<void> {
    // A repeated initialize replaces the earlier listener; otherwise one tap would be reported
    // twice.
    this.tapSubscription?.remove();
    this.tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // The push test must come first. consumeIfLaunchResponse answers true just once and is
      // shared with the messaging client, so a push response must not use up that answer here.
      if (isPushNotification(response.notification) || consumeIfLaunchResponse(response)) return;
      settings.onTap({ payload: localPayloadFromResponse(response) });
    });
    return Promise.resolve();
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    await Notifications.setNotificationChannelAsync(channel.id, channelInput(channel));
    this.createdChannels.add(channel.id);
  }

  async show(
    id: number,
    title: string | null,
    body: string | null,
    details: NotificationDetails,
    payload: string,
  ): Promise<void> {
    const { channel } = details;
    if (
      this.hasChannels &&
      details.createChannelIfMissing &&
      !this.createdChannels.has(channel.id)
    ) {
      // Awaited because Android does not show a notification posted to a channel that does not
      // exist yet.
      await this.createChannel(channel);
    }
    await Notifications.scheduleNotificationAsync(
      notificationRequest(id, title, body, details, payload, this.hasChannels),
    );
  }

  getLaunchDetails(): Promise<LaunchDetails | null> {
    const launch = launchResponse();
    // A launch by a push message counts as no launch here, since ExpoMessagingClient hands it out
    // through getInitialMessage.
    if (launch === null || isPushNotification(launch.notification)) {
      return Promise.resolve({ didNotificationLaunchApp: false, payload: null });
    }
    return Promise.resolve({
      didNotificationLaunchApp: true,
      payload: localPayloadFromResponse(launch),
    });
  }
}
