/*
 * Checks how the order detail holder combines a cargo kept on the device with the server's answer.
 * A memory store is seeded with cargo 57 for account 7, and the repository stub holds each answer
 * back, so a test can look at the state between request and reply. The order matters: the account
 * signs in, the load starts without being awaited, and only then is an answer released.
 */
import { OrderDetailCubit } from '@/features/order_detail/order_detail_cubit';
import { profile } from '@/features/auth/__tests__/account_fixtures';
import { LastKnownData } from '@/product/last_known/last_known_data';
import { MemoryLastKnownStore } from '@/product/last_known/last_known_store';
import { CargoDetailModel } from '@/remote/entities/order/cargo_detail_model';
import { ResponseError } from '@/remote/response_error';
import { left, right, type Either } from '@/utils/either';

type Answer = Either<ResponseError, CargoDetailModel>;

function cargo(id: number, description: string): CargoDetailModel {
  return CargoDetailModel.fromJson({
    id,
    amount: 99,
    weight: 12.5,
    is_received: false,
    from_place: { id: 1, name: 'Guangzhou' },
    to_place: { id: 2, name: 'Ashgabat' },
    points: [
      { id: 3, checkpoint: { id: 4, name: 'Urumqi' }, date: null, order: 1, is_completed: false },
    ],
    images: ['https://example.test/1.jpg'],
    group: { type: 'air', send_date: '2025-01-03' },
    description,
    created_at: '2024-05-01T10:00:00Z',
    updated_at: '2024-05-02T10:00:00Z',
  });
}

/**
 * Month 0 is January, so this is 10 January 2025, 09:30 UTC.
 */
const savedAt = new Date(Date.UTC(2025, 0, 10, 9, 30));

/** Answers held until the test lets them through, in order. */
class HeldDetails {
  readonly asked: number[] = [];
  private readonly waiting: ((answer: Answer) => void)[] = [];

  getCargoDetail(id: number): Promise<Answer> {
    this.asked.push(id);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /**
   * Releases the oldest waiting request. The `!` makes it throw when none is waiting, so the cubit
   * must have asked before this is called.
   */
  answer(answer: Answer): void {
    this.waiting.shift()!(answer);
  }
}

async function deviceWithKeptCargo() {
  // The key joins the account's id, the kind of entry and the cargo's id. The time is stored as
  // milliseconds and comes back as a `Date` in `storedAt`.
  const store = new MemoryLastKnownStore({
    '7/cargo/57': JSON.stringify({ savedAt: savedAt.getTime(), data: cargo(57, 'kept').toJson() }),
  });
  const data = new LastKnownData(store);
  // The id matches the `7/` that starts the seeded key; another account would not own that entry.
  await data.signIn(profile({ id: 7 }));
  return { store, data };
}

/**
 * Lets one turn of the event loop pass, by which time the promise callbacks already queued have
 * run.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('OrderDetailCubit with each opened cargo kept on the device', () => {
  it('shows the kept copy at once, then the fresh one, which is kept in its place', async () => {
    const { store, data } = await deviceWithKeptCargo();
    const details = new HeldDetails();
    const cubit = new OrderDetailCubit(details, data);

    const loading = cubit.getCargoDetail(57);
    // Nothing has been awaited yet: `getCargoDetail` runs synchronously up to its repository call,
    // so the loading state with the kept copy is already out.
    expect(cubit.state.status.kind).toBe('loading');
    expect(cubit.state.cargoDetail?.equals(cargo(57, 'kept'))).toBe(true);
    expect(cubit.state.storedAt).toEqual(savedAt);

    details.answer(right(cargo(57, 'fresh')));
    await loading;
    expect(cubit.state.status.kind).toBe('success');
    expect(cubit.state.cargoDetail?.description).toBe('fresh');
    expect(cubit.state.storedAt).toBeNull();
    // The cubit writes the copy after publishing and does not wait for the write, so the store
    // gets a turn before it is read.
    await settle();
    const kept = JSON.parse(store.get('7/cargo/57')!) as { data: unknown };
    expect(CargoDetailModel.fromJson(kept.data as never).equals(cargo(57, 'fresh'))).toBe(true);
  });

  it('keeps the kept copy with the failure, and a quiet refresh replaces it', async () => {
    const { data } = await deviceWithKeptCargo();
    const details = new HeldDetails();
    const cubit = new OrderDetailCubit(details, data);

    const loading = cubit.getCargoDetail(57);
    details.answer(left(ResponseError.noInternetConnection()));
    await loading;
    expect(cubit.state.status.isFailure).toBe(true);
    expect(cubit.state.cargoDetail?.description).toBe('kept');
    // `storedAt` was already set, so the failure changes the status alone and the kept copy is not
    // read again.
    expect(cubit.state.storedAt).toEqual(savedAt);

    const refreshing = cubit.refreshCargoDetail(57);
    details.answer(right(cargo(57, 'fresh')));
    await refreshing;
    expect(cubit.state.status.kind).toBe('success');
    expect(cubit.state.cargoDetail?.description).toBe('fresh');
    expect(cubit.state.storedAt).toBeNull();
  });

  it('has nothing kept for another cargo', async () => {
    const { data } = await deviceWithKeptCargo();
    const details = new HeldDetails();
    const cubit = new OrderDetailCubit(details, data);

    const loading = cubit.getCargoDetail(58);
    // The slot for 58 is empty, so the loading state adds neither a cargo nor a time.
    expect([cubit.state.cargoDetail, cubit.state.storedAt]).toEqual([null, null]);
    details.answer(left(ResponseError.noInternetConnection()));
    await loading;
    expect([cubit.state.status.kind, cubit.state.cargoDetail]).toEqual(['failure', null]);
  });
});
