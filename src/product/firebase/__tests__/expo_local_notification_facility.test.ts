/*
 * Checks two conversions into expo-notifications' terms: a channel definition into the input that
 * creates the channel, and one notification into the request that posts it. The functions under
 * test are loaded after console.warn has been silenced, while their types come from a type import
 * that is erased. A small helper fills in the details the request cases share, so a case names
 * just its channel and priority.
 */
import type * as Facility from '@/product/firebase/expo_local_notification_facility';
import {
  highImportanceChannel,
  mediumImportanceChannel,
  notificationChannels,
  silentChannel,
} from '@/product/firebase/notification_channels';
import type { NotificationDetails } from '@/product/firebase/types';

// Loading expo-notifications under Jest warns once that Expo Go lacks remote push.
jest.spyOn(console, 'warn').mockImplementation(() => {});
/**
 * Imports run before the other statements of a module, so an ordinary import would load
 * expo-notifications while console.warn still prints. A require runs in place, after the spy is
 * set, and the cast gives its untyped result the two signatures back.
 */
const { channelInput, notificationRequest } =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@/product/firebase/expo_local_notification_facility') as {
    channelInput: typeof Facility.channelInput;
    notificationRequest: typeof Facility.notificationRequest;
  };

function details(
  channel: NotificationDetails['channel'],
  priority: NotificationDetails['priority'],
): NotificationDetails {
  return {
    channel,
    priority,
    smallIcon: 'ic_notification',
    largeIcon: 'ic_notification_large',
    showBadge: true,
    createChannelIfMissing: true,
  };
}

describe('channelInput', () => {
  // expo-notifications' own numbers: MAX 7, DEFAULT 5, LOW 4 (the platform's 5, 3 and 2);
  // audio usage NOTIFICATION is 5.
  it('gives each channel its importance, sound, vibration and badge in expo terms', () => {
    expect(notificationChannels.map(channelInput)).toEqual([
      {
        name: 'High Importance',
        description: 'Critical alerts.',
        importance: 7,
        sound: 'default',
        enableVibrate: true,
        vibrationPattern: null,
        showBadge: true,
        enableLights: false,
        bypassDnd: false,
        audioAttributes: { usage: 5 },
      },
      {
        name: 'General Notifications',
        description: 'Standard notifications.',
        importance: 5,
        sound: 'default',
        enableVibrate: true,
        vibrationPattern: null,
        showBadge: true,
        enableLights: false,
        bypassDnd: false,
        audioAttributes: { usage: 5 },
      },
      {
        name: 'Silent / Data',
        description: 'Data-only silent updates.',
        importance: 4,
        sound: null,
        enableVibrate: false,
        vibrationPattern: [0],
        showBadge: true,
        enableLights: false,
        bypassDnd: false,
        audioAttributes: { usage: 5 },
      },
    ]);
  });
});

describe('notificationRequest', () => {
  // The expected sound follows the channel and not the priority: medium and silent share
  // 'default', yet the first gives true and the second false.
  it.each([
    ['high', highImportanceChannel, 'high', true, 'high'],
    ['medium', mediumImportanceChannel, 'default', true, 'default'],
    ['silent', silentChannel, 'default', false, 'default'],
  ] as const)(
    'presents at once on the %s channel with the payload in its data',
    (_, channel, priority, sound, expoPriority) => {
      // The numeric id becomes text with its sign, so -17 gives '-17', and a null body stays null.
      // The last argument says whether the platform has channels; with true the trigger carries
      // the channel's id.
      expect(
        notificationRequest(-17, 'Title', null, details(channel, priority), '{"a":"1"}', true),
      ).toEqual({
        identifier: '-17',
        content: {
          title: 'Title',
          body: null,
          data: { payload: '{"a":"1"}' },
          sound,
          priority: expoPriority,
        },
        trigger: { channelId: channel.id },
      });
    },
  );

  it('presents at once with no trigger where the platform has no channels', () => {
    const request = notificationRequest(
      1,
      't',
      'b',
      details(silentChannel, 'default'),
      '{}',
      false,
    );
    expect(request.trigger).toBeNull();
  });
});
