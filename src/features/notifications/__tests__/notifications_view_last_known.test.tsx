/*
 * Renders the notifications screen with a saved page behind it and follows it through a failed
 * load and a successful retry. The environment import stands first because it is there for its
 * side effects. The test sends the bloc no event itself: rendering the view starts the load, and
 * pressing the button starts the next.
 */
import '@/test_support/app_environment';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { profile } from '@/features/auth/__tests__/account_fixtures';
import { AppNotificationBloc } from '@/features/notifications/app_notification_bloc';
import { NotificationsView } from '@/features/notifications/notifications_view';
import { HolderScope } from '@/product/base/holder_scope';
import { LastKnownData } from '@/product/last_known/last_known_data';
import { MemoryLastKnownStore } from '@/product/last_known/last_known_store';
import { NotificationsResponse } from '@/remote/entities/notifications/notifications_response';
import {
  renderInApp,
  startAccountApp,
  stopAccountApp,
} from '@/test_support/account_screen_harness';
import { FakeNotifications, row } from './notification_fixtures';

/**
 * Timers are real in these tests, so this waits 20 ms, inside act so that the React updates made
 * meanwhile are applied before the checks.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * Held outside the test so that it is closed even when an expectation fails.
 */
let bloc: AppNotificationBloc;

afterEach(async () => {
  stopAccountApp();
  await bloc.close();
});

describe('NotificationsView with the first page kept on the device', () => {
  it('lists the kept page with its age in place of the error view, until a fresh page comes', async () => {
    // Saved three hours before now, 10,800,000 ms, which the screen shows as "Updated 3 h ago".
    // The few milliseconds the test takes do not change the rounded age.
    const store = new MemoryLastKnownStore({
      '7/notifications': JSON.stringify({
        savedAt: Date.now() - 3 * 3_600_000,
        data: new NotificationsResponse([row(91)], 1, 1).toJson(),
      }),
    });
    const lastKnown = new LastKnownData(store);
    await lastKnown.signIn(profile({ id: 7 }));
    const source = new FakeNotifications();
    // The first load fails and the retry succeeds, which gives both halves of the test from one
    // source.
    source.failNext = true;
    bloc = new AppNotificationBloc(source, lastKnown);
    const app = await startAccountApp('en');
    app.navigator.routes = [
      ...app.navigator.routes,
      { key: 'notifications-0', name: 'notifications' },
    ];
    // The scope hands the view this very bloc, so the test controls the source and the saved data
    // behind the screen.
    renderInApp(<NotificationsView />, app, (children) => (
      <HolderScope type={AppNotificationBloc} value={bloc}>
        {children}
      </HolderScope>
    ));
    await settle();
    // queryByText gives null for a missing text where getByText throws, so it is the form for
    // checking absence.
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(screen.getByText('Cargo 91 arrived')).toBeOnTheScreen();
    expect(screen.getByText('Updated 3 h ago')).toBeOnTheScreen();
    expect(screen.getByText('Could not load the latest data')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(screen.getByText('Cargo 1 arrived')).toBeOnTheScreen();
    expect(screen.queryByText('Cargo 91 arrived')).toBeNull();
    // The fresh page removes the note about old data along with the saved row.
    expect(screen.queryByTestId('stale-data-note')).toBeNull();
  });
});
