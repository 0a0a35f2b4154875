/*
 * Feeds generated JSON values to the `fromJson` of the record classes and checks what comes out.
 * The first suite asks only that decoding ends in an instance of the class or in an `Error`. The
 * second puts one generated value into one field of an otherwise valid record and compares the
 * outcome with a small model of that field's rule, where `REJECTED` stands for a failed decoding.
 */
import * as fc from 'fast-check';

import {
  LoginRequest,
  LoginResponse,
  ProfileResponse,
  RefreshTokenResponse,
  SignInRequest,
  SignInResponse,
} from '@/remote/entities/auth/auth_models';
import { UpdateProfileRequest } from '@/remote/entities/auth/update_profile_request';
import { NotificationItem } from '@/remote/entities/notifications/notification_item';
import { NotificationsResponse } from '@/remote/entities/notifications/notifications_response';
import { UnreadNotificationsResponse } from '@/remote/entities/notifications/unread_notifications_response';
import { CargoDetailModel } from '@/remote/entities/order/cargo_detail_model';
import { CargoDetailPointModel } from '@/remote/entities/order/cargo_detail_point_model';
import { CargoGroup } from '@/remote/entities/order/cargo_group';
import { CheckpointModel } from '@/remote/entities/order/checkpoint_model';
import { OrderModel } from '@/remote/entities/order/order_model';
import { OrderPointModel } from '@/remote/entities/order/order_point_model';
import { OrdersResponse } from '@/remote/entities/order/orders_response';
import { BaseErrorModel } from '@/remote/base_error_model';
import { deepEquals } from '@/utils/equality';
import { DateTime } from '@/remote/entities/date_time';
import { DecodingError } from '@/remote/entities/json_decoding';
import { CargoGroupType } from '@/remote/entities/order/cargo_group_type';

/**
 * A `never` parameter lets classes whose `fromJson` take different input types share one array;
 * the price is the `json as never` cast at the call.
 */
type Decoder = { name: string; fromJson: (json: never) => unknown };

const decoders: Decoder[] = [
  LoginRequest,
  LoginResponse,
  SignInRequest,
  SignInResponse,
  RefreshTokenResponse,
  ProfileResponse,
  UpdateProfileRequest,
  NotificationItem,
  NotificationsResponse,
  UnreadNotificationsResponse,
  OrdersResponse,
  OrderModel,
  OrderPointModel,
  CheckpointModel,
  CargoGroup,
  CargoDetailModel,
  CargoDetailPointModel,
  BaseErrorModel,
];

// Objects that carry the keys records read, so decoding gets past the first key most of the time.
const recordKeys = [
  'id',
  'type',
  'name',
  'data',
  'pages',
  'count',
  'access',
  'refresh',
  'user',
  'points',
  'group',
  'images',
  'created_at',
  'date',
  'cargo_id',
  'is_read',
  'en',
];
/**
 * Keys come from the list above but the values are arbitrary JSON, so a record often finds a key
 * it reads holding a value of the wrong kind.
 */
const keyedObject = fc.dictionary(fc.constantFrom(...recordKeys), fc.jsonValue(), {
  maxKeys: 8,
});

describe('every fromJson', () => {
  it.each(decoders.map((decoder) => [decoder.name, decoder] as const))(
    '%s returns a record or throws an ordinary Error for any JSON value',
    (_name, decoder) => {
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), keyedObject), (json) => {
          let result: unknown;
          try {
            result = decoder.fromJson(json as never);
          } catch (error) {
            // Throwing is an accepted outcome, but a thrown value that is not an `Error` fails the
            // run. The return then skips the check below, which is for decoded results only.
            expect(error).toBeInstanceOf(Error);
            return;
          }
          // Stands outside the `try`, since a failed expectation is itself an `Error` and the
          // `catch` would take it for a normal refusal.
          expect(result).toBeInstanceOf(decoder as unknown as new () => unknown);
        }),
        { numRuns: 300 },
      );
    },
  );
});

const checkpoint = { id: 1, name: 'Mary' };
const point = { id: 1, checkpoint, date: null, is_completed: true };
/**
 * A valid order that the rules spread and then override at one key, so a failure can be put down
 * to that key alone.
 */
const order = {
  id: 7,
  amount: 1.5,
  weight: 2,
  is_received: false,
  points: [point],
  group: {},
  created_at: '2024-05-01T10:00:00Z',
  updated_at: '2024-05-01T10:00:00Z',
};
/**
 * The later `points` replaces the one spread from `order`, giving each point the extra `order`
 * number.
 */
const detail = {
  ...order,
  from_place: checkpoint,
  to_place: checkpoint,
  points: [{ ...point, order: 1 }],
};

/**
 * A unique symbol, because null, 0 and an empty list are all legitimate decoded results and could
 * not mark a failure.
 */
const REJECTED = Symbol('rejected');
/**
 * `typeof` also calls NaN and the infinities numbers, and `fc.double()` produces them, so
 * finiteness is checked separately and such values are expected to be refused.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const absent = (value: unknown) => value === undefined || value === null;
/**
 * Gives null for a non-text value as well as for unreadable text. Strict rules turn that null into
 * `REJECTED`, while the lenient point date expects the null itself.
 */
const parsedDate = (value: unknown) =>
  typeof value === 'string' ? DateTime.tryParse(value) : null;

