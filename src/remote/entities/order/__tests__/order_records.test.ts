/*
 * Checks the order list and cargo detail records: what they tolerate, what makes them fail, and
 * what they write back. A few constant JSON objects build on each other, from checkpoint to point
 * to order, and each case spreads one of them and changes the part under test. Decoded records are
 * then inspected, encoded again, compared or printed. The constants are never modified, so the
 * cases are independent of each other.
 */
import { CargoDetailModel } from '@/remote/entities/order/cargo_detail_model';
import { CargoGroup } from '@/remote/entities/order/cargo_group';
import { CargoGroupType } from '@/remote/entities/order/cargo_group_type';
import { CargoStatus } from '@/remote/entities/order/cargo_status';
import { OrderModel } from '@/remote/entities/order/order_model';
import { OrderPointModel } from '@/remote/entities/order/order_point_model';
import { OrdersResponse } from '@/remote/entities/order/orders_response';

const checkpoint = { id: 1, name: 'Urumqi' };
/**
 * Shared by the list order and the cargo detail, which adds an `order` number to each copy.
 */
const point = { id: 10, checkpoint, date: '2024-05-01T10:00:00Z', is_completed: true };
const group = { vehicle_number: '01 AG 1234', type: 'truck', send_date: null };
/**
 * A complete order that decodes, so a case that changes one key fails, or passes, because of that
 * key alone.
 */
const order = {
  id: 7,
  amount: 120.5,
  weight: 30,
  is_received: false,
  points: [point],
  group,
  cubic: 2,
  number_of_seats: 4,
  product_code: 'TM-1',
  created_at: '2024-05-01T23:30:00Z',
  updated_at: '2024-05-02',
};
/**
 * Wraps raw orders in the page envelope. The two counters are fixed and need not match the number
 * of orders given.
 */
const page = (orders: unknown[]) => ({ data: orders, pages: 3.0, count: 21 });

describe('OrdersResponse and OrderModel decoding', () => {
  it('truncates integers and keeps reals', () => {
    const response = OrdersResponse.fromJson({
      ...page([{ ...order, id: 7.9 }]),
      pages: 3.0,
    });
    const first = response.data[0]!;
    expect([response.pages, first.id, first.cubic, first.weight]).toEqual([3, 7, 2, 30]);
    // Freezing is shallow, so the page's list and the route inside an order are checked
    // separately.
    expect(Object.isFrozen(response.data)).toBe(true);
    expect(Object.isFrozen(first.points)).toBe(true);
  });

  // Setting the key to undefined serves as the missing case, since reading an absent property
  // gives undefined as well.
  it.each([
    ['null', { ...order, cubic: null }],
    ['missing', { ...order, cubic: undefined }],
  ])('gives an absent "cubic" when it is %s', (_label, json) => {
    expect(OrderModel.fromJson(json).cubic).toBeNull();
  });

  // A point's date is the lenient one: a wrong kind, unparseable text and a well-formed but
  // unrepresentable year all give null. The order must survive with its other point data intact,
  // so `isCompleted` is checked too.
  it.each([
    ['a point date that is not a date-time', 'soon'],
    ['a point date that is a number', 1714557600],
    ['a point date that is an object', {}],
    ['a point date beyond the dates a client can hold', '-999999-01-01T00:00:00Z'],
  ])('decodes the rest of the order with %s', (_label, date) => {
    const decoded = OrderModel.fromJson({ ...order, points: [{ ...point, date }] });
    expect(decoded.points[0]!.date).toBeNull();
    expect(decoded.points[0]!.isCompleted).toBe(true);
  });

  // Each row breaks one thing in an otherwise good order. In contrast to a point's date, the
  // order's own `created_at` and the group's `send_date` are strict, so text that is no date fails
  // here.
  it.each([
    ['a missing "created_at"', { ...order, created_at: undefined }],
    ['a "created_at" that is not a date-time', { ...order, created_at: '32.13.2024' }],
    [
      'a "created_at" beyond the dates a client can hold',
      { ...order, created_at: '+999999-01-01' },
    ],
    ['a textual "id"', { ...order, id: '7' }],
    ['a textual "amount"', { ...order, amount: '120' }],
    ['a null "is_received"', { ...order, is_received: null }],
    ['a missing "group"', { ...order, group: undefined }],
    ['a point that is not an object', { ...order, points: ['x'] }],
    ['an unknown group type', { ...order, group: { ...group, type: 'rocket' } }],
    ['a malformed "send_date"', { ...order, group: { ...group, send_date: 'x' } }],
    ['a numeric "product_code"', { ...order, product_code: 5 }],
  ])('fails the whole page on %s', (_label, badOrder) => {
    // The good order comes first, so the failure also shows that no partial page is returned once
    // an element has been decoded.
    expect(() => OrdersResponse.fromJson(page([order, badOrder]))).toThrow(Error);
  });

  it('names the bad group type and lists the supported ones', () => {
    // The value is quoted because the message prints it as JSON, and the supported values follow
    // in declaration order. Reordering or adding members of the enumeration can therefore break
    // this pattern.
    expect(() => CargoGroup.fromJson({ type: 'rocket' })).toThrow(
      /"rocket".*car, motorcycle, truck, trailer, sea, air, other/,
    );
  });

  // Absence is accepted where a wrong value is not: the same `type` key that fails on "rocket"
  // gives null here.
  it.each([
    ['null', null],
    ['missing', undefined],
  ])('leaves a %s group type and send date absent', (_label, value) => {
    const decoded = CargoGroup.fromJson({ type: value, send_date: value });
    expect(decoded.type).toBeNull();
    expect(decoded.sendDate).toBeNull();
  });

  it('keeps the UTC calendar day of a "created_at" late in the UTC evening', () => {
    // At 23:30 UTC, a zone one hour or more ahead is already at 2 May. The getters read UTC parts
    // for a value given with "Z", so the day stays 1 on any machine.
    const createdAt = OrderModel.fromJson(order).createdAt;
    expect([createdAt.isUtc, createdAt.year, createdAt.month, createdAt.day]).toEqual([
      true,
      2024,
      5,
      1,
    ]);
  });
});

