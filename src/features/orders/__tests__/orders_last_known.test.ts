/*
 * Checks how the order blocs use a first page kept on the device through LastKnownData. A helper
 * fills an in-memory store for a signed-in customer, and the bloc is then driven with events while
 * FakeCargos plays the server. Two things tell a kept page from a fresh one: the ids 901 and 902
 * against ids counted from 1, and storedAt, which is a time for a kept page and null for a fresh
 * one.
 */
import { ArchivedOrdersBloc } from '@/features/archived_orders/archived_orders_bloc';
import { ArchivedOrdersEvent } from '@/features/archived_orders/archived_orders_event';
import { OrdersBloc } from '@/features/orders/orders_bloc';
import { OrdersEvent } from '@/features/orders/orders_event';
import type { OrdersState } from '@/features/orders/orders_state';
import { BaseStatus } from '@/product/base/base_status';
import { LastKnownData } from '@/product/last_known/last_known_data';
import { MemoryLastKnownStore } from '@/product/last_known/last_known_store';
import { OrdersResponse } from '@/remote/entities/order/orders_response';
import { ResponseError } from '@/remote/response_error';
import { profile } from '@/features/auth/__tests__/account_fixtures';
import { FakeCargos, order } from './order_fixtures';

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const ids = (state: OrdersState) => (state.orders ?? []).map((o) => o.id);

const savedAt = new Date(Date.UTC(2025, 0, 10, 9, 30));
/**
 * Two and a half hours after savedAt, so the time on an entry tells whether it is the prepared one
 * or was written when FakeCargos answered.
 */
const answeredAt = new Date(Date.UTC(2025, 0, 10, 12));

/** A device where customer 7 is signed in and their orders 901 and 902 were kept at `savedAt`. */
async function deviceWithKeptOrders(customerId = 7) {
  const store = new MemoryLastKnownStore({
    [`${customerId}/orders`]: JSON.stringify({
      savedAt: savedAt.getTime(),
      data: new OrdersResponse([order(901), order(902)], 1, 2).toJson(),
    }),
  });
  // The clock is fixed, so an entry written during a test carries answeredAt whatever the faked
  // timers do.
  const data = new LastKnownData(store, () => answeredAt);
  await data.signIn(profile({ id: customerId }));
  return { store, data };
}

/**
 * Reads the store directly, past LastKnownData. The outer data is the entry's payload beside
 * savedAt, the inner one the list of orders in the response; null means that there is no entry.
 */