// Values of every JSON kind, with texts that are dates, almost dates and enumeration values.
const anyJson = fc.oneof(
  fc.jsonValue(),
  fc.constant(undefined),
  fc.double(),
  fc.date({ noInvalidDate: true }).map((date) => date.toISOString()),
  fc.constantFrom('2024-05-01', '2024-02-30T10:00:00Z', '2024-05-01T10:00:00+05:00', 'soon', ''),
  fc.constantFrom('truck', 'TRUCK', 'global', 'group_point_completed', ' 42 ', '7'),
  fc.array(fc.oneof(fc.webUrl(), fc.record({ image: fc.oneof(fc.webUrl(), fc.integer()) }))),
);

/**
 * `decode` runs the real decoder and picks out one field; `expected` works out the same answer
 * from the raw value, or returns `REJECTED`.
 */
type Rule = [
  rule: string,
  decode: (value: unknown) => unknown,
  expected: (value: unknown) => unknown,
];

/**
 * Examples of the modelled results: id 7.9 becomes 7, and -0.5 truncates to -0, which `|| 0` turns
 * into plain 0. Images `['a', { image: 'b' }, 3]` become `['a', 'b']`, while a non-array that is
 * not absent is refused. The last two rules decode to a yes-or-no answer that must be true for
 * every input, so a throw fails them too.
 */
const strictThenLenient: Rule[] = [
  [
    'a required integer is truncated',
    (id) => OrderModel.fromJson({ ...order, id }).id,
    (value) => (isNumber(value) ? Math.trunc(value) || 0 : REJECTED),
  ],
  [
    'a required real',
    (amount) => OrderModel.fromJson({ ...order, amount }).amount,
    (value) => (isNumber(value) ? value : REJECTED),
  ],
  [
    'an optional real',
    (cubic) => OrderModel.fromJson({ ...order, cubic }).cubic,
    (value) => (absent(value) ? null : isNumber(value) ? value : REJECTED),
  ],
  [
    'an optional text',
    (code) => OrderModel.fromJson({ ...order, product_code: code }).productCode,
    (value) => (absent(value) ? null : typeof value === 'string' ? value : REJECTED),
  ],
  [
    'a required boolean',
    (received) => OrderModel.fromJson({ ...order, is_received: received }).isReceived,
    (value) => (typeof value === 'boolean' ? value : REJECTED),
  ],
  [
    'a required strict date-time',
    (createdAt) => OrderModel.fromJson({ ...order, created_at: createdAt }).createdAt,
    (value) => parsedDate(value) ?? REJECTED,
  ],
  [
    'an optional strict date-time',
    (sendDate) => CargoGroup.fromJson({ send_date: sendDate }).sendDate,
    (value) => (absent(value) ? null : (parsedDate(value) ?? REJECTED)),
  ],
  [
    'an optional group type, matched exactly',
    (type) => CargoGroup.fromJson({ type }).type,
    (value) =>
      absent(value) ? null : (CargoGroupType.values.find((member) => member === value) ?? REJECTED),
  ],
  [
    'a required notification type, by its JSON value',
    (type) => NotificationItem.fromJson({ type }).type,
    (value) =>
      value === 'global'
        ? 'global'
        : value === 'group_point_completed'
          ? 'groupPointCompleted'
          : REJECTED,
  ],
  [
    'the images, an array whose unreadable elements are left out',
    (images) => CargoDetailModel.fromJson({ ...detail, images }).images,
    (value) =>
      absent(value)
        ? []
        : Array.isArray(value)
          ? value
              .map((element: unknown) =>
                typeof element === 'string'
                  ? element
                  : typeof (element as { image?: unknown } | null)?.image === 'string'
                    ? (element as { image: string }).image
                    : '',
              )
              .filter((address) => address !== '')
          : REJECTED,
  ],
  [
    'a point date, lenient: never fails, unreadable gives null',
    (date) => OrderModel.fromJson({ ...order, points: [{ ...point, date }] }).points[0]!.date,
    parsedDate,
  ],
  [
    'a notification id, lenient: never fails, unreadable gives 0',
    (id) => Number.isInteger(NotificationItem.fromJson({ type: 'global', id }).id),
    () => true,
  ],
  [
    'a notification cargo id, lenient: never fails, unreadable gives null',
    (cargoId) => {
      const read = NotificationItem.fromJson({ type: 'global', cargo_id: cargoId }).cargoId;
      // `Number.isInteger` is false for NaN and the infinities, so neither may come through as a
      // cargo id.
      return read === null || Number.isInteger(read);
    },
    () => true,
  ],
];

describe('strict and lenient fields', () => {
  it.each(strictThenLenient)('%s', (_rule, decode, expected) => {
    fc.assert(
      fc.property(anyJson, (value) => {
        // The model decides first which outcome is right, so a decoder that accepts a value it
        // should refuse fails just like one that refuses a good value.
        const want = expected(value);
        if (want === REJECTED) {
          // Stricter than the first suite: a stray `TypeError` from inside a decoder would not
          // pass here.
          expect(() => decode(value)).toThrow(DecodingError);
        } else {
          // Compared by content, as the expected image list is a different array from the decoded
          // one.
          expect(deepEquals(decode(value), want)).toBe(true);
        }
      }),
      { numRuns: 400 },
    );
  });
});
