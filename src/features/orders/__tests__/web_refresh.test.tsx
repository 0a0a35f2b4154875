/*
 * Drives the order lists as the browser shows them, with the web refresh button put in place of
 * the default one. Each test builds a bloc over a fake repository, mounts the view, lets the first
 * load finish and then presses the button. The proof is mostly in `cargos.calls`, which lists the
 * requests in order, so a missing or doubled load shows up as a wrong list.
 */
import '@shopify/flash-list/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ArchivedOrdersBloc } from '@/features/archived_orders/archived_orders_bloc';
import { ArchivedOrdersView } from '@/features/archived_orders/archived_orders_view';
import { OrdersBloc } from '@/features/orders/orders_bloc';
import { OrdersView } from '@/features/orders/orders_view';
import { FakeCargos, withRoute } from './order_fixtures';
import { ScreenHarness } from '@/test_support/screen_harness';

// A card's texts are hidden from screen readers, which read its sentence; a person sees them.
const seen = { includeHiddenElements: true } as const;

// The lists as the web export builds them, with the browser's refresh button.
jest.mock('@/core/list_refresh_button', () => jest.requireActual('@/core/list_refresh_button.web'));

/**
 * Moves the fake clock and then yields twice to the promise queue, so that an answer and the code
 * awaiting it both run inside `act` before the next check.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
    await Promise.resolve();
  });
}

const refreshButton = () => screen.getByRole('button', { name: 'Refresh' });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the refresh button of the order lists in the browser', () => {
  it.each([
    ['the cards', 3, false, 'Full Details'],
    ['the empty view', 0, false, 'You do not have any orders yet!'],
    ['the error view', 3, true, 'No Internet Connection'],
  ])('reloads the first page from %s', async (_shown, count, fails, text) => {
    const cargos = withRoute(new FakeCargos(count));
    // Armed before the render, so the opening load is the one that fails and the press starts from
    // the error view.
    if (fails) cargos.failNext();
    render(
      <ScreenHarness>
        <OrdersView create={() => new OrdersBloc(cargos)} />
      </ScreenHarness>,
    );
    await settle();
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);

    fireEvent.press(refreshButton());
    await settle();
    // One entry comes from opening the screen and one from the press; page 1 in both shows that
    // the press starts over instead of asking for page 2.
    expect(cargos.calls).toEqual([
      { page: 1, status: 'active', search: null },
      { page: 1, status: 'active', search: null },
    ]);
  });

  it('is busy and takes no press while the page reloads, and keeps the search', async () => {
    const cargos = withRoute(new FakeCargos(25));
    render(
      <ScreenHarness>
        <OrdersView create={() => new OrdersBloc(cargos)} />
      </ScreenHarness>,
    );
    await settle();
    fireEvent.changeText(screen.getByPlaceholderText('Search'), '2');
    await settle(100);
    expect(refreshButton()).toBeEnabled();

    // Holding the answer keeps the reload pending, which gives the busy state time to be seen.
    cargos.holdAnswers = true;
    fireEvent.press(refreshButton());
    expect(refreshButton()).toBeDisabled();
    expect(refreshButton()).toBeBusy();
    expect(screen.getByTestId('orders-spinner')).toBeOnTheScreen();
    fireEvent.press(refreshButton());
    cargos.release();
    await settle();
    // Without the opening load, two calls remain: the typed search and the first press. The press
    // made while busy added none.
    expect(cargos.calls.slice(1)).toEqual([
      { page: 1, status: 'active', search: '2' },
      { page: 1, status: 'active', search: '2' },
    ]);
    expect(refreshButton()).toBeEnabled();
    expect(screen.getByText('#12 - TM-12', seen)).toBeOnTheScreen();
  });

  it('reloads the archive on its own screen', async () => {
    const cargos = new FakeCargos(2);
    render(
      <ScreenHarness>
        <ArchivedOrdersView create={() => new ArchivedOrdersBloc(cargos)} />
      </ScreenHarness>,
    );
    await settle();
    fireEvent.press(refreshButton());
    await settle();
    expect(cargos.calls.map(({ page, status }) => [page, status])).toEqual([
      [1, 'archive'],
      [1, 'archive'],
    ]);
  });
});