function keptIds(store: MemoryLastKnownStore, entry = '7/orders'): number[] | null {
  const text = store.get(entry);
  if (text === null) return null;
  const { data } = JSON.parse(text) as { data: { data: { id: number }[] } };
  return data.data.map((o) => o.id);
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('OrdersBloc with the first page kept on the device', () => {
  it('shows the kept page at once, then the fresh answer, which is kept in its place', async () => {
    const { store, data } = await deviceWithKeptOrders();
    const cargos = new FakeCargos(3);
    cargos.holdAnswers = true;
    const bloc = new OrdersBloc(cargos, data);

    bloc.add(OrdersEvent.init());
    // The answer is still held, so the orders seen now can only come from the store. The status
    // stays loading although there is something to show.
    await settle();
    expect([bloc.state.status.kind, ids(bloc.state), bloc.state.storedAt]).toEqual([
      'loading',
      [901, 902],
      savedAt,
    ]);

    cargos.release();
    await settle();
    expect([bloc.state.status.kind, ids(bloc.state), bloc.state.storedAt]).toEqual([
      'success',
      [1, 2, 3],
      null,
    ]);
    expect(keptIds(store)).toEqual([1, 2, 3]);
    expect(JSON.parse(store.get('7/orders')!)).toMatchObject({ savedAt: answeredAt.getTime() });
  });

  it('keeps the kept page on screen with the failure when the first page fails', async () => {
    const { store, data } = await deviceWithKeptOrders();
    const cargos = new FakeCargos(3);
    cargos.failNext(ResponseError.connectTimeout());
    const bloc = new OrdersBloc(cargos, data);

    bloc.add(OrdersEvent.init());
    await settle();
    expect(bloc.state.status.equals(BaseStatus.failure(ResponseError.connectTimeout()))).toBe(true);
    expect([ids(bloc.state), bloc.state.storedAt]).toEqual([[901, 902], savedAt]);
    // A failure writes nothing to the store, so the kept page stays available.
    expect(keptIds(store)).toEqual([901, 902]);

    // Nothing continues a kept page until the server has answered it afresh.
    jest.advanceTimersByTime(500);
    bloc.add(OrdersEvent.lazyLoad());
    await settle();
    expect(cargos.calls.map((call) => call.page)).toEqual([1]);

    bloc.add(OrdersEvent.refresh());
    await settle();
    expect([bloc.state.status.kind, ids(bloc.state), bloc.state.storedAt]).toEqual([
      'success',
      [1, 2, 3],
      null,
    ]);
  });

  it('falls back to the kept page, with its time, when a refresh of a fresh list fails', async () => {
    const { data } = await deviceWithKeptOrders();
    const cargos = new FakeCargos(25);
    const bloc = new OrdersBloc(cargos, data);
    bloc.add(OrdersEvent.init());
    await settle();
    jest.advanceTimersByTime(500);
    bloc.add(OrdersEvent.lazyLoad());
    await settle();
    expect(ids(bloc.state)).toHaveLength(20);

    // By now the entry holds page 1 of the fresh list, saved at answeredAt. The failed refresh
    // takes the 20 orders on screen back to those ten, as the lazily loaded page 2 was not kept.
    cargos.failNext();
    bloc.add(OrdersEvent.refresh());
    await settle();
    expect(bloc.state.status.isFailure).toBe(true);
    expect([ids(bloc.state), bloc.state.storedAt]).toEqual([
      Array.from({ length: 10 }, (_, i) => i + 1),
      answeredAt,
    ]);
  });

  it('neither shows nor keeps the kept page for a search', async () => {
    const { store, data } = await deviceWithKeptOrders();
    const cargos = new FakeCargos(25);
    cargos.holdAnswers = true;
    const bloc = new OrdersBloc(cargos, data);
    bloc.add(OrdersEvent.search('2'));
    jest.advanceTimersByTime(100);
    await settle();
    expect([bloc.state.status.kind, bloc.state.orders, bloc.state.storedAt]).toEqual([
      'loading',
      null,
      null,
    ]);

    cargos.release();
    await settle();
    // The search found 2, 12 and 20 to 25, but its answer must not overwrite the entry, which
    // stands for the list without a search.
    expect(keptIds(store)).toEqual([901, 902]);

    cargos.failNext();
    bloc.add(OrdersEvent.search('3'));
    jest.advanceTimersByTime(100);
    await settle();
    cargos.release();
    await settle();
    expect([bloc.state.status.kind, bloc.state.storedAt]).toEqual(['failure', null]);
  });

  it('drops a kept page that does not decode and loads as if none was kept', async () => {
    const { store, data } = await deviceWithKeptOrders();
    // Valid JSON whose order id is text rather than a number, so it parses but does not decode as
    // an order.
    await store.set('7/orders', JSON.stringify({ savedAt: 1, data: { data: [{ id: 'x' }] } }));
    const cargos = new FakeCargos(3);
    cargos.holdAnswers = true;
    const bloc = new OrdersBloc(cargos, data);

    bloc.add(OrdersEvent.init());
    await settle();
    expect([bloc.state.status.kind, bloc.state.orders, bloc.state.storedAt]).toEqual([
      'loading',
      null,
      null,
    ]);
    // The entry is gone before the server has answered, so it is the failed decoding that removes
    // it and not a fresh page.
    expect(store.get('7/orders')).toBeNull();
  });

  it('shows nothing another customer left, and the archive keeps its own page', async () => {
    const { data } = await deviceWithKeptOrders(7);
    // Entries are keyed by customer id: the orders under 7/orders are not shown to customer 8, for
    // whom no entry was prepared.
    await data.signIn(profile({ id: 8 }));
    const cargos = new FakeCargos(3);
    cargos.holdAnswers = true;
    const orders = new OrdersBloc(cargos, data);
    orders.add(OrdersEvent.init());
    await settle();
    expect(orders.state.orders).toBeNull();

    const own = await deviceWithKeptOrders(7);
    // The customer is 7 again and their entry is there, yet the archive shows nothing, because
    // that kept page belongs to the active list.
    const archive = new ArchivedOrdersBloc(cargos, own.data);
    archive.add(ArchivedOrdersEvent.init());
    await settle();
    expect([archive.state.orders, archive.state.storedAt]).toEqual([null, null]);
    await Promise.all([orders.close(), archive.close()]);
  });
});
