/*
 * Exercises `LastKnownData` over a store in memory, with a clock the tests can move. Answers go in
 * through slots and are checked both through slots and as raw keys and texts of the store, since
 * what is left on the device matters as much as what can be read. A slot's write returns before
 * the store has finished, so the tests wait with `settle` before they look.
 */
import { LastKnownData, LastKnownEntry } from '@/product/last_known/last_known_data';
import { MemoryLastKnownStore, type LastKnownStore } from '@/product/last_known/last_known_store';
import { ProfileResponse } from '@/remote/entities/auth/auth_models';
import { OrdersResponse } from '@/remote/entities/order/orders_response';
import { captureDebugLog } from '@/utils/logging';
import { order } from '@/features/orders/__tests__/order_fixtures';

/**
 * `setImmediate` fires after the pending promise callbacks have run, which lets a chain of writes
 * to the memory store finish.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function customer(id: number, tokens = false): ProfileResponse {
  return ProfileResponse.fromJson({
    id,
    name: `Customer ${id}`,
    phone_number: `6100000${id}`,
    ...(tokens ? { access_token: 'access-secret', refresh_token: 'refresh-secret' } : {}),
  });
}

function page(...ids: number[]): OrdersResponse {
  return new OrdersResponse(ids.map(order), 1, ids.length);
}

/**
 * A slot is bound to the customer signed in when it is taken, so this takes a new one on each
 * call.
 */
const ordersOf = (data: LastKnownData) => data.slot(LastKnownEntry.orders, OrdersResponse.fromJson);
/**
 * Null means that no answer is kept, which differs from a kept but empty list.
 */
const keptIds = (data: LastKnownData) =>
  ordersOf(data)
    .read()
    ?.value.data.map((o) => o.id) ?? null;

let store: MemoryLastKnownStore;
let clock: Date;
let data: LastKnownData;

beforeEach(() => {
  store = new MemoryLastKnownStore();
  clock = new Date(Date.UTC(2025, 0, 10, 12));
  // The function reads `clock` at each call, so assigning a new date later moves the time for this
  // instance.
  data = new LastKnownData(store, () => clock);
});

describe('LastKnownData per customer', () => {
  it('keeps nothing until a customer signs in, then keeps their answers with the time', async () => {
    // The slot was taken with no customer, so its write returns before touching the store.
    ordersOf(data).write(page(1).toJson());
    expect(store.keys()).toEqual([]);

    await data.signIn(customer(7));
    ordersOf(data).write(page(1, 2).toJson());
    await settle();

    clock = new Date(Date.UTC(2025, 0, 10, 13));
    const kept = ordersOf(data).read();
    expect(kept?.value.equals(page(1, 2))).toBe(true);
    // The time is that of the write, 12:00, although the clock stood at 13:00 when the answer was
    // read.
    expect(kept?.savedAt).toEqual(new Date(Date.UTC(2025, 0, 10, 12)));
  });

  it('erases what another customer left, but not what the same customer left', async () => {
    await data.signIn(customer(7));
    ordersOf(data).write(page(1).toJson());
    await settle();

    await data.signIn(customer(7));
    expect(keptIds(data)).toEqual([1]);

    await data.signIn(customer(8));
    expect(keptIds(data)).toBeNull();
    // The erasure comes before the new customer is saved; in the other order, this key would be
    // gone too.
    expect(store.keys()).toEqual(['customer']);
    // Nor does a store opened afresh, as at the next start, give the old customer back.
    expect(new LastKnownData(store).restoreCustomer()?.id).toBe(8);
  });

  it('drops an answer that arrives after the customer changed', async () => {
    await data.signIn(customer(7));
    const slotOfSeven = ordersOf(data);
    await data.forgetAll();
    await data.signIn(customer(8));

    // The slot still carries customer 7 while 8 is signed in, so the write is dropped instead of
    // landing under either of them.
    slotOfSeven.write(page(1).toJson());
    await settle();
    expect(keptIds(data)).toBeNull();
    expect(store.keys()).toEqual(['customer']);
  });

  it('forgets everything on forgetAll and keeps nothing afterwards', async () => {
    await data.signIn(customer(7));
    ordersOf(data).write(page(1).toJson());
    await settle();

    await data.forgetAll();
    ordersOf(data).write(page(2).toJson());
    await settle();
    expect(store.keys()).toEqual([]);
    expect(data.restoreCustomer()).toBeNull();
  });

  it('keeps the customer without the tokens, which live in the secure store only', async () => {
    await data.signIn(customer(7, true));
    // The raw text is searched, so a token stored under any field name would be noticed.
    const text = store.get('customer')!;
    expect(text).not.toContain('secret');
    const restored = new LastKnownData(store).restoreCustomer();
    expect(restored?.equals(customer(7))).toBe(true);
  });

  it('erases everything when the kept customer cannot be read, as it may be anyone', async () => {
    // The record is cut off and does not parse. Its id is unknown, so signing in as 7 clears the
    // store, even the entry under `7/`.
    store = new MemoryLastKnownStore({ customer: '{"id": "seven"', '7/orders': 'x' });
    data = new LastKnownData(store);
    expect(data.restoreCustomer()).toBeNull();
    await data.signIn(customer(7));
    expect(store.keys()).toEqual(['customer']);
  });
});

