/*
 * Drives the notification service through a fake messaging client and a fake local notification
 * facility, with preferences held in memory. Pushes, taps, launch data and token refreshes enter
 * through the fakes and are checked where they come out: notifications shown, the three streams,
 * the pending tap and the debug log. The service and the preferences are module-wide, so setup
 * installs fresh ones and they are reset after each test. Launch data must be placed on the fakes
 * before initialise, which reads it, while other events are sent after initialise, which attaches
 * the listeners.
 */
import type { AppNotification } from '@/remote/entities/notifications/app_notification';
import type { NotificationItem } from '@/remote/entities/notifications/notification_item';
import { captureDebugLog } from '@/utils/logging';
import { ConfigPreference } from '@/product/local/config_preference';
import { MemoryPreferenceStore } from '@/product/local/preference_store';
import { FakeLocalNotificationFacility } from '@/product/firebase/fake_local_notification_facility';
import { FakeMessagingClient, remoteMessage } from '@/product/firebase/fake_messaging_client';
import { FCMNotificationService } from '@/product/firebase/fcm_notification_service';
import { firebaseMessagingBackgroundHandler } from '@/product/firebase/firebase_messaging_background_handler';

/**
 * Message data is a map of texts, so the ids are '41' and '7' here and come out of the decoded
 * item as the numbers 41 and 7. Title and body exist once per language, which lets the tests see
 * which one was picked.
 */
const shipmentData: Record<string, string> = {
  id: '41',
  type: 'group_point_completed',
  checkpoint_name: 'Ashgabat',
  cargo_id: '7',
  title_ru: 'Груз прибыл',
  title_en: 'Cargo arrived',
  title_tk: 'Ýük geldi',
  body_ru: 'Точка пройдена',
  body_en: 'Checkpoint reached',
  body_tk: 'Nokat geçildi',
};

/**
 * Builds the service on fresh fakes without initialising it, so a test can still change the fakes
 * first. The streams are subscribed here because they replay nothing, and a later subscriber would
 * miss events. Leaving `lang` out gives an empty preference store, which is a different case from
 * storing an unknown language.
 */
function setup(options: { lang?: string; hasChannels?: boolean } = {}) {
  ConfigPreference.init(
    new MemoryPreferenceStore(options.lang === undefined ? {} : { code: options.lang }),
  );
  const messaging = new FakeMessagingClient();
  const local = new FakeLocalNotificationFacility(options.hasChannels ?? true);
  const service = FCMNotificationService.resetForTests({ messaging, localNotifications: local });
  if (service === null) throw new Error('no service');
  const messages: AppNotification[] = [];
  const taps: NotificationItem[] = [];
  const tokens: string[] = [];
  service.notificationStream.subscribe((m) => messages.push(m));
  service.notificationTaps.subscribe((t) => taps.push(t));
  service.onTokenRefreshStream.subscribe((t) => tokens.push(t));
  return { service, messaging, local, messages, taps, tokens };
}

let log: ReturnType<typeof captureDebugLog>;

beforeEach(() => {
  log = captureDebugLog();
});

// Both resets are needed because the service and the preferences outlive a test; without them a
// token, a pending tap or a stored language could leak into the next one.
afterEach(() => {
  log.restore();
  FCMNotificationService.resetForTests();
  ConfigPreference.resetForTests();
});

