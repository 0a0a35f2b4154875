/*
 * Checks the readers that turn expo-notifications' shapes into the app's own remote message or
 * into a local payload text. Remote messages arrive in three forms, as a push trigger with an FCM
 * message, as a push trigger with an APNs payload, and as the raw payload of a background task,
 * and each must end as an id, a map of texts and an optional notification part. What is not a
 * remote message gives null, so callers can tell it apart.
 */
import type { Notification, NotificationResponse } from 'expo-notifications';

import {
  localPayloadFromResponse,
  remoteMessageFromNotification,
  remoteMessageFromTaskPayload,
} from '@/product/firebase/expo_notification_mapping';

/**
 * The cast lets a case pass a trigger of any shape, even one the library's types would refuse.
 * Fields in `content` replace the empty defaults, and 'request-1' is the id the APNs case falls
 * back to.
 */
function notification(trigger: unknown, content: Record<string, unknown> = {}): Notification {
  return {
    date: 0,
    request: {
      identifier: 'request-1',
      content: { title: null, subtitle: null, body: null, data: {}, ...content },
      trigger,
    },
  } as unknown as Notification;
}

const firebase = {
  messageId: '0:1%abc',
  data: { type: 'global', id: '3' },
  notification: { title: 'Cargo', body: 'News' },
};

describe('remoteMessageFromNotification', () => {
  it('reads an FCM message with its notification part', () => {
    expect(
      remoteMessageFromNotification(notification({ type: 'push', remoteMessage: firebase })),
    ).toEqual({
      messageId: '0:1%abc',
      data: { type: 'global', id: '3' },
      notification: { title: 'Cargo', body: 'News' },
    });
  });

  it('reads a data-only FCM message without a notification part', () => {
    const message = remoteMessageFromNotification(
      notification({ type: 'push', remoteMessage: { ...firebase, notification: null } }),
    );
    expect(message?.notification).toBeNull();
  });

  it('reads an APNs payload beside its alert, as texts', () => {
    // The id is the number 3 here and must come out as the text '3', and the aps block must not
    // appear in the data. This alert has a title alone, so the expected body can come only from
    // the notification's content.
    const trigger = {
      type: 'push',
      payload: { aps: { alert: { title: 'Cargo' } }, type: 'global', id: 3 },
    };
    expect(
      remoteMessageFromNotification(notification(trigger, { title: 'Cargo', body: 'News' })),
    ).toEqual({
      messageId: 'request-1',
      data: { type: 'global', id: '3' },
      notification: { title: 'Cargo', body: 'News' },
    });
  });

  // None of these triggers has the type 'push' that the remote cases share. Null and a bare
  // channelId are the two triggers the app's own local requests are posted with.
  it.each([[null], [{ channelId: 'silent_channel' }], [{ type: 'timeInterval', seconds: 1 }]])(
    'is null for a notification the app posted itself (trigger %j)',
    (trigger) => {
      expect(remoteMessageFromNotification(notification(trigger))).toBeNull();
    },
  );
});

describe('localPayloadFromResponse', () => {
  it('reads the payload text a local notification was shown with', () => {
    const response = {
      actionIdentifier: 'default',
      notification: notification(null, { data: { payload: '{"type":"global"}' } }),
    } as NotificationResponse;
    expect(localPayloadFromResponse(response)).toBe('{"type":"global"}');
  });
});

describe('remoteMessageFromTaskPayload', () => {
  it('reads the data of a background message and its id', () => {
    expect(
      remoteMessageFromTaskPayload({
        notification: null,
        data: { 'google.message_id': 'm-9', type: 'global' },
      }),
    ).toEqual({
      messageId: 'm-9',
      data: { 'google.message_id': 'm-9', type: 'global' },
      notification: null,
    });
  });

  it('reads the serialised Android message with its id and notification part beside the data', () => {
    // The null dataString is dropped from the data and channelId from the notification part, while
    // a null body is kept. Nothing copies messageId into the data; in the case above the id stays
    // there because it arrived as one of the data's keys.
    expect(
      remoteMessageFromTaskPayload({
        messageId: '0:17%abc',
        data: { dataString: null, type: 'global' },
        notification: { title: 'Cargo', body: null, channelId: null },
      }),
    ).toEqual({
      messageId: '0:17%abc',
      data: { type: 'global' },
      notification: { title: 'Cargo', body: null },
    });
  });

  it('ignores a tap the task was woken for', () => {
    // A notification object is present here too, so that key alone must not make the payload count
    // as a message.
    expect(
      remoteMessageFromTaskPayload({ actionIdentifier: 'default', notification: {} }),
    ).toBeNull();
  });
});