describe('LastKnownData entries that do not decode', () => {
  // The cases fail at successive checks: parsing, the outer object, the time, the data object and
  // last the decoder. A `savedAt` of 1 is a valid time, so those cases get as far as the data.
  it.each([
    ['not JSON', '{"savedAt": 1'],
    ['not an object', '[1, 2]'],
    ['no time', JSON.stringify({ data: page(1).toJson() })],
    ['a time that is text', JSON.stringify({ savedAt: 'today', data: page(1).toJson() })],
    ['no data', JSON.stringify({ savedAt: 1 })],
    ['data of another shape', JSON.stringify({ savedAt: 1, data: { data: [{ id: 'x' }] } })],
  ])('are dropped, never shown: %s', async (_case, text) => {
    const log = captureDebugLog();
    try {
      await data.signIn(customer(7));
      // Written straight to the store under the customer's key, as a slot would never produce such
      // a text.
      await store.set('7/orders', text);

      expect(ordersOf(data).read()).toBeNull();
      // The read starts the removal without waiting for it, so this relies on the memory store
      // deleting at once.
      expect(store.get('7/orders')).toBeNull();
      expect(log.lines).toEqual([
        expect.stringMatching(/^Dropped saved orders that does not decode/),
      ]);
    } finally {
      log.restore();
    }
  });
});

describe('LastKnownData cargo details', () => {
  it('keeps the thirty opened last', async () => {
    await data.signIn(customer(7));
    for (let id = 1; id <= 31; id++) {
      data.slot(LastKnownEntry.cargo(id), (json) => json).write({ id });
      // Every write reads the index and saves it again; without the wait, overlapping writes could
      // lose ids.
      await settle();
    }
    // The slash matters: it leaves out the index itself, kept under `7/cargo-index`.
    const cargoKeys = store.keys().filter((key) => key.startsWith('7/cargo/'));
    expect(cargoKeys).toHaveLength(30);
    // After 31 writes the index runs from 31 down to 1, and the cut after thirty ids removes 1.
    expect(cargoKeys).not.toContain('7/cargo/1');
    expect(cargoKeys).toContain('7/cargo/31');

    // Opening cargo 2 again makes it the most recent, so cargo 3 is the next to go.
    data.slot(LastKnownEntry.cargo(2), (json) => json).write({ id: 2 });
    await settle();
    // The index was 2, 31, 30 and so on down to 3. Putting 32 in front makes 31 ids, so the last
    // one, 3, is dropped.
    data.slot(LastKnownEntry.cargo(32), (json) => json).write({ id: 32 });
    await settle();
    const after = store.keys().filter((key) => key.startsWith('7/cargo/'));
    expect(after).toContain('7/cargo/2');
    expect(after).not.toContain('7/cargo/3');
  });
});

describe('LastKnownData over a failing store', () => {
  it('reads nothing and writes nothing, and never throws to the holder', async () => {
    const log = captureDebugLog();
    // Fails in both ways a store can: `get` and `clear` throw at once, while `set` and `remove`
    // return rejected promises.
    const broken: LastKnownStore = {
      get: () => {
        throw new Error('disk I/O error');
      },
      set: () => Promise.reject(new Error('database is locked')),
      remove: () => Promise.reject(new Error('database is locked')),
      clear: () => {
        throw new Error('quota');
      },
    };
    try {
      const failing = new LastKnownData(broken);
      // The customer is set in memory despite the failures, so the write below does reach the
      // store and is not skipped for want of a customer.
      await expect(failing.signIn(customer(7))).resolves.toBeUndefined();
      expect(() => ordersOf(failing).write(page(1).toJson())).not.toThrow();
      expect(ordersOf(failing).read()).toBeNull();
      await expect(failing.forgetAll()).resolves.toBeUndefined();
      await settle();
      expect(log.lines.some((line) => line.includes('database is locked'))).toBe(true);
    } finally {
      log.restore();
    }
  });
});