describe('initialise', () => {
  it('registers, asks, sets up, listens, gets the token and checks the launch, in that order', async () => {
    const { service, messaging, local } = setup();
    await service.initialise();

    // The comparison is exact, so an extra, missing or reordered call fails. The local set-up goes
    // to the other fake and leaves no entry in this list; its effect is checked by the default
    // icon below.
    expect(messaging.calls).toEqual([
      'registerBackgroundHandler',
      'requestPermission',
      'setForegroundPresentationOptions',
      'onMessage',
      'onMessageOpenedApp',
      'getToken',
      'onTokenRefresh',
      'getInitialMessage',
    ]);
    expect(messaging.backgroundHandler).toBe(firebaseMessagingBackgroundHandler);
    expect(messaging.presentationOptions).toEqual({ alert: true, badge: true, sound: true });
    expect(local.defaultIcon).toBe('ic_notification');
    expect(service.token).toBe('device-token-1');
    // The token 'device-token-1' is logged as 'device…', so the full value stays out of the log
    // while the service keeps it whole.
    expect(log.lines).toEqual([
      '[FCM] Permission: AuthorizationStatus.authorized',
      '[FCM] Token: device…',
      '[FCM] Initialised.',
    ]);
  });

  it('creates the three channels in order with their settings', async () => {
    const { service, local } = setup();
    await service.initialise();

    expect(
      local.channels.map((c) => [
        c.id,
        c.name,
        c.description,
        c.importance,
        c.playSound,
        c.enableVibration,
      ]),
    ).toEqual([
      ['high_importance_channel', 'High Importance', 'Critical alerts.', 5, true, true],
      [
        'medium_importance_channel',
        'General Notifications',
        'Standard notifications.',
        3,
        true,
        true,
      ],
      ['silent_channel', 'Silent / Data', 'Data-only silent updates.', 2, false, false],
    ]);
    for (const channel of local.channels) {
      expect(channel).toMatchObject({
        showBadge: true,
        enableLights: false,
        bypassDnd: false,
        audioUsage: 'notification',
      });
    }
  });

  it('creates no channels where the platform has none', async () => {
    const { service, local } = setup({ hasChannels: false });
    await service.initialise();
    // The local set-up still runs once here; it is just the creation of channels that depends on
    // the platform having them.
    expect(local.initializeCount).toBe(1);
    expect(local.channels).toEqual([]);
  });

  it('does nothing when called again, nor does a second local set-up', async () => {
    const { service, messaging, local } = setup();
    await service.initialise();
    // A copy is taken because comparing the fake's own list with itself later would pass whatever
    // the second call had added.
    const calls = [...messaging.calls];
    await service.initialise();
    await service.setupLocalNotifications();

    expect(messaging.calls).toEqual(calls);
    // One listener of each kind must remain after the second call. A second foreground listener,
    // for instance, would show and report each message twice.
    expect(messaging.listenerCounts).toEqual({ foreground: 1, opened: 1, refresh: 1 });
    expect(local.initializeCount).toBe(1);
    expect(local.channels).toHaveLength(3);
    expect(log.lines.filter((l) => l === '[FCM] Initialised.')).toHaveLength(1);
  });

  it('carries on after a refused permission', async () => {
    const { service, messaging } = setup();
    // The answer has to be changed before initialise, which asks for the permission. A refusal is
    // logged as the first line and the remaining steps still run to the end.
    messaging.permission = 'denied';
    await service.initialise();
    expect(log.lines[0]).toBe('[FCM] Permission: AuthorizationStatus.denied');
    expect(log.lines).toContain('[FCM] Initialised.');
  });
});

