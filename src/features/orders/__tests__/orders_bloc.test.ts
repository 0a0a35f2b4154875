/*
 * Drives the order list blocs with events and checks the states they publish and the requests they
 * send. Events go in through add, FakeCargos records and answers the page requests, and the tests
 * then read bloc.state or the recorded calls. Timers are faked, so throttle and debounce windows
 * pass when a test advances the clock, while setImmediate stays real so that settle can finish.
 * Held answers are released oldest first, which fixes the order in which competing requests end.
 */
import { ArchivedOrdersBloc } from '@/features/archived_orders/archived_orders_bloc';
import { ArchivedOrdersEvent } from '@/features/archived_orders/archived_orders_event';
import { BaseStatus } from '@/product/base/base_status';
import { ResponseError } from '@/remote/response_error';
import { OrdersBloc } from '@/features/orders/orders_bloc';
import { OrdersEvent } from '@/features/orders/orders_event';
import type { OrdersState } from '@/features/orders/orders_state';
import { FakeCargos, order } from './order_fixtures';

/**
 * A setImmediate callback runs after the pending promise callbacks have drained, so awaiting this
 * lets an answer travel from FakeCargos into the bloc's state. It does not move the faked clock.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function ids(state: OrdersState): number[] {
  return (state.orders ?? []).map((o) => o.id);
}

/** Lazy loads are throttled for 500 ms, so each one of a walk comes after the window. */
async function lazyLoad(bloc: OrdersBloc): Promise<void> {
  jest.advanceTimersByTime(500);
  bloc.add(OrdersEvent.lazyLoad());
  await settle();
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('OrdersBloc paging', () => {
  it('walks 25 orders in three pages, then finds the end with one empty page', async () => {
    const cargos = new FakeCargos(25);
    const bloc = new OrdersBloc(cargos);

    bloc.add(OrdersEvent.init());
    await settle();
    expect([ids(bloc.state).length, bloc.state.page, bloc.state.maxReached]).toEqual([
      10,
      1,
      false,
    ]);

    await lazyLoad(bloc);
    expect([ids(bloc.state).length, bloc.state.page]).toEqual([20, 2]);
    await lazyLoad(bloc);
    expect([ids(bloc.state).length, bloc.state.page]).toEqual([25, 3]);
    // Page 4 is slice(30, 40) of 25 orders and so comes back empty. That empty answer sets
    // maxReached but leaves page at 3 and the 25 orders in place.
    await lazyLoad(bloc);
    expect([ids(bloc.state).length, bloc.state.page, bloc.state.maxReached]).toEqual([25, 3, true]);
    expect(bloc.state.lazyStatus.kind).toBe('success');

    await lazyLoad(bloc);
    expect(cargos.calls.map((c) => c.page)).toEqual([1, 2, 3, 4]);
    expect(ids(bloc.state)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  // A first page of 7, shorter than the ten of a full page, marks the end at once. An empty first
  // page does not, although it counts as a success too.
  it.each([
    ['7 orders end at once', 7, true, 7],
    ['no orders leave the end open', 0, false, 0],
  ])('%s', async (_case, count, maxReached, shown) => {
    const cargos = new FakeCargos(count);
    const bloc = new OrdersBloc(cargos);
    bloc.add(OrdersEvent.init());
    await settle();

    expect(bloc.state.maxReached).toBe(maxReached);
    expect(bloc.state.orders).toHaveLength(shown);
    expect(bloc.state.status.kind).toBe('success');
    if (maxReached) {
      await lazyLoad(bloc);
      expect(cargos.calls).toHaveLength(1);
    }
  });

  it('asks for the same page again after a failed lazy load', async () => {
    const cargos = new FakeCargos(25);
    const bloc = new OrdersBloc(cargos);
    bloc.add(OrdersEvent.init());
    await settle();

    // FakeCargos takes a queued failure when the call is made, so this one hits the page 2
    // request. It lands in lazyStatus, while status, page and the ten orders stay as the first
    // page left them.
    cargos.failNext(ResponseError.receiveTimeout());
    await lazyLoad(bloc);
    expect(bloc.state.lazyStatus.equals(BaseStatus.failure(ResponseError.receiveTimeout()))).toBe(
      true,
    );
    expect([bloc.state.status.kind, bloc.state.page, ids(bloc.state).length]).toEqual([
      'success',
      1,
      10,
    ]);

    await lazyLoad(bloc);
    expect(cargos.calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(bloc.state.page).toBe(2);
  });

  it('keeps the old orders through a failed first page and replaces them on the next success', async () => {
    const cargos = new FakeCargos(12);
    const bloc = new OrdersBloc(cargos);
    bloc.add(OrdersEvent.init());
    await settle();
    await lazyLoad(bloc);

    cargos.failNext();
    bloc.add(OrdersEvent.refresh());
    await settle();
    expect(bloc.state.status.isFailure).toBe(true);
    expect(ids(bloc.state)).toHaveLength(12);

    // A successful refresh replaces the list instead of adding to it: 12 orders shrink to the
    // first ten and page goes back to 1.
    bloc.add(OrdersEvent.refresh());
    await settle();
    expect(bloc.state.status.kind).toBe('success');
    expect(ids(bloc.state)).toHaveLength(10);
    expect(bloc.state.page).toBe(1);
  });
});

describe('OrdersBloc states', () => {
  it('publishes loading once for a refresh while the first page loads, then each answer', async () => {
    const cargos = new FakeCargos(3);
    cargos.holdAnswers = true;
    const bloc = new OrdersBloc(cargos);
    const seen: string[] = [];
    bloc.stream.subscribe((state) => seen.push(`${state.status.kind} ${ids(state).length}`));

    // Both events are added before an answer arrives, so two requests go out while the status is
    // already loading. The subscriber still sees loading once.
    bloc.add(OrdersEvent.init());
    bloc.add(OrdersEvent.refresh());
    cargos.release();
    await settle();
    cargos.release();
    await settle();

    expect(cargos.calls).toHaveLength(2);
    expect(seen).toEqual(['loading 0', 'success 3']);
  });

  it('names every field in order in its text form', async () => {
    const bloc = new OrdersBloc(new FakeCargos(1));
    bloc.add(OrdersEvent.init());
    await settle();

    expect(bloc.state.toString()).toBe(
      'OrdersState(status: BaseStatus<dynamic>.success(), ' +
        'lazyStatus: BaseStatus<dynamic>.initial(), ' +
        `orders: [${order(1).toString()}], maxReached: true, page: 1, search: null, ` +
        'storedAt: null)',
    );
  });
});

describe('OrdersBloc search', () => {
  it('sends one request for a word typed letter by letter, with the whole word', async () => {
    const cargos = new FakeCargos(25);
    const bloc = new OrdersBloc(cargos);
    // The texts arrive at 0, 60 and 120 ms, closer together than the 100 ms debounce. After the
    // loop the clock stands at 180 ms, and the 40 ms that follow take it to 220, exactly 100 ms
    // past the last text.
    for (const text of ['1', '12', '12']) {
      bloc.add(OrdersEvent.search(text));
      jest.advanceTimersByTime(60);
    }
    jest.advanceTimersByTime(40);
    await settle();

    expect(cargos.calls).toEqual([{ page: 1, status: 'active', search: '12' }]);
    expect(ids(bloc.state)).toEqual([12]);
  });

  it('discards the answer of a search overtaken by a newer one', async () => {
    const cargos = new FakeCargos(25);
    cargos.holdAnswers = true;
    const bloc = new OrdersBloc(cargos);
    bloc.add(OrdersEvent.search('1'));
    jest.advanceTimersByTime(100);
    bloc.add(OrdersEvent.search('2'));
    jest.advanceTimersByTime(100);

    // The oldest held answer belongs to the search for 1. The bloc must ignore it and stay loading
    // until the answer for 2 arrives.
    cargos.release();
    await settle();
    expect(bloc.state.status.isLoading).toBe(true);
    cargos.release();
    await settle();
    expect(ids(bloc.state)).toEqual([2, 12, 20, 21, 22, 23, 24, 25]);
  });

  it.each([
    ['a refresh', () => OrdersEvent.refresh()],
    ['a search', () => OrdersEvent.search('2')],
  ])('drops a further page that answers after %s has replaced the list', async (_case, next) => {
    const cargos = new FakeCargos(40);
    const bloc = new OrdersBloc(cargos);
    bloc.add(OrdersEvent.init());
    await settle();

    // Holding starts after the first page, so the page 2 request is the oldest held answer and the
    // refresh or search comes second.
    cargos.holdAnswers = true;
    await lazyLoad(bloc);
    bloc.add(next());
    jest.advanceTimersByTime(100);
    await settle();
    cargos.release();
    await settle();
    cargos.release();
    await settle();

    // Either replacement fills one page: a refresh gives ids 1 to 10, and of the 13 ids up to 40
    // that contain a 2 the first ten are shown. Had the late page 2 been appended, there would be
    // more than ten.
    expect(bloc.state.page).toBe(1);
    expect(ids(bloc.state)).toHaveLength(10);
    expect(new Set(ids(bloc.state)).size).toBe(10);
    expect(bloc.state.status.kind).toBe('success');
    expect(bloc.state.lazyStatus.kind).toBe('initial');
  });

  it('carries the search into refresh and lazy load, and the empty text clears it', async () => {
    const cargos = new FakeCargos(40);
    const bloc = new OrdersBloc(cargos);
    // 13 of the ids 1 to 40 contain a 1, so the first page is full and there is a second one for
    // the lazy load.
    bloc.add(OrdersEvent.search('1'));
    jest.advanceTimersByTime(100);
    await settle();
    expect(bloc.state.search).toBe('1');

    await lazyLoad(bloc);
    bloc.add(OrdersEvent.refresh());
    await settle();
    bloc.add(OrdersEvent.search(''));
    jest.advanceTimersByTime(100);
    await settle();

    expect(cargos.calls.map((c) => [c.page, c.search])).toEqual([
      [1, '1'],
      [2, '1'],
      [1, '1'],
      [1, null],
    ]);
    expect(bloc.state.search).toBeNull();
    expect(ids(bloc.state)).toHaveLength(10);
  });
});

describe('ArchivedOrdersBloc', () => {
  it('asks for the archive and names its events and state as archived', async () => {
    const cargos = new FakeCargos(3);
    const bloc = new ArchivedOrdersBloc(cargos);
    bloc.add(ArchivedOrdersEvent.init());
    await settle();

    expect(cargos.calls).toEqual([{ page: 1, status: 'archive', search: null }]);
    expect(String(ArchivedOrdersEvent.search('tm'))).toBe('ArchivedOrdersEvent.search(search: tm)');
    expect(bloc.state.toString()).toMatch(
      /^ArchivedOrdersState\(status: BaseStatus<dynamic>\.success\(\), lazyStatus: /,
    );
  });

  it('ignores events after close, also the answer of a request still running', async () => {
    const cargos = new FakeCargos(3);
    cargos.holdAnswers = true;
    const bloc = new ArchivedOrdersBloc(cargos);
    bloc.add(ArchivedOrdersEvent.init());
    // Closing does not wait for the running request: its answer is still held here and is let
    // through afterwards.
    await bloc.close();
    cargos.release();
    await settle();
    bloc.add(ArchivedOrdersEvent.refresh());

    expect(bloc.state.status.isLoading).toBe(true);
    expect(cargos.calls).toHaveLength(1);
  });
});

describe('OrdersEvent', () => {
  it.each([
    [OrdersEvent.init(), 'OrdersEvent.init()'],
    [OrdersEvent.refresh(), 'OrdersEvent.refresh()'],
    [OrdersEvent.lazyLoad(), 'OrdersEvent.lazyLoad()'],
    [OrdersEvent.search('abc'), 'OrdersEvent.search(search: abc)'],
  ])('%s has its text form and value equality', (event, text) => {
    expect(String(event)).toBe(text);
    // The search row is compared with a second event built from the same text, so equality there
    // rests on the text and not on identity.
    expect(event.equals(text.includes('search') ? OrdersEvent.search('abc') : event)).toBe(true);
    expect(event.equals(OrdersEvent.search('other'))).toBe(false);
  });
});
