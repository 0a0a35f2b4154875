/*
 * Checks the behaviour that `wireRecord` gives to classes built from a field table: error messages
 * with key paths, class-aware equality, hidden secrets, freezing and copying. Real order records
 * serve for decoding, and two small classes defined here serve for the rest. The last suite calls
 * `recordDecoder` directly, to show that it also works when code cannot be generated from strings.
 */
import { CheckpointModel } from '@/remote/entities/order/checkpoint_model';
import { OrderModel } from '@/remote/entities/order/order_model';
import { OrdersResponse } from '@/remote/entities/order/orders_response';
import { integer, optional, readOnlyList, text } from '@/remote/entities/json_decoding';
import {
  recordDecoder,
  type BlankRecord,
  type DecodedField,
} from '@/remote/entities/record_decoder';
import { field, secret, wireRecord } from '@/remote/entities/wire_record';

// Two records with the same table, to show that equality also asks for the same class.
const table = {
  id: field('id', integer),
  tags: field('tags', readOnlyList(text)),
  pin: secret('pin', optional(text)),
};
class Badge extends wireRecord('Badge', table) {}
class Ticket extends wireRecord('Ticket', table) {}

const order = {
  id: 7,
  amount: 1,
  weight: 2,
  is_received: false,
  points: [{ id: 1, checkpoint: { id: 1, name: 'Mary' }, date: null, is_completed: true }],
  group: {},
  created_at: '2024-05-01T10:00:00Z',
  updated_at: '2024-05-01T10:00:00Z',
};

describe('records made from a field table', () => {
  it.each([
    ['an array', [], 'OrdersResponse: Invalid input: expected object, received array'],
    [
      'a bad key deep inside',
      { data: [order, { ...order, points: [{ ...order.points[0], checkpoint: { id: 1 } }] }] },
      'OrdersResponse: "data.1.points.0.checkpoint.name": Invalid input: expected string, received undefined',
    ],
    [
      'a number that is not finite',
      { data: [], pages: Infinity, count: 0 },
      'OrdersResponse: "pages": Invalid input: expected number, received Infinity',
    ],
  ])('names the record, the key path and the rule for %s', (_label, json, message) => {
    // `toThrow` with a text looks for that text within the message. The path counts list elements
    // from 0, so `data.1` is the second order; the first one is valid.
    expect(() => OrdersResponse.fromJson(json as never)).toThrow(message);
  });

  it('keeps its class when fromJson is passed on alone, as the repositories do', () => {
    // Both functions are taken off their classes and called without a `this`, so `fromJson` must
    // not depend on one to know which class to build.
    const [decodePage, decodePlace] = [OrdersResponse.fromJson, CheckpointModel.fromJson];
    expect(decodePage({ data: [order], pages: 1, count: 1 })).toBeInstanceOf(OrdersResponse);
    expect(decodePage({ data: [order], pages: 1, count: 1 }).data[0]).toBeInstanceOf(OrderModel);
    expect(decodePlace({ id: 1, name: 'Mary' }).equals(new CheckpointModel(1, 'Mary'))).toBe(true);
  });

  it('compares by class and fields, and hides secrets in the text form', () => {
    const badge = new Badge({ id: 1, tags: ['a'], pin: '1234' });
    expect(badge.equals(new Badge({ id: 1, tags: ['a'], pin: '1234' }))).toBe(true);
    expect(badge.equals(new Ticket({ id: 1, tags: ['a'], pin: '1234' }))).toBe(false);
    expect(badge.equals(new Badge({ id: 1, tags: ['b'], pin: '1234' }))).toBe(false);
    expect(badge.toString()).toBe('Badge(id: 1, tags: [a], pin: <hidden>)');
    // A null secret is printed as null, not as `<hidden>`, so the text form still tells whether a
    // value was present.
    expect(badge.copyWith({ pin: null }).toString()).toBe('Badge(id: 1, tags: [a], pin: null)');
  });

  it('freezes itself and a copy of the lists it is given, and copies into its own class', () => {
    const tags = ['a'];
    const badge = new Badge({ id: 1, tags, pin: null });
    // Changing the caller's list after construction must not reach the record, which still holds
    // only `a`.
    tags.push('b');
    expect(badge.tags).toEqual(['a']);
    expect(Object.isFrozen(badge) && Object.isFrozen(badge.tags)).toBe(true);
    const copy = badge.copyWith({ tags: ['c'] });
    expect(copy).toBeInstanceOf(Badge);
    expect(Object.isFrozen(copy) && Object.isFrozen(copy.tags)).toBe(true);
    expect(copy.toJson()).toEqual({ id: 1, tags: ['c'], pin: null });
  });
});

describe('the record decoder', () => {
  // Flattens the table of `OrderModel` into the list form `recordDecoder` takes, pairing each
  // property name with its wire key and decode function.
  const fields: DecodedField[] = Object.entries(OrderModel.fields).map(
    ([name, { key, codec }]) => ({ name, key, decode: codec.decode }),
  );
  // Builds an empty constructor that borrows a prototype, so its instances pass `instanceof` for
  // that class without its own constructor running. It has to be a `function`, as an arrow
  // function cannot be called with `new`.
  const blankOf = (prototype: object) => {
    const Blank = function () {} as unknown as BlankRecord;
    Blank.prototype = prototype;
    return Blank;
  };
  const blank = blankOf(OrderModel.prototype);

  it('decodes where the platform refuses to generate code', () => {
    const original = globalThis.Function;
    // Imitates a platform that forbids `new Function(...)`. Only building the decoder happens
    // under this stub; decoding runs after the original is back.
    globalThis.Function = function () {
      throw new EvalError('Code generation from strings disallowed for this context');
    } as unknown as FunctionConstructor;
    let decode: (json: unknown) => unknown;
    try {
      decode = recordDecoder(fields, blank);
    } finally {
      // Restored in `finally`, so a throw while building does not leave the global replaced for
      // the tests that follow.
      globalThis.Function = original;
    }
    const record = decode(order);
    expect(record).toBeInstanceOf(OrderModel);
    expect((record as OrderModel).equals(OrderModel.fromJson(order))).toBe(true);
    // The text `'7'` is not converted to a number, and the error carries the key path and the
    // reason as separate properties.
    expect(() => decode({ ...order, id: '7' })).toThrow(
      expect.objectContaining({ path: ['id'], reason: expect.stringMatching(/expected number/) }),
    );
  });
});
