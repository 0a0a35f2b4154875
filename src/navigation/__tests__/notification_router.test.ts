/*
 * Follows a notification tap or a start address from its arrival to the screens it opens. Signed
 * in, a tap opens its page on the next frame; in the other states it is held by the messaging
 * service until the way home replays it. The router, the navigation service and the start address
 * share state outside the tests, so the hooks rebuild or empty it around each case. Fake timers
 * let a case look at the stack before and after the deferred push.
 */
import { AuthState } from '@/features/auth/auth_state';
import { FakeLocalNotificationFacility } from '@/product/firebase/fake_local_notification_facility';
import { FakeMessagingClient } from '@/product/firebase/fake_messaging_client';
import { FCMNotificationService } from '@/product/firebase/fcm_notification_service';
import { ProfileResponse } from '@/remote/entities/auth/auth_models';
import { NotificationItem } from '@/remote/entities/notifications/notification_item';
import { FakeNavigator } from '@/remote/__tests__/support/fake_navigator';
import { NavigationService } from '@/navigation/navigation_service';
import { NotificationRouter } from '@/navigation/notification_router';
import { routeFromSplash } from '@/features/splash/splash_view';
import {
  rememberStartAddress,
  takeStartSignInPage,
  takeStartTarget,
} from '@/navigation/web_addresses';

/**
 * Builds a notification through the JSON parser. A null `cargoId` leaves the `cargo_id` key out
 * altogether instead of sending null.
 */
function item(type: 'global' | 'group_point_completed', cargoId: number | null, id = 1) {
  return NotificationItem.fromJson({
    id,
    type,
    ...(cargoId === null ? {} : { cargo_id: cargoId }),
  });
}

const user = ProfileResponse.fromJson({ id: 1, name: 'Aman', phone_number: '61234567' });

let navigator: FakeNavigator;
let service: FCMNotificationService;

beforeEach(() => {
  jest.useFakeTimers();
  navigator = new FakeNavigator();
  NavigationService.resetForTests(navigator);
  service = FCMNotificationService.resetForTests({
    messaging: new FakeMessagingClient(),
    localNotifications: new FakeLocalNotificationFacility(),
  })!;
});

afterEach(() => {
  jest.useRealTimers();
  NavigationService.resetForTests();
  FCMNotificationService.resetForTests();
  // The remembered start address lives in module state and would leak into the next case, so
  // whatever is left is taken here.
  takeStartTarget();
  takeStartSignInPage();
});

const names = () => navigator.routes.map((route) => route.name);
/**
 * A frame at 60 Hz lasts about 16.7 ms, so 20 ms covers one deferred frame but not two in a row.
 */
const nextFrame = () => jest.advanceTimersByTime(20);

