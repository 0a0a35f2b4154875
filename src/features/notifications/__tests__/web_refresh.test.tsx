/*
 * Runs the notifications screen with the web refresh button in place of the default one and checks
 * what a press asks of the source. Each test prepares a FakeNotifications, opens the screen on it,
 * lets the work settle, then reads both the requested page numbers and the rendered text. The
 * opened bloc is kept in a shared variable so that the cleanup can close it.
 */
import '@/test_support/app_environment';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { stopAccountApp } from '@/test_support/account_screen_harness';
import { AppNotificationBloc } from '@/features/notifications/app_notification_bloc';
import { FakeNotifications, row } from './notification_fixtures';
import { openNotificationsScreen } from './notifications_screen';

// The screen as the web export builds it, with the browser's refresh button.
jest.mock('@/core/list_refresh_button', () => jest.requireActual('@/core/list_refresh_button.web'));

let bloc: AppNotificationBloc;

async function openScreen(source: FakeNotifications): Promise<void> {
  ({ bloc } = await openNotificationsScreen(source));
}

/**
 * Twenty real milliseconds inside act let the frame that sends the first load, the source's
 * answers and the resulting renders finish before the next expectation.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
const refreshButton = () => screen.getByRole('button', { name: 'Refresh' });

afterEach(async () => {
  stopAccountApp();
  await bloc.close();
});

describe('the refresh button of the notifications in the browser', () => {
  it.each([
    ['the list', [[row(1), row(2)]], false, 'Cargo 1 arrived'],
    ['the empty view', [[]], false, "You don't have any notifications, yet!"],
    ['the error view', [[row(1)]], true, 'No Internet Connection'],
  ])(
    'reloads the first page from %s and shows a new item first',
    async (_shown, pages, fails, text) => {
      const source = new FakeNotifications();
      source.pages = pages;
      source.failNext = fails;
      await openScreen(source);
      await settle();
      expect(screen.getByText(text)).toBeOnTheScreen();

      // Swapped only after the opening load, so row 9 can reach the screen through the press
      // alone.
      source.pages = [[row(9), row(1), row(2)]];
      fireEvent.press(refreshButton());
      await settle();
      // One call from opening and one from the press; a press that asked for a further page would
      // give [1, 2].
      expect(source.pageCalls).toEqual([1, 1]);
      const first = screen
        .getAllByRole('button')
        .find((button) => within(button).queryByText(/arrived/));
      expect(first).toBeDefined();
      expect(within(first!).getByText('Cargo 9 arrived')).toBeOnTheScreen();
    },
  );

  it('is busy and takes no press while the first page reloads', async () => {
    const source = new FakeNotifications();
    await openScreen(source);
    await settle();
    // Holding the answer back keeps the reload under way, so the second press below meets a busy
    // button and must add no third call.
    source.hold = true;
    fireEvent.press(refreshButton());
    expect(refreshButton()).toBeDisabled();
    expect(refreshButton()).toBeBusy();
    fireEvent.press(refreshButton());
    await settle();
    expect(source.pageCalls).toEqual([1, 1]);

    source.release();
    await settle();
    expect(refreshButton()).toBeEnabled();
    expect(screen.getByText('Cargo 1 arrived')).toBeOnTheScreen();
  });
});
