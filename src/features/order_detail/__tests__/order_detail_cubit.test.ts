/*
 * Drives the order detail holder with stub repositories that hand back prepared answers, so each
 * test decides what the server says and when. The tests follow the published states through a
 * first load, a quiet refresh and a close in mid-request, and then check the text form of the
 * state. No store of kept cargos is passed in, so the holder works with its default.
 */
import { BaseStatus } from '@/product/base/base_status';
import { CargoDetailModel } from '@/remote/entities/order/cargo_detail_model';
import { ResponseError } from '@/remote/response_error';
import { left, right, type Either } from '@/utils/either';
import { OrderDetailCubit } from '@/features/order_detail/order_detail_cubit';
import { OrderDetailState } from '@/features/order_detail/order_detail_state';

const place = (id: number, name: string) => ({ id, name });

function cargo(id: number): CargoDetailModel {
  return CargoDetailModel.fromJson({
    id,
    amount: 99,
    weight: 12.5,
    is_received: false,
    from_place: place(1, 'Guangzhou'),
    to_place: place(2, 'Ashgabat'),
    points: [],
    images: ['https://example.test/1.jpg'],
    group: { type: 'air' },
    created_at: '2024-05-01',
    updated_at: '2024-05-02',
  });
}

type Answer = Either<ResponseError, CargoDetailModel>;

/**
 * Hands out a promise with its resolver, so a test can act between the request and its answer. The
 * executor runs synchronously, so `resolve` is already set on return and the `!` holds.
 */
function deferred() {
  let resolve!: (value: Answer) => void;
  const promise = new Promise<Answer>((r) => (resolve = r));
  return { promise, resolve };
}

describe('OrderDetailCubit', () => {
  it('loads a cargo, and keeps it through a later failure', async () => {
    const answers: Answer[] = [right(cargo(57)), left(ResponseError.notFound())];
    const asked: number[] = [];
    const cubit = new OrderDetailCubit({
      getCargoDetail: (id: number) => {
        asked.push(id);
        return Promise.resolve(answers.shift()!);
      },
    });
    const seen: string[] = [];
    // Subscribed before the first call to catch the loading states too. The list checked below
    // starts with 'loading', so the initial state is not replayed.
    cubit.stream.subscribe((state) => seen.push(state.status.kind));

    await cubit.getCargoDetail(57);
    await cubit.getCargoDetail(57);

    expect(asked).toEqual([57, 57]);
    expect(seen).toEqual(['loading', 'success', 'loading', 'failure']);
    expect(cubit.state.cargoDetail?.id).toBe(57);
    expect(cubit.state.status.error?.equals(ResponseError.notFound())).toBe(true);
  });

  it.each([
    ['a fresh answer replaces what is shown', [right(cargo(57)), right(cargo(58))], 58, 'success'],
    [
      'a failed one leaves what is shown',
      [right(cargo(57)), left(ResponseError.notFound())],
      57,
      'success',
    ],
    [
      'a failed one with nothing shown yet shows the failure',
      [left(ResponseError.notFound()), left(ResponseError.notFound())],
      undefined,
      'failure',
    ],
  ] as const)('refreshes quietly: %s', async (_case, answers, shownId, status) => {
    // Copied because the `as const` rows are readonly and cannot be shifted. The first answer goes
    // to the load, the second to the refresh.
    const queue: Answer[] = [...answers];
    const cubit = new OrderDetailCubit({ getCargoDetail: () => Promise.resolve(queue.shift()!) });
    await cubit.getCargoDetail(57);
    // Subscribed after the first load, so that its 'loading' is not counted against the refresh.
    const seen: string[] = [];
    cubit.stream.subscribe((state) => seen.push(state.status.kind));

    await cubit.refreshCargoDetail(57);

    // No spinner in between: the shown cargo stays until the answer is in.
    expect(seen).not.toContain('loading');
    // In the second row cargo 57 is held, so the failed refresh emits nothing and the status stays
    // 'success'; in the third the cargo is null, so the failure is published.
    expect(cubit.state.cargoDetail?.id).toBe(shownId);
    expect(cubit.state.status.kind).toBe(status);
  });

  it('publishes nothing once the screen closed it while loading', async () => {
    const answer = deferred();
    const cubit = new OrderDetailCubit({ getCargoDetail: () => answer.promise });
    const pending = cubit.getCargoDetail(57);
    // The load is still waiting on the deferred promise. When it resumes it finds the cubit closed
    // and returns before emitting.
    await cubit.close();
    answer.resolve(right(cargo(57)));

    await expect(pending).resolves.toBeUndefined();
    expect(cubit.state.cargoDetail).toBeNull();
  });

  it('has the text form of its state, the time of a kept copy in ISO form', () => {
    expect(new OrderDetailState(BaseStatus.success(), cargo(57)).toString()).toBe(
      `OrderDetailState(status: BaseStatus<dynamic>.success(), cargoDetail: ${cargo(57).toString()}, ` +
        'storedAt: null)',
    );
    // Months count from zero in `Date.UTC`, so 2 is March.
    const kept = new OrderDetailState(
      BaseStatus.loading(),
      null,
      new Date(Date.UTC(2025, 2, 4, 9)),
    );
    expect(kept.toString()).toBe(
      'OrderDetailState(status: BaseStatus<dynamic>.loading(), cargoDetail: null, ' +
        'storedAt: 2025-03-04T09:00:00.000Z)',
    );
  });
});