describe('NotificationRouter', () => {
  const signedOut = [
    AuthState.initial(),
    AuthState.authChecking(),
    AuthState.loggingOut(user),
    AuthState.authCheckingFailure(),
    AuthState.unAuthenticated(),
  ];

  it.each<[string, 'global' | 'group_point_completed', number | null, string, object | undefined]>([
    ['a checkpoint message with a cargo', 'group_point_completed', 7, 'cargoDetail', { id: 7 }],
    [
      'a checkpoint message without a cargo',
      'group_point_completed',
      null,
      'notifications',
      undefined,
    ],
    ['a global message with a cargo', 'global', 7, 'notifications', undefined],
    ['a global message without a cargo', 'global', null, 'notifications', undefined],
  ])(
    'opens the right screen for %s, signed in, after the next frame',
    (_case, type, cargoId, name, params) => {
      NotificationRouter.handleWarmTap(item(type, cargoId), AuthState.authenticated(user));
      // Nothing may be pushed synchronously; the stack still shows the splash until the frame
      // passes.
      expect(names()).toEqual(['splash']);
      nextFrame();
      expect(names()).toEqual(['splash', name]);
      expect(navigator.actions[0]).toEqual({ type: 'PUSH', payload: { name, params } });
      // An opened tap must not be held as well, or the next way home would open it a second time.
      expect(service.takePendingTap()).toBeNull();
    },
  );

  it.each(signedOut.map((state) => [state.toString(), state] as const))(
    'holds a tap while %s, opening nothing',
    (_case, state) => {
      const tapped = item('group_point_completed', 7);
      NotificationRouter.handleWarmTap(tapped, state);
      nextFrame();
      expect(navigator.actions).toEqual([]);
      // Compares by identity: the held tap carries the very item that was tapped.
      expect(service.takePendingTap()?.item).toBe(tapped);
    },
  );

  it('after sign-in goes home and opens only the latest held tap on top', () => {
    NotificationRouter.handleWarmTap(item('group_point_completed', 3), AuthState.unAuthenticated());
    // Replaces the held tap for cargo 3, so just cargo 9 is opened. The reset to the tabs is
    // action 0 and the push of id 9 is action 1.
    NotificationRouter.handleWarmTap(item('group_point_completed', 9), AuthState.unAuthenticated());
    NotificationRouter.goHomeReplayingPending();
    expect(names()).toEqual(['root']);
    nextFrame();
    expect(names()).toEqual(['root', 'cargoDetail']);
    expect(navigator.actions[1]).toEqual({
      type: 'PUSH',
      payload: { name: 'cargoDetail', params: { id: 9 } },
    });
    expect(service.takePendingTap()).toBeNull();
  });

  it('after sign-in without a held tap shows the tabs alone', () => {
    NotificationRouter.goHomeReplayingPending();
    nextFrame();
    expect(names()).toEqual(['root']);
  });

  it('opens the page the browser was opened on once home, and only once', () => {
    rememberStartAddress('/orders/12');
    NotificationRouter.goHomeThen(null);
    nextFrame();
    expect(names()).toEqual(['root', 'cargoDetail']);
    // Going home again resets the stack, which drops the detail page. It does not come back,
    // because the start address was used up the first time.
    NotificationRouter.goHomeThen(null);
    nextFrame();
    expect(names()).toEqual(['root']);
  });

  it('reopens a reloaded photo viewer over its cargo, so back leads to the detail', () => {
    rememberStartAddress('/cargo/12/photos/2');
    NotificationRouter.goHomeThen(null);
    // Runs the timers queued so far but not those they schedule, so each call shows one step:
    // first the detail, then the viewer above it.
    jest.runOnlyPendingTimers();
    expect(names()).toEqual(['root', 'cargoDetail']);
    jest.runOnlyPendingTimers();
    expect(names()).toEqual(['root', 'cargoDetail', 'imageViewer']);
    // The address holds a cargo id and a photo index but no pictures, so the viewer is opened
    // without `images`.
    expect(navigator.actions.at(-1)).toEqual({
      type: 'PUSH',
      payload: { name: 'imageViewer', params: { cargoId: 12, initialIndex: 2 } },
    });
  });

  it('sends a reloaded sign-in form over the entry only to somebody signed out', () => {
    rememberStartAddress('/login');
    routeFromSplash(AuthState.unAuthenticated());
    nextFrame();
    // The entry page goes in beneath the form, so going back from the login leads there.
    expect(names()).toEqual(['splash', 'initialLogin', 'login']);
    rememberStartAddress('/sign-up');
    routeFromSplash(AuthState.authenticated(user));
    nextFrame();
    expect(names()).toEqual(['root']);
    // The signed-in path leaves the remembered form untouched, so it can still be taken here.
    expect(takeStartSignInPage()).toBe('signUp');
  });

  it('opens a tab the browser was opened on as the tabs themselves', () => {
    rememberStartAddress('/profile');
    NotificationRouter.goHomeThen(null);
    nextFrame();
    // Comparing the full action list proves that a tab is chosen within the reset itself, with no
    // page pushed over the tabs.
    expect(navigator.actions).toEqual([
      {
        type: 'RESET',
        payload: { index: 0, routes: [{ name: 'root', params: { screen: 'profile' } }] },
      },
    ]);
  });

  // Both lead to a page: the address names the archive and the global message the notifications.
  // The tap wins and the archive is not opened.
  it('prefers a tapped notification over the start address', () => {
    rememberStartAddress('/archive');
    NotificationRouter.goHomeThen(item('global', null));
    nextFrame();
    expect(names()).toEqual(['root', 'notifications']);
  });
});