describe('a message on screen', () => {
  // The optional `channel` key of the data picks the channel. A missing key and an unknown value
  // such as 'loud' both end on the high importance channel, which is also the one that raises the
  // priority to 'high'. The last column covers sound and vibration together.
  it.each([
    ['silent', 'silent_channel', 'default', false],
    ['medium', 'medium_importance_channel', 'default', true],
    [undefined, 'high_importance_channel', 'high', true],
    ['loud', 'high_importance_channel', 'high', true],
  ])('with channel %p is shown on %s', async (channel, channelId, priority, audible) => {
    const { service, messaging, local } = setup();
    await service.initialise();
    const data = channel === undefined ? shipmentData : { ...shipmentData, channel };
    messaging.receiveInForeground(remoteMessage(data));

    expect(local.shown).toHaveLength(1);
    const [shown] = local.shown;
    expect(shown?.details).toMatchObject({
      priority,
      smallIcon: 'ic_notification',
      largeIcon: 'ic_notification_large',
      showBadge: true,
      createChannelIfMissing: true,
      channel: { id: channelId, playSound: audible, enableVibration: audible },
    });
    // The payload carries the whole data map, not just the visible texts, because a later tap has
    // nothing else from which to rebuild the item.
    expect(JSON.parse(shown?.payload ?? 'null')).toEqual(data);
  });

  it('is shown and reported as a foreground event with its item', async () => {
    const { service, messaging, messages, taps } = setup();
    await service.initialise();
    messaging.receiveInForeground(remoteMessage(shipmentData));

    expect(messages).toHaveLength(1);
    expect(messages[0]?.state).toBe('foreground');
    // Decoding changes the form of the values: the text '41' becomes the number 41 and
    // 'group_point_completed' becomes 'groupPointCompleted'. The empty tap list shows that being
    // displayed does not count as being opened.
    expect(messages[0]?.item).toMatchObject({ id: 41, cargoId: 7, type: 'groupPointCompleted' });
    expect(taps).toEqual([]);
  });

  it('without a notification part shows nothing but is still a foreground event', async () => {
    const { service, messaging, local, messages } = setup();
    await service.initialise();
    // Passing null removes the notification part, whereas leaving the argument out uses the
    // helper's default one. Display depends on that part, but the stream event does not.
    messaging.receiveInForeground(remoteMessage(shipmentData, null));

    expect(local.shown).toEqual([]);
    expect(messages.map((m) => m.state)).toEqual(['foreground']);
  });

  // With no stored language the Russian texts are used, but a stored code outside the three, such
  // as 'de', gives the Turkmen ones. The message's own title and body are passed in to prove that
  // the texts in the data win over them.
  it.each([
    ['ru', 'Груз прибыл', 'Точка пройдена'],
    ['en', 'Cargo arrived', 'Checkpoint reached'],
    ['tk', 'Ýük geldi', 'Nokat geçildi'],
    ['de', 'Ýük geldi', 'Nokat geçildi'],
    [undefined, 'Груз прибыл', 'Точка пройдена'],
  ])('in the stored language %p reads %s', async (lang, title, body) => {
    const { service, messaging, local } = setup(lang === undefined ? {} : { lang });
    await service.initialise();
    messaging.receiveInForeground(
      remoteMessage(shipmentData, { title: 'Own title', body: 'Own body' }),
    );
    expect(local.shown.map((s) => [s.title, s.body])).toEqual([[title, body]]);
  });

  it('has no title when the stored language has none, with no fallback', async () => {
    const { service, messaging, local } = setup({ lang: 'en' });
    await service.initialise();
    // Destructuring takes title_en out and keeps the rest. The title must then be null, even
    // though other languages and the notification part have one, while the English body is still
    // found.
    const { title_en: _absent, ...data } = shipmentData;
    messaging.receiveInForeground(remoteMessage(data, { title: 'Own title', body: 'Own body' }));
    expect(local.shown.map((s) => [s.title, s.body])).toEqual([[null, 'Checkpoint reached']]);
  });

  it('gives each message its own notification id in the signed 32-bit range', async () => {
    const { service, messaging, local } = setup();
    await service.initialise();
    // The first two ids differ in a single digit and the third is missing, and the three
    // notifications must still get distinct ids, because one posted under an id already in use
    // would replace the earlier one.
    for (const id of ['0:1700000000000001%abc', '0:1700000000000002%abc', null]) {
      messaging.receiveInForeground(remoteMessage(shipmentData, undefined, id));
    }
    const ids = local.shown.map((s) => s.id);
    expect(new Set(ids).size).toBe(3);
    // The `| 0` operation wraps a number into the signed 32-bit range, so equality holds just for
    // whole numbers already inside it. For example 2147483648 would turn into -2147483648 and
    // fail.
    for (const id of ids) expect(id).toBe(id | 0);
  });

  const { type: _type, ...untyped } = shipmentData;

  it.each([
    ['without a "type"', untyped],
    ['with a "type" in capitals', { ...shipmentData, type: 'GLOBAL' }],
    ['with "is_read" as text', { ...shipmentData, is_read: 'false' }],
    ['with a malformed "created_at"', { ...shipmentData, created_at: 'yesterday' }],
  ])('%s is neither shown nor emitted, and does not throw', async (_, data) => {
    const { service, messaging, local, messages } = setup();
    await service.initialise();

    // Receiving is synchronous in the fake, so an error escaping the listener would surface in
    // this call. A message that does not decode must stop before both the display and the stream.
    expect(() => messaging.receiveInForeground(remoteMessage(data))).not.toThrow();
    expect(local.shown).toEqual([]);
    expect(messages).toEqual([]);
    expect(log.lines.some((l) => l.startsWith('[FCM] onMessage parse failed: '))).toBe(true);

    // A good message afterwards proves that the failed one did not end the subscription.
    messaging.receiveInForeground(remoteMessage(shipmentData));
    expect(messages).toHaveLength(1);
  });

  it('logs a display that fails instead of leaving the failure unhandled', async () => {
    const { service, messaging, local, messages } = setup();
    await service.initialise();
    local.showFailure = new Error('posting refused');
    messaging.receiveInForeground(remoteMessage(shipmentData));
    // Showing is asynchronous and its failure arrives as a rejection. This await gives the
    // rejection handler its turn before the log is read; the stream event does not wait for the
    // display and is there either way.
    await Promise.resolve();

    expect(messages).toHaveLength(1);
    expect(log.lines).toContain('[FCM] show failed: Error: posting refused');
  });
});

