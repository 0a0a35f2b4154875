/*
 * Drives the notifications page through what a user does and sees: loading, tapping, retrying,
 * scrolling, refreshing and going back. Each test prepares the fake repository, opens the screen
 * and waits with settle, then checks the drawn texts, the requested pages or the recorded
 * navigation actions. The app, repository and bloc live in shared variables that openScreen
 * replaces and afterEach cleans up. The environment import stands first so that its setup runs
 * before the other modules load.
 */
import '@/test_support/app_environment';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { stopAccountApp, type AccountApp } from '@/test_support/account_screen_harness';
import { AppNotificationBloc } from '@/features/notifications/app_notification_bloc';
import { FakeNotifications, row } from './notification_fixtures';
import { openNotificationsScreen } from './notifications_screen';

let app: AccountApp;
let source: FakeNotifications;
let bloc: AppNotificationBloc;

async function openScreen(locale = 'en', setUp: (fake: FakeNotifications) => void = () => {}) {
  source = new FakeNotifications();
  // Has to run before the screen opens, because the view asks for page 1 by itself soon after it
  // is drawn.
  setUp(source);
  ({ app, bloc } = await openNotificationsScreen(source, locale));
}

/**
 * Waits 20 ms of real time inside act, so the state updates that arrive meanwhile are rendered
 * before the next check.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

afterEach(async () => {
  stopAccountApp();
  await bloc.close();
});

describe('NotificationsView', () => {
  it('asks for the first page once it is drawn and lists it in the current language', async () => {
    await openScreen('tk', (fake) => (fake.hold = true));
    expect(screen.getByText('Bildirişler')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The progress bar is already there but no request has gone out: the view asks only after its
    // first draw.
    expect(source.pageCalls).toEqual([]);
    await settle();
    expect(source.pageCalls).toEqual([1]);

    source.release();
    await settle();
    expect(screen.getByText('Ýük 1 geldi')).toBeOnTheScreen();
    expect(screen.getByText('Barlag nokady 2')).toBeOnTheScreen();
    expect(screen.queryByText('Cargo 1 arrived')).toBeNull();

    // Rows keep their texts in all languages, so the list already loaded is drawn in English from
    // the same data.
    act(() => app.appCubit.setLocale('en'));
    expect(screen.getByText('Cargo 1 arrived')).toBeOnTheScreen();
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
  });

  it('shows only the body of a row without a title', async () => {
    await openScreen('en', (fake) => {
      // The English title is empty while the Turkmen one remains, so this also shows that no other
      // language steps in.
      fake.pages = [[row(1, { title_en: '' })]];
    });
    await settle();
    expect(screen.getByText('At checkpoint 1')).toBeOnTheScreen();
    expect(screen.queryByText('Cargo 1 arrived')).toBeNull();
  });

  it('opens the cargo of a tapped row, and nothing for a row without one', async () => {
    await openScreen('en', (fake) => {
      fake.pages = [[row(1), row(2, { cargo_id: null, type: 'global' })]];
    });
    await settle();
    fireEvent.press(screen.getByText('Cargo 2 arrived'));
    // The tap on the row without a cargo must record no action at all, not even a push with a null
    // id.
    expect(app.navigator.actions).toEqual([]);

    fireEvent.press(screen.getByText('Cargo 1 arrived'));
    // The id is the cargo's and not the row's: the fixture gives row 1 the cargo 100 + 1.
    expect(app.navigator.actions).toEqual([
      { type: 'PUSH', payload: { name: 'cargoDetail', params: { id: 101 } } },
    ]);
  });

  it('shows the error view for a failed first page and loads again from its button', async () => {
    // Only the first request fails, so the retry button's request for the same page 1 brings the
    // rows.
    await openScreen('en', (fake) => (fake.failNext = true));
    await settle();
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    expect(
      screen.getByText('Please check your network connection and try again.'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await settle();
    expect(source.pageCalls).toEqual([1, 1]);
    expect(screen.getByText('Cargo 1 arrived')).toBeOnTheScreen();
  });

  it('shows the empty view for an empty first page', async () => {
    await openScreen('ru', (fake) => (fake.pages = [[]]));
    await settle();
    expect(screen.getByText('У вас пока нет уведомлений!')).toBeOnTheScreen();
  });

  it('asks for the next page once in the last tenth, however many scroll events follow', async () => {
    await openScreen('en', (fake) => {
      // Ten rows on page 1 and one on page 2, which makes the fake report two pages.
      fake.pages = [Array.from({ length: 10 }, (_, i) => row(i + 1)), [row(11)]];
    });
    await settle();
    // Set after page 1 has arrived, so only the request for page 2 waits and stays open during the
    // scroll events.
    source.hold = true;
    const list = screen.getByTestId('notification-list');
    // Content of 2000 in a window of 1000 can scroll by 1000, so the last tenth starts at offset
    // 900.
    const scrollTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 2000 },
          layoutMeasurement: { width: 400, height: 1000 },
        },
      });
    // Half way down is outside the last tenth and must not ask for more.
    scrollTo(500);
    await settle();
    expect(source.pageCalls).toEqual([1]);

    // All three offsets lie in the last tenth, and the first sits exactly on its edge. They are
    // sent without waiting in between, and one request has to cover them all.
    scrollTo(900);
    scrollTo(950);
    scrollTo(1000);
    await settle();
    expect(source.pageCalls).toEqual([1, 2]);

    source.release();
    await settle();
    expect(screen.getByText('Cargo 11 arrived')).toBeOnTheScreen();
  });

  it('pulls to refresh the list', async () => {
    await openScreen();
    await settle();
    const list = screen.getByTestId('notification-list');
    await act(async () => {
      // Calls the refresh control's handler directly, as the test has no pull gesture to perform.
      list.props.refreshControl.props.onRefresh();
    });
    await settle();
    // A refresh asks for page 1 again and not for the next page.
    expect(source.pageCalls).toEqual([1, 1]);
  });

  it('closes with the back arrow', async () => {
    await openScreen();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // The button only sends the action; the harness records it for the check.
    expect(app.navigator.actions).toEqual([{ type: 'GO_BACK' }]);
  });
});
