/*
 * Renders the order screens inside ScreenHarness and checks what a person sees and can press. Each
 * test passes a create function that builds the bloc over FakeCargos, then settles, reads the
 * screen and looks at the recorded calls. Where navigation matters, a FakeNavigator is installed
 * first and records the actions. The flash-list setup import prepares the list for Jest, which
 * does no real layout.
 */
import '@shopify/flash-list/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationService } from '@/navigation/navigation_service';
import { FakeNavigator } from '@/remote/__tests__/support/fake_navigator';
import { ArchivedOrdersBloc } from '@/features/archived_orders/archived_orders_bloc';
import { ArchivedOrdersView } from '@/features/archived_orders/archived_orders_view';
import { OrdersBloc } from '@/features/orders/orders_bloc';
import { OrdersView } from '@/features/orders/orders_view';
import { FakeCargos, withRoute } from './order_fixtures';
import { ScreenHarness } from '@/test_support/screen_harness';

// A card's texts are hidden from screen readers, which read its sentence; a person sees them.
const seen = { includeHiddenElements: true } as const;

// Settles the holder's answers and the search debounce.
async function settle(ms = 0): Promise<void> {
  // The clock moves first, so a debounced request goes out before the promise turns that bring its
  // answer to the view. act lets React apply the resulting updates. setImmediate is faked in these
  // tests, so microtasks are awaited by hand.
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
    await Promise.resolve();
  });
}

beforeEach(() => jest.useFakeTimers());
// Drops the navigator a test may have installed, so that it does not reach the next test.
afterEach(() => {
  jest.useRealTimers();
  NavigationService.resetForTests();
});

describe('OrdersView', () => {
  it('shows the spinner, then the error view whose retry refreshes, then the empty view', async () => {
    const cargos = new FakeCargos(0);
    // The failure is taken by the first call and held with it, so the spinner can be seen before
    // the error. The second call finds no queued failure and answers with zero orders.
    cargos.holdAnswers = true;
    cargos.failNext();
    render(
      <ScreenHarness>
        <OrdersView create={() => new OrdersBloc(cargos)} />
      </ScreenHarness>,
    );
    expect(screen.getByTestId('orders-spinner')).toBeOnTheScreen();

    cargos.release();
    await settle();
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    expect(
      screen.getByText('Please check your network connection and try again.'),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // Answers are still held, so the retry shows the spinner again until the next release.
    expect(screen.getByTestId('orders-spinner')).toBeOnTheScreen();
    cargos.release();
    await settle();
    expect(cargos.calls.map((call) => call.page)).toEqual([1, 1]);
    expect(screen.getByText('You do not have any orders yet!')).toBeOnTheScreen();
  });

  it('says a search found nothing, with its text, apart from a list with no orders at all', async () => {
    const cargos = withRoute(new FakeCargos(3, 101));
    render(
      <ScreenHarness>
        <OrdersView create={() => new OrdersBloc(cargos)} />
      </ScreenHarness>,
    );
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), '999');
    // 500 ms is well past the 100 ms search debounce. No id from 101 to 103 contains 999, so the
    // answer is empty.
    await settle(500);
    expect(cargos.calls.at(-1)).toMatchObject({ page: 1, search: '999' });
    expect(screen.getByText('Nothing found for «999»')).toBeOnTheScreen();
    expect(screen.queryByText('You do not have any orders yet!')).toBeNull();
  });

  it('draws one card per order, and the clear button empties the field without a search', async () => {
    const cargos = withRoute(new FakeCargos(3, 101));
    render(
      <ScreenHarness>
        <OrdersView create={() => new OrdersBloc(cargos)} />
      </ScreenHarness>,
    );
    await settle();
    expect(screen.getByText('#101 - TM-101', seen)).toBeOnTheScreen();
    expect(screen.getByText('#103 - TM-103', seen)).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Full Details' })).toHaveLength(3);
    expect(screen.getAllByText('Istanbul', seen)).toHaveLength(3);
    expect(screen.getAllByText('$ 120.50', seen)).toHaveLength(3);
    // A screen reader reads each card once, as its sentence, with the labels the card shows.
    expect(screen.getAllByRole('group', { name: / From: Istanbul\. To: / })).toHaveLength(3);
    // The clear button is there only while the field has text.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Search'), '102');
    await settle(100);
    expect(cargos.calls.at(-1)).toMatchObject({ page: 1, search: '102' });
    // Counted after the search has gone out, so that a request caused by clearing would show.
    const before = cargos.calls.length;

    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await settle(500);
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(cargos.calls).toHaveLength(before);
  });

  it('asks for the next page once the list is scrolled to 90 % of its extent', async () => {
    const cargos = withRoute(new FakeCargos(25));
    render(
      <ScreenHarness>
        <OrdersView create={() => new OrdersBloc(cargos)} />
      </ScreenHarness>,
    );
    await settle();
    // The content is 2000 high and the window 1000, so the list can scroll by 1000 and 90 % of
    // that is an offset of 900: 899 asks for nothing, 900 does.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('orders-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 412, height: 2000 },
          layoutMeasurement: { width: 412, height: 1000 },
        },
      });
    scrollTo(899);
    await settle(600);
    expect(cargos.calls.map((call) => call.page)).toEqual([1]);
    scrollTo(900);
    // A second scroll event in the same instant falls inside the 500 ms throttle window and sends
    // no extra request.
    scrollTo(950);
    await settle(600);
    expect(cargos.calls.map((call) => call.page)).toEqual([1, 2]);
    expect(screen.getByText('#11 - TM-11', seen)).toBeOnTheScreen();
  });

  it('opens the notifications from the bell and a cargo from its card', async () => {
    const navigator = new FakeNavigator();
    NavigationService.resetForTests(navigator);
    render(
      <ScreenHarness>
        <OrdersView create={() => new OrdersBloc(withRoute(new FakeCargos(1, 7)))} />
      </ScreenHarness>,
    );
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(navigator.routes.at(-1)?.name).toBe('notifications');
    // The pushed route must carry the id of the pressed card, here 7, the one order FakeCargos was
    // given.
    fireEvent.press(screen.getByRole('button', { name: 'Full Details' }));
    expect(navigator.actions.at(-1)).toEqual({
      type: 'PUSH',
      payload: { name: 'cargoDetail', params: { id: 7 } },
    });
  });
});

describe('ArchivedOrdersView', () => {
  it('asks for the archive and closes itself with the back arrow', async () => {
    const navigator = new FakeNavigator();
    NavigationService.resetForTests(navigator);
    const cargos = new FakeCargos(0);
    render(
      <ScreenHarness>
        <ArchivedOrdersView create={() => new ArchivedOrdersBloc(cargos)} />
      </ScreenHarness>,
    );
    await settle();
    expect(cargos.calls).toEqual([{ page: 1, status: 'archive', search: null }]);
    // The archive has no bell, which the orders screen does have, but a back arrow that leaves it.
    expect(screen.queryByRole('button', { name: 'Notifications' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.actions.at(-1)).toEqual({ type: 'GO_BACK' });
  });
});