describe('a tap while the app runs', () => {
  it('on a system notification gives the item and a background event', async () => {
    const { service, messaging, messages, taps } = setup();
    await service.initialise();
    messaging.openFromSystemNotification(remoteMessage(shipmentData));

    // A tap on a system notification reaches two streams: the item goes to the taps and the
    // message is reported with the state 'background'.
    expect(taps.map((t) => [t.id, t.cargoId])).toEqual([[41, 7]]);
    expect(messages.map((m) => m.state)).toEqual(['background']);
  });

  it('on a system notification without a valid item adds nothing and logs', async () => {
    const { service, messaging, messages, taps } = setup();
    await service.initialise();
    messaging.openFromSystemNotification(remoteMessage({ ...shipmentData, type: 'GLOBAL' }));

    expect(taps).toEqual([]);
    expect(messages).toEqual([]);
    expect(log.lines.some((l) => l.startsWith('[FCM] onMessageOpenedApp parse failed: '))).toBe(
      true,
    );
  });

  it('on a local notification gives the item read from its payload', async () => {
    const { service, messaging, local, taps, messages } = setup();
    await service.initialise();
    messaging.receiveInForeground(remoteMessage(shipmentData));
    // The payload is the one the service itself attached when it showed the message, so this
    // covers the round trip from data to JSON and back to an item.
    local.tap(local.shown[0]?.payload ?? null);

    expect(taps.map((t) => [t.type, t.cargoId, t.titleEn])).toEqual([
      ['groupPointCompleted', 7, 'Cargo arrived'],
    ]);
    // The one event here comes from the message's arrival. Tapping a local notification adds no
    // second event, unlike a tap on a system notification.
    expect(messages.map((m) => m.state)).toEqual(['foreground']);
  });

  // The rows fail at different stages: the first is not JSON, the next three parse but are not
  // objects, and the last is an object that does not decode into an item. They share one
  // diagnostic prefix.
  it.each([
    ['not JSON', '{id: 1'],
    ['a JSON array', '[1, 2]'],
    ['JSON text', '"global"'],
    ['JSON null', 'null'],
    ['an invalid item', '{"type":"announcement"}'],
  ])(
    'on a local notification whose payload is %s is ignored with a diagnostic',
    async (_, payload) => {
      const { service, local, taps } = setup();
      await service.initialise();
      expect(() => local.tap(payload)).not.toThrow();
      expect(taps).toEqual([]);
      expect(log.lines.some((l) => l.startsWith('[FCM] tap payload parse failed: '))).toBe(true);
    },
  );

  it.each([null, ''])(
    'on a local notification with payload %p is ignored silently',
    async (payload) => {
      const { service, local, taps } = setup();
      await service.initialise();
      // Initialising writes lines of its own, so the count is taken after it and just the tap's
      // effect is measured.
      const before = log.lines.length;
      local.tap(payload);
      expect(taps).toEqual([]);
      expect(log.lines).toHaveLength(before);
    },
  );
});

