/*
 * Checks the order screen when a first page is kept on the device: what shows before the server
 * answers, after a failure and after a fresh answer. The kept orders are 901 and 902 and
 * FakeCargos counts from 11, so a card's number tells its source. The system clock is pinned
 * before rendering, as the age shown on screen depends on it. Changes of the app's state are
 * played through the listener registered with AppState.
 */
import '@shopify/flash-list/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { profile } from '@/features/auth/__tests__/account_fixtures';
import { OrdersBloc } from '@/features/orders/orders_bloc';
import { OrdersView } from '@/features/orders/orders_view';
import { NavigationService } from '@/navigation/navigation_service';
import { LastKnownData } from '@/product/last_known/last_known_data';
import { MemoryLastKnownStore } from '@/product/last_known/last_known_store';
import { ScreenHarness } from '@/test_support/screen_harness';
import { FakeCargos, order, withRoute } from './order_fixtures';

const now = new Date(2025, 0, 10, 12, 0);
// A card reads out as one group, its texts hidden within it; they are on screen all the same.
const seen = { includeHiddenElements: true };
const points = [
  { id: 1, checkpoint: { id: 1, name: 'Istanbul' }, date: '2025-01-07', is_completed: true },
  { id: 2, checkpoint: { id: 2, name: 'Ashgabat' }, date: null, is_completed: false },
];

/** Customer 7's orders 901 and 902, kept two hours ago. */
async function keptOrders(): Promise<LastKnownData> {
  // These orders do not pass through withRoute, so their route points are added here; without them
  // the cards would take no space.
  const data = [901, 902].map((id) => ({ ...order(id).toJson(), points }));
  // savedAt lies 2 × 3,600,000 ms before now, which the screen words as 2 h ago.
  const store = new MemoryLastKnownStore({
    '7/orders': JSON.stringify({
      savedAt: now.getTime() - 2 * 3_600_000,
      data: { data, pages: 1, count: 2 },
    }),
  });
  const lastKnown = new LastKnownData(store);
  await lastKnown.signIn(profile({ id: 7 }));
  return lastKnown;
}

async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/** The app's way back to the foreground, as the platform reports it. */
function returnToForeground(): void {
  // Needs addEventListener to be a Jest mock and a view to be rendered already: the most recently
  // registered listener is taken, and with none the lookup would throw.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  const onChange = calls.at(-1)![1] as (next: AppStateStatus) => void;
  act(() => {
    onChange('background');
    onChange('active');
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(now);
  // The app counts as in the foreground at the start; configurable lets the property be defined
  // again.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
});
afterEach(() => {
  jest.useRealTimers();
  NavigationService.resetForTests();
});

function showOrders(cargos: FakeCargos, lastKnown: LastKnownData): void {
  render(
    <ScreenHarness>
      <OrdersView create={() => new OrdersBloc(cargos, lastKnown)} />
    </ScreenHarness>,
  );
}

describe('OrdersView with the first page kept on the device', () => {
  it('shows the kept cards at once, keeps them through a failure, and the retry brings the fresh', async () => {
    const cargos = withRoute(new FakeCargos(2, 11));
    cargos.holdAnswers = true;
    cargos.failNext();
    const lastKnown = await keptOrders();
    showOrders(cargos, lastKnown);
    await settle();
    expect(screen.queryByTestId('orders-spinner')).toBeNull();
    expect(screen.getByText('#901 - TM-901', seen)).toBeOnTheScreen();
    expect(screen.getByText('Updated 2 h ago')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load the latest data')).toBeNull();

    // The first answer is a failure that was held, so the kept cards have been seen while loading.
    // After it they stay, with a note instead of the full error view.
    cargos.release();
    await settle();
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(screen.getByText('Could not load the latest data')).toBeOnTheScreen();
    expect(screen.getByText('#902 - TM-902', seen)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // release does nothing when no answer is held, so this relies on the press sending its request
    // at once.
    cargos.release();
    await settle();
    expect(screen.getByText('#11 - TM-11', seen)).toBeOnTheScreen();
    expect(screen.queryByText('#901 - TM-901', seen)).toBeNull();
    expect(screen.queryByTestId('stale-data-note')).toBeNull();
  });

  it('refreshes by itself on returning to the foreground while it shows the kept page only', async () => {
    const cargos = withRoute(new FakeCargos(2, 11));
    // The failure is used up by the first request, so the one sent on return succeeds.
    cargos.failNext();
    const lastKnown = await keptOrders();
    showOrders(cargos, lastKnown);
    await settle();
    expect(screen.getByText('Could not load the latest data')).toBeOnTheScreen();

    returnToForeground();
    await settle();
    // Going to the background and back sends one refresh, not two.
    expect(cargos.calls).toHaveLength(2);
    expect(screen.getByText('#11 - TM-11', seen)).toBeOnTheScreen();
    expect(screen.queryByTestId('stale-data-note')).toBeNull();

    // A fresh list stays as it is.
    returnToForeground();
    await settle();
    expect(cargos.calls).toHaveLength(2);
  });
});