/**
 * Leaves out `images`, `cubic`, `description` and other optional keys, and has an empty group, to
 * show how little a detail needs. The points' `order` numbers run against their array positions on
 * purpose of the ordering test below.
 */
const detail = {
  id: 57,
  amount: 10,
  weight: 2.5,
  is_received: true,
  from_place: checkpoint,
  to_place: { id: 2, name: 'Ashgabat' },
  points: [
    { ...point, order: 2 },
    { ...point, id: 11, order: 1.0 },
  ],
  group: {},
  created_at: '2024-05-01T00:00:00+05:00',
  updated_at: '2024-05-01T00:00:00Z',
  received_at: null,
};

describe('CargoDetailModel decoding', () => {
  // Missing and null both give an empty list. In a mixed array, non-empty text and objects with a
  // textual `image` are kept, and the rest is dropped without an error: seven entries leave two.
  it.each([
    ['missing', undefined, []],
    ['null', null, []],
    [
      'mixed',
      ['', 'https://a/1.jpg', { image: 'https://a/2.jpg' }, { url: 'x' }, 5, null, { image: 3 }],
      ['https://a/1.jpg', 'https://a/2.jpg'],
    ],
  ])('reads %s images', (_label, images, expected) => {
    expect(CargoDetailModel.fromJson({ ...detail, images }).images).toEqual(expected);
  });

  it('fails when "images" is not an array', () => {
    // The tolerance covers the elements, not the container: a bare text is refused and not treated
    // as a list of one.
    expect(() => CargoDetailModel.fromJson({ ...detail, images: 'a.jpg' })).toThrow(Error);
  });

  it('keeps the points in array order, never sorted by "order"', () => {
    const decoded = CargoDetailModel.fromJson(detail);
    // Had the points been sorted by their number, this would read 1, 2. Screens that need another
    // sequence have to sort for themselves.
    expect(decoded.points.map((p) => p.order)).toEqual([2, 1]);
    expect(decoded.receivedAt).toBeNull();
    expect(decoded.group.type).toBeNull();
  });

  it('writes the keys in table order, images as objects, and decodes back to an equal value', () => {
    const decoded = CargoDetailModel.fromJson({ ...detail, images: ['https://a/1.jpg'] });
    const json = decoded.toJson();
    // Keys that the input lacked, such as `cubic` and `description`, are still written, so the
    // output has the same shape for sparse and full records.
    expect(Object.keys(json)).toEqual([
      'id',
      'amount',
      'weight',
      'is_received',
      'from_place',
      'to_place',
      'cubic',
      'number_of_seats',
      'product_code',
      'points',
      'images',
      'group',
      'created_at',
      'updated_at',
      'description',
      'received_at',
    ]);
    // Images are held as plain text but written as objects. Decoding accepts both forms, which is
    // what makes the round trip below work.
    expect(json['images']).toEqual([{ image: 'https://a/1.jpg' }]);
    // Midnight at +05:00 is 19:00 UTC on the previous day, so the written date moves from 1 May to
    // 30 April while the instant stays the same.
    expect(json['created_at']).toBe('2024-04-30T19:00:00.000Z');
    expect(CargoDetailModel.fromJson(json).equals(decoded)).toBe(true);
    expect(decoded.equals(CargoDetailModel.fromJson({ ...detail, images: [] }))).toBe(false);
  });
});