describe('the tap that started the app', () => {
  // The ids 99 and 12 differ from the 41 and 7 of the push data, so a result shows which of the
  // two launch sources it came from.
  const localPayload = JSON.stringify({ ...shipmentData, id: '99', cargo_id: '12' });

  it('from a push message becomes the pending tap, ahead of local launch details', async () => {
    const { service, messaging, local, taps } = setup();
    messaging.initialMessage = remoteMessage(shipmentData);
    local.launchDetails = { didNotificationLaunchApp: true, payload: localPayload };
    await service.initialise();

    // Both sources are set, and id 41 shows that the push message won. The tap is held for a
    // caller to fetch and does not go to the tap stream, where a listener that subscribes after
    // the start would miss it.
    const pending = service.takePendingTap();
    expect(pending?.state).toBe('terminated');
    expect(pending?.item.id).toBe(41);
    expect(taps).toEqual([]);
  });

  it('from a local notification becomes the pending tap', async () => {
    const { service, local } = setup();
    local.launchDetails = { didNotificationLaunchApp: true, payload: localPayload };
    await service.initialise();

    const pending = service.takePendingTap();
    expect([pending?.state, pending?.item.id, pending?.item.cargoId]).toEqual([
      'terminated',
      99,
      12,
    ]);
  });

  it.each([
    [
      'no notification launched the app',
      { didNotificationLaunchApp: false, payload: localPayload },
    ],
    ['the payload is empty', { didNotificationLaunchApp: true, payload: '' }],
    ['there is no payload', { didNotificationLaunchApp: true, payload: null }],
    ['there are no launch details', null],
  ])('is none when %s', async (_, details) => {
    const { service, local } = setup();
    local.launchDetails = details;
    await service.initialise();
    expect(service.takePendingTap()).toBeNull();
  });

  it('falls back to the local launch details when the push message does not decode', async () => {
    const { service, messaging, local } = setup();
    // This data has no type and so cannot be decoded. The failure must not end the search: the
    // local details are read next and give id 99.
    messaging.initialMessage = remoteMessage({ id: '1' });
    local.launchDetails = { didNotificationLaunchApp: true, payload: localPayload };
    await service.initialise();

    expect(service.takePendingTap()?.item.id).toBe(99);
    const line = log.lines.find((l) => l.startsWith('[FCM] getInitialMessage parse failed: '));
    // The line break checks that the diagnostic goes on past its first line.
    expect(line).toContain('\n');
  });

  it.each([
    ['not JSON', '{id: 1'],
    ['a JSON array', '[1, 2]'],
    ['JSON text', '"global"'],
    ['an invalid item', '{"type":"announcement"}'],
  ])('is none when the launch payload is %s, with a diagnostic', async (_, payload) => {
    const { service, local } = setup();
    local.launchDetails = { didNotificationLaunchApp: true, payload };
    await service.initialise();

    expect(service.takePendingTap()).toBeNull();
    const line = log.lines.find((l) => l.startsWith('[FCM] launch-details parse failed: '));
    expect(line).toContain('\n');
    expect(log.lines).toContain('[FCM] Initialised.');
  });

  it('survives a failing messaging client and a bad launch payload, logging both', async () => {
    const { service, messaging, local } = setup();
    // An Error stored as the result makes the fake fail when the launch message is asked for. Both
    // sources fail in this case, and each must be logged on its own without keeping initialise
    // from finishing.
    messaging.initialMessage = new Error('no launch message');
    local.launchDetails = { didNotificationLaunchApp: true, payload: '[not an object]' };
    await service.initialise();

    expect(service.takePendingTap()).toBeNull();
    expect(
      log.lines.some((l) =>
        l.startsWith('[FCM] getInitialMessage parse failed: Error: no launch message'),
      ),
    ).toBe(true);
    expect(log.lines.some((l) => l.startsWith('[FCM] launch-details parse failed: '))).toBe(true);
    expect(log.lines).toContain('[FCM] Initialised.');
  });
});

