/*
 * Checks the text describeError gives for four kinds of thrown value, each against an exact
 * string. The decoding faults come from real fromJson calls, which run while the table is being
 * built, before any test starts.
 */
import { NotificationItem } from '@/remote/entities/notifications/notification_item';
import { OrdersResponse } from '@/remote/entities/order/orders_response';
import { describeError } from '@/utils/logging';

function thrownBy(action: () => unknown): unknown {
  try {
    action();
  } catch (error) {
    return error;
  }
  // Stands after the try, so an action that returns normally fails loudly instead of having this
  // error caught and returned.
  throw new Error('nothing was thrown');
}

/**
 * The first row's expected text omits this value, so the exact match fails if it appears.
 */
const leaked = 'eyJhbGciOiJIUzI1NiJ9.leaked';

describe('describeError', () => {
  it.each([
    [
      'a decoding fault that quotes the bad value: the rule it broke, without the value',
      thrownBy(() => NotificationItem.fromJson({ id: 1, type: leaked })),
      'DecodingError: NotificationItem: "type": Invalid NotificationType value; ' +
        'supported values: global, group_point_completed',
    ],
    [
      'a decoding fault without a value in it: its message',
      thrownBy(() => OrdersResponse.fromJson([] as never)),
      'DecodingError: OrdersResponse: Invalid input: expected object, received array',
    ],
    [
      'any other error: its name and message',
      new RangeError('out of range'),
      'RangeError: out of range',
    ],
    ['anything else: its text', 'odd', 'odd'],
  ])('tells %s', (_label, error, text) => {
    expect(describeError(error)).toBe(text);
  });
});