describe('order record encodings', () => {
  // Decoded while the tests are being collected, because the table below already needs its
  // encodings. If this throws, the group fails to load instead of one case failing.
  const decodedOrder = OrderModel.fromJson(order);

  it.each([
    [
      'OrderModel',
      decodedOrder.toJson(),
      [
        'id',
        'amount',
        'weight',
        'is_received',
        'points',
        'group',
        'cubic',
        'number_of_seats',
        'product_code',
        'created_at',
        'updated_at',
      ],
    ],
    [
      'OrderPointModel',
      decodedOrder.points[0]!.toJson(),
      ['id', 'checkpoint', 'date', 'is_completed'],
    ],
    ['CheckpointModel', decodedOrder.points[0]!.checkpoint.toJson(), ['id', 'name']],
    [
      'CargoGroup',
      CargoGroup.fromJson({}).toJson(),
      ['vehicle_number', 'type', 'send_date', 'receive_date'],
    ],
    [
      'CargoDetailPointModel',
      CargoDetailModel.fromJson(detail).points[0]!.toJson(),
      ['id', 'checkpoint', 'date', 'order', 'is_completed'],
    ],
    ['OrdersResponse', OrdersResponse.fromJson(page([order])).toJson(), ['data', 'pages', 'count']],
  ])('%s writes its keys in table order', (_label, json, keys) => {
    // Array comparison is sensitive to position, so this checks the order of the keys as well as
    // their presence.
    expect(Object.keys(json)).toEqual(keys);
  });

  it('writes dates as ISO-8601 text, absent values as null, and decodes back to an equal order', () => {
    const json = OrderModel.fromJson({ ...order, cubic: null, group: { type: 'air' } }).toJson();
    // Only the listed keys are compared, which leaves the rest of the order out of this check. The
    // group was given nothing but a type, yet its other three keys appear as null.
    expect(json).toMatchObject({
      cubic: null,
      created_at: '2024-05-01T23:30:00.000Z',
      group: { vehicle_number: null, type: 'air', send_date: null, receive_date: null },
    });
    expect(OrderModel.fromJson(decodedOrder.toJson()).equals(decodedOrder)).toBe(true);
  });

  it('compares routes point by point, in order', () => {
    const second = { ...point, id: 11 };
    // Builds a fresh record on each call, so equal routes share no decoded objects and equality
    // has to come from the contents.
    const route = (points: unknown[]) => OrderModel.fromJson({ ...order, points });
    expect(route([point, second]).equals(route([point, second]))).toBe(true);
    expect(route([point, second]).equals(route([second, point]))).toBe(false);
  });
});

describe('text forms and enumerations', () => {
  it('writes a record with its fields in declaration order', () => {
    expect(OrderPointModel.fromJson({ ...point, date: null }).toString()).toBe(
      'OrderPointModel(id: 10, checkpoint: CheckpointModel(id: 1, name: Urumqi), date: null, isCompleted: true)',
    );
    // The type prints as its qualified member name, not as the JSON value "truck". A null
    // `send_date` and a missing `receive_date` print alike.
    expect(CargoGroup.fromJson(group).toString()).toBe(
      'CargoGroup(vehicleNumber: 01 AG 1234, type: CargoGroupType.truck, sendDate: null, receiveDate: null)',
    );
    expect(OrderModel.fromJson(order).toString()).toMatch(/^OrderModel\(id: 7, amount: 120.5, /);
    // Inside a text form the date has a space between day and time, whereas the JSON encoding uses
    // "T". The number given as 1.0 prints as 1.
    expect(CargoDetailModel.fromJson(detail).points[1]!.toString()).toBe(
      'CargoDetailPointModel(id: 11, checkpoint: CheckpointModel(id: 1, name: Urumqi), ' +
        'date: 2024-05-01 10:00:00.000Z, order: 1, isCompleted: true)',
    );
    expect(OrdersResponse.fromJson({ data: [], pages: 0, count: 0 }).toString()).toBe(
      'OrdersResponse(data: [], pages: 0, count: 0)',
    );
  });

  it('names the members', () => {
    expect(CargoStatus.values.map(CargoStatus.toText)).toEqual([
      'CargoStatus.active',
      'CargoStatus.archive',
    ]);
    // The sequence is part of the expectation, and it is the same one the error for an unknown
    // group type lists.
    expect(CargoGroupType.values).toEqual([
      'car',
      'motorcycle',
      'truck',
      'trailer',
      'sea',
      'air',
      'other',
    ]);
  });
});
