import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { profile } from '@/features/auth/__tests__/account_fixtures';
import { CargoDetailScreen } from '@/features/order_detail/cargo_detail_screen';
import { OrderDetailCubit } from '@/features/order_detail/order_detail_cubit';
import { LastKnownData } from '@/product/last_known/last_known_data';
import { MemoryLastKnownStore } from '@/product/last_known/last_known_store';
import { CargoDetailModel } from '@/remote/entities/order/cargo_detail_model';
import { ResponseError } from '@/remote/response_error';
import { left, right, type Either } from '@/utils/either';
import { ScreenHarness } from '@/test_support/screen_harness';

type Answer = Either<ResponseError, CargoDetailModel>;

const now = new Date(2025, 0, 10, 12, 0);

function cargoJson(description: string) {
  return {
    id: 1042,
    amount: 99,
    weight: 3,
    is_received: false,
    from_place: { id: 1, name: 'Dubai' },
    to_place: { id: 3, name: 'Ashgabat' },
    points: [],
    images: [],
    group: { type: 'sea' },
    description,
    created_at: '2025-01-05T10:00:00Z',
    updated_at: '2025-01-08T10:00:00Z',
  };
}

/** Holds each detail request until the test answers it. */
class HeldDetails {
  private pending: ((answer: Answer) => void)[] = [];

  getCargoDetail(): Promise<Answer> {
    return new Promise((resolve) => this.pending.push(resolve));
  }

  async answer(answer: Answer): Promise<void> {
    await act(async () => {
      this.pending.shift()?.(answer);
      await Promise.resolve();
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(now);
});
afterEach(() => jest.useRealTimers());

describe('CargoDetailScreen with the cargo kept on the device', () => {
  it('shows the kept cargo at once and through a failure, until a fresh one arrives', async () => {
    const store = new MemoryLastKnownStore({
      '7/cargo/1042': JSON.stringify({
        savedAt: now.getTime() - 5 * 60_000,
        data: cargoJson('Kept tiles'),
      }),
    });
    const lastKnown = new LastKnownData(store);
    await lastKnown.signIn(profile({ id: 7 }));
    const details = new HeldDetails();
    render(
      <ScreenHarness>
        <CargoDetailScreen id={1042} create={() => new OrderDetailCubit(details, lastKnown)} />
      </ScreenHarness>,
    );
    expect(screen.queryByTestId('detail-spinner')).toBeNull();
    expect(screen.getByText('Kept tiles')).toBeOnTheScreen();
    expect(screen.getByText('Updated 5 min ago')).toBeOnTheScreen();

    await details.answer(left(ResponseError.noInternetConnection()));
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(screen.getByText('Could not load the latest data')).toBeOnTheScreen();
    expect(screen.getByText('Kept tiles')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // The kept cargo stays while the retry runs.
    expect(screen.getByText('Updated 5 min ago')).toBeOnTheScreen();
    expect(screen.queryByText('Could not load the latest data')).toBeNull();
    await details.answer(right(CargoDetailModel.fromJson(cargoJson('Fresh tiles'))));
    expect(screen.getByText('Fresh tiles')).toBeOnTheScreen();
    expect(screen.queryByTestId('stale-data-note')).toBeNull();
  });
});