describe('the pending tap', () => {
  it('is handed over once', async () => {
    const { service, messaging } = setup();
    messaging.initialMessage = remoteMessage(shipmentData);
    await service.initialise();

    expect(service.takePendingTap()?.item.id).toBe(41);
    // Taking the tap also clears it, so a second reader gets null and the same tap is not acted on
    // twice.
    expect(service.takePendingTap()).toBeNull();
  });

  it('set aside replaces an earlier one and is marked background', async () => {
    const { service, messaging, taps } = setup();
    messaging.initialMessage = remoteMessage(shipmentData);
    await service.initialise();
    messaging.openFromSystemNotification(remoteMessage({ ...shipmentData, id: '2' }));
    messaging.openFromSystemNotification(remoteMessage({ ...shipmentData, id: '3' }));
    // Three taps compete for a single slot: 41 from the launch, then 2, then 3. The last one set
    // stays, and its state is 'background' although the slot first held a 'terminated' one.
    for (const item of taps) service.setPendingTap(item);

    const pending = service.takePendingTap();
    expect([pending?.state, pending?.item.id]).toEqual(['background', 3]);
    expect(service.takePendingTap()).toBeNull();
  });
});

describe('the token', () => {
  it('stays null after a failure until the first refresh, which is broadcast', async () => {
    const { service, messaging, tokens } = setup();
    // The failure is set before initialise so that the first request for a token fails. The error
    // is logged, the token stays null and nothing is broadcast, but the refresh listener is still
    // attached.
    messaging.tokenResult = new Error('SERVICE_NOT_AVAILABLE');
    await service.initialise();

    expect(service.token).toBeNull();
    expect(log.lines).toContain(
      '[FCM] getToken failed (will retry via onTokenRefresh): Error: SERVICE_NOT_AVAILABLE',
    );
    expect(tokens).toEqual([]);

    messaging.refreshToken('device-token-2');
    expect(service.token).toBe('device-token-2');
    expect(tokens).toEqual(['device-token-2']);
    expect(log.lines).toContain('[FCM] Token refreshed: device…');
    // The whole log is joined and searched, so the token may not appear in full on any line,
    // including the refresh line that shows 'device…'.
    expect(log.lines.join('\n')).not.toContain('device-token');
  });

  it('is replaced by every refresh after a successful start', async () => {
    const { service, messaging, tokens } = setup();
    await service.initialise();
    messaging.refreshToken('device-token-2');
    messaging.refreshToken('device-token-3');
    expect(service.token).toBe('device-token-3');
    // The token obtained at the start is missing from this list, because the stream reports
    // refreshes alone; the first value has to be read from the service.
    expect(tokens).toEqual(['device-token-2', 'device-token-3']);
  });
});

describe('the streams', () => {
  it('reach only the listeners present when an event is added', async () => {
    const { service, messaging } = setup();
    await service.initialise();
    messaging.receiveInForeground(remoteMessage(shipmentData));
    const late: AppNotification[] = [];
    service.notificationStream.subscribe((m) => late.push(m));
    messaging.receiveInForeground(remoteMessage(shipmentData));
    // Two messages were sent and the late listener got one, so the first was not kept for it.
    expect(late).toHaveLength(1);
  });
});

describe('the background handler', () => {
  it('only logs the message identifier', async () => {
    // The handler is called directly, without a service or setup, and needs neither to do its
    // work.
    await firebaseMessagingBackgroundHandler(remoteMessage(shipmentData, null, 'm-17'));
    expect(log.lines).toEqual(['[FCM] Background: m-17']);
  });
});
