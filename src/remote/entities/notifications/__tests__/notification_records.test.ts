/*
 * Checks how notification records turn server JSON and push data into typed values, and how the
 * date type beneath them parses, bounds and prints instants. Most cases decode a small JSON object
 * with `fromJson` and look at one field, the thrown error or the re-encoded keys. The last group
 * calls `DateTime` directly, comparing two parsing routes and the day count on generated input.
 * The only state shared between cases is constant JSON that is spread into new objects, so the
 * cases do not depend on the order they run in.
 */
import * as fc from 'fast-check';

import { DateTime, daysSinceEpoch } from '@/remote/entities/date_time';
import {
  AppNotification,
  NotificationState,
} from '@/remote/entities/notifications/app_notification';
import {
  NotificationItem,
  NotificationType,
} from '@/remote/entities/notifications/notification_item';
import { NotificationsResponse } from '@/remote/entities/notifications/notifications_response';
import { UnreadNotificationsResponse } from '@/remote/entities/notifications/unread_notifications_response';

/**
 * The smallest object that decodes: `type` has no fallback, while a missing `id` becomes 0 and the
 * other fields become null. Each case adds just the key it is about.
 */
const base = { type: 'global' };

describe('NotificationItem identifiers', () => {
  // Text is trimmed and must then be an optional sign and digits, so " 42 " gives 42 but "42abc"
  // gives no number at all. Numbers are truncated toward zero, hence -3.5 gives -3. Whatever
  // cannot be read falls back to 0 instead of failing the record.
  it.each([
    ['text with spaces', ' 42 ', 42],
    ['text with letters', '42abc', 0],
    ['a real number', 42.9, 42],
    ['a negative real', -3.5, -3],
    ['absent', undefined, 0],
    ['null', null, 0],
    ['empty text', '   ', 0],
    ['a list', [1], 0],
    ['an object', { id: 1 }, 0],
    ['a boolean', true, 0],
  ])('"id" given as %s decodes to %p', (_label, id, expected) => {
    expect(NotificationItem.fromJson({ ...base, id }).id).toBe(expected);
  });

  // The same parser as for `id`, but without the fallback: an unreadable cargo identifier stays
  // null, so it cannot be confused with a real 0.
  it.each([
    ['empty text', '', null],
    ['text with letters', 'x7', null],
    ['the text 7', '7', 7],
    ['the number 7.0', 7.0, 7],
    ['absent', undefined, null],
    ['a boolean', false, null],
  ])('"cargo_id" given as %s decodes to %p', (_label, cargoId, expected) => {
    expect(NotificationItem.fromJson({ ...base, cargo_id: cargoId }).cargoId).toBe(expected);
  });
});

describe('NotificationItem rules', () => {
  it.each([
    ['group_point_completed', NotificationType.groupPointCompleted],
    ['global', NotificationType.global],
  ])('"type" %s gives its member', (json, member) => {
    expect(NotificationItem.fromJson({ type: json }).type).toBe(member);
  });

  // Enumeration values are matched exactly against the JSON spelling, so neither another case nor
  // the TypeScript member name passes. The optional fields forgive only null and a missing key; a
  // value of the wrong kind still fails, as does date text that does not parse.
  it.each([
    ['capital letters', { type: 'GLOBAL' }],
    ['the member name', { type: 'groupPointCompleted' }],
    ['no type', {}],
    ['a null type', { type: null }],
    ['a numeric title', { ...base, title_en: 5 }],
    ['a numeric checkpoint name', { ...base, checkpoint_name: 1 }],
    ['"is_read" as text, as push data carries it', { ...base, is_read: 'true' }],
    ['a malformed "created_at"', { ...base, created_at: 'yesterday' }],
    ['a numeric "created_at"', { ...base, created_at: 1700000000 }],
  ])('fails to decode with %s', (_label, json) => {
    // `DecodingFault` does not extend `Error`, so this also fails if a raw fault escapes without
    // being turned into a `DecodingError`.
    expect(() => NotificationItem.fromJson(json)).toThrow(Error);
  });

  it('reads "created_at" ending in Z as that instant in UTC, and absent or null as null', () => {
    const item = NotificationItem.fromJson({ ...base, created_at: '2024-03-05T23:30:00Z' });
    expect(item.createdAt?.isUtc).toBe(true);
    // Compared through `toISOString`, which prints in UTC, and through `day`, which uses the UTC
    // getters here; both hold whatever zone the test machine is in.
    expect(item.createdAt?.toDate().toISOString()).toBe('2024-03-05T23:30:00.000Z');
    expect(item.createdAt?.day).toBe(5);
    expect(NotificationItem.fromJson({ ...base, created_at: null }).createdAt).toBeNull();
    expect(NotificationItem.fromJson(base).createdAt).toBeNull();
  });

  it('reads a "created_at" without zone as local wall-clock time', () => {
    const createdAt = NotificationItem.fromJson({
      ...base,
      created_at: '2024-03-05 08:15',
    }).createdAt;
    // The instant behind a local time depends on the machine's zone, so only the flag and the
    // calendar parts are compared. They are written and read back through the same local zone:
    // 08:15 gives hour 8.
    expect(createdAt?.isUtc).toBe(false);
    expect([createdAt?.year, createdAt?.month, createdAt?.day, createdAt?.hour]).toEqual([
      2024, 3, 5, 8,
    ]);
  });
});

/**
 * The keys stand in the order in which the record declares its fields, because the next test
 * compares key order too. `created_at` carries three fraction digits since encoding writes
 * milliseconds that way; a shorter form would decode but not compare equal to the output.
 */
const fullJson = {
  id: 3,
  type: 'group_point_completed',
  checkpoint_name: 'Ashgabat',
  cargo_id: 57,
  title_ru: 'Груз',
  title_en: 'Cargo',
  title_tk: 'Ýük',
  body_ru: 'б',
  body_en: 'b',
  body_tk: 'b-tk',
  is_read: false,
  created_at: '2024-03-05T10:00:00.000Z',
};

describe('NotificationItem encoding, equality and text form', () => {
  it('writes the twelve keys in table order and decodes back to an equal record', () => {
    const item = NotificationItem.fromJson(fullJson);
    expect(Object.keys(item.toJson())).toEqual(Object.keys(fullJson));
    expect(item.toJson()).toEqual(fullJson);
    expect(NotificationItem.fromJson(item.toJson()).equals(item)).toBe(true);
    expect(item.equals(NotificationItem.fromJson({ ...fullJson, is_read: true }))).toBe(false);
  });

  it('gives the text form with every field in order', () => {
    // The identifier comes in as the text "1" and prints as a number, and fields missing from the
    // JSON print as null instead of being left out.
    expect(NotificationItem.fromJson({ type: 'global', id: '1' }).toString()).toBe(
      'NotificationItem(id: 1, type: NotificationType.global, checkpointName: null, ' +
        'cargoId: null, titleRu: null, titleEn: null, titleTk: null, bodyRu: null, ' +
        'bodyEn: null, bodyTk: null, isRead: null, createdAt: null)',
    );
  });

  it('names the enumeration members in their text forms', () => {
    // `toText` is handed over detached, which works because it does not use `this`; the index that
    // `map` also passes is ignored.
    expect(NotificationType.values.map(NotificationType.toText)).toEqual([
      'NotificationType.global',
      'NotificationType.groupPointCompleted',
    ]);
    expect(NotificationState.values.map(NotificationState.toText)).toEqual([
      'NotificationState.foreground',
      'NotificationState.background',
      'NotificationState.terminated',
    ]);
  });
});

describe('AppNotification.fromRemoteMessage', () => {
  it('decodes a push data map of texts and keeps the given state', () => {
    // Identifiers are the fields that accept numeric text, which is what lets a map of texts
    // decode: "57" becomes 57.
    const message = AppNotification.fromRemoteMessage(
      { id: '12', type: 'group_point_completed', cargo_id: '57', title_en: 'Arrived' },
      NotificationState.background,
    );
    expect(message.item.id).toBe(12);
    expect(message.item.cargoId).toBe(57);
    expect(message.state).toBe('background');
  });

  it('fails exactly when the item does not decode', () => {
    // `is_read` takes only a real boolean, so the text "false" is refused. The pattern also
    // requires the message to name the offending key, which depends on the key being added to the
    // fault's path on its way up.
    expect(() =>
      AppNotification.fromRemoteMessage({ type: 'global', is_read: 'false' }, 'foreground'),
    ).toThrow(/is_read/);
  });
});

describe('NotificationsResponse and UnreadNotificationsResponse', () => {
  it('decodes an empty page with zero pages', () => {
    const page = NotificationsResponse.fromJson({ data: [], pages: 0, count: 0 });
    expect(page.data).toEqual([]);
    expect(page.pages).toBe(0);
    // The decoded list is frozen, so code that holds a page cannot add, remove or replace its
    // items.
    expect(Object.isFrozen(page.data)).toBe(true);
    expect(page.toString()).toBe('NotificationsResponse(data: [], pages: 0, count: 0)');
  });

  it('keeps the server order and truncates the counts', () => {
    // The identifiers run 2, 1 so that any sorting would show. The count 11.7 is cut to 11, not
    // rounded to 12.
    const page = NotificationsResponse.fromJson({
      data: [
        { ...base, id: 2 },
        { ...base, id: 1 },
      ],
      pages: 2.0,
      count: 11.7,
    });
    expect(page.data.map((item) => item.id)).toEqual([2, 1]);
    expect([page.pages, page.count]).toEqual([2, 11]);
    expect(Object.keys(page.toJson())).toEqual(['data', 'pages', 'count']);
  });

  // Nothing is skipped or defaulted at page level: one bad element rejects the good ones beside
  // it. The textual count fails because the page counters, unlike notification identifiers, do not
  // read numbers from text.
  it.each([
    ['a missing "data"', { pages: 1, count: 1 }],
    ['a missing "pages"', { data: [], count: 1 }],
    ['a textual "count"', { data: [], pages: 1, count: '1' }],
    ['an element that is not an object', { data: [1], pages: 1, count: 1 }],
    ['one bad item', { data: [base, { type: 'bad' }], pages: 1, count: 2 }],
  ])('fails the whole page on %s', (_label, json) => {
    expect(() => NotificationsResponse.fromJson(json)).toThrow(Error);
  });

  it('decodes an "unread_count" of 3.0 to 3 and fails without it', () => {
    const unread = UnreadNotificationsResponse.fromJson({ unread_count: 3.0 });
    expect(unread.count).toBe(3);
    expect(unread.toString()).toBe('UnreadNotificationsResponse(count: 3)');
    expect(unread.toJson()).toEqual({ unread_count: 3 });
    // The constructor takes the bare count, and a record built that way must equal a decoded one.
    // The next line feeds the property name `count`, which is not the wire key `unread_count`.
    expect(unread.equals(new UnreadNotificationsResponse(3))).toBe(true);
    expect(() => UnreadNotificationsResponse.fromJson({ count: 3 })).toThrow(Error);
  });
});

describe('DateTime', () => {
  // Some texts fit the pattern but name no real moment, such as 30 February or hour 24; others do
  // not fit it, as a zone needs a time before it. With the offset -01:00, midnight on the last day
  // is 01:00 UTC, one hour past the limit.
  it.each([
    '2024-02-30',
    '2024-13-01',
    '2024-01-01T24:00',
    '2024-01-01Z',
    '01.02.2024',
    '',
    // Beyond the instants a JavaScript date can hold, with and without a zone.
    '+275760-09-14',
    '+275760-09-13T00:00:00-01:00',
    '-271821-04-19T00:00:00Z',
    '+999999-01-01',
  ])('refuses %p', (textValue) => {
    expect(DateTime.tryParse(textValue)).toBeNull();
  });

  it('accepts the last instant a JavaScript date can hold', () => {
    // The limit is inclusive: this is exactly 8.64e15 milliseconds. Years above 9999 print with a
    // sign and six digits, so the text can be parsed again.
    expect(DateTime.parse('+275760-09-13T00:00:00Z').toIso8601String()).toBe(
      '+275760-09-13T00:00:00.000Z',
    );
  });

  it('fails a notification whose "created_at" lies beyond that range', () => {
    expect(() =>
      NotificationItem.fromJson({ ...base, created_at: '+999999-01-01T00:00:00Z' }),
    ).toThrow(/created_at/);
  });

  it('applies a numeric offset and writes UTC text back', () => {
    // The offset is subtracted: 02:30 minus 180 minutes is 23:30 on the day before, which here
    // also changes the year. The offset itself is not kept; the value only remembers being UTC, so
    // it equals the same instant written with "Z".
    const value = DateTime.parse('2024-01-01T02:30:00+03:00');
    expect(value.toIso8601String()).toBe('2023-12-31T23:30:00.000Z');
    expect(value.toString()).toBe('2023-12-31 23:30:00.000Z');
    expect(value.equals(DateTime.parse('2023-12-31T23:30:00Z'))).toBe(true);
  });

  const two = (value: number) => String(value).padStart(2, '0');

  it("reads the server's own form exactly as the general pattern reads the same instant", () => {
    // The ranges reach one step past the valid values at the upper end, and below 1 for month and
    // day, so refusals are compared as well as results. Fractions run to six digits, of which both
    // routes keep three: ".5" is 500 ms and ".1234" is 123 ms.
    const parts = fc.record({
      year: fc.integer({ min: 0, max: 9999 }),
      month: fc.integer({ min: 0, max: 13 }),
      day: fc.integer({ min: 0, max: 32 }),
      hour: fc.integer({ min: 0, max: 24 }),
      minute: fc.integer({ min: 0, max: 60 }),
      second: fc.integer({ min: 0, max: 60 }),
      fraction: fc.stringMatching(/^(?:[.,]\d{1,6})?$/),
      separator: fc.constantFrom('T', ' '),
      zone: fc.constantFrom('Z', 'z'),
    });
    fc.assert(
      fc.property(parts, (p) => {
        const local = `${String(p.year).padStart(4, '0')}-${two(p.month)}-${two(p.day)}${p.separator}${two(p.hour)}:${two(p.minute)}:${two(p.second)}${p.fraction}`;
        // The ending alone picks the route: "Z" or "z" matches the quick positional form, while
        // "+00:00" does not and goes through the general pattern. Both mean offset zero, so the
        // outcomes must agree, null included.
        const common = DateTime.tryParse(local + p.zone);
        const general = DateTime.tryParse(`${local}+00:00`);
        expect(common === null ? null : [common.millisecondsSinceEpoch, common.isUtc]).toEqual(
          general === null ? null : [general.millisecondsSinceEpoch, general.isUtc],
        );
      }),
      { numRuns: 2000 },
    );
  });

  it('counts the days since the epoch as dates do, over the whole range they hold', () => {
    fc.assert(
      fc.property(fc.date({ noInvalidDate: true }), (date) => {
        const [year, month, day] = [
          date.getUTCFullYear(),
          date.getUTCMonth() + 1,
          date.getUTCDate(),
        ];
        // Rounds down to UTC midnight. The double remainder is needed before 1970, where `%` gives
        // a negative result: for -1 ms it yields 86,399,999, so the expected value is -86,400,000,
        // one day before the epoch, and not 0.
        expect(daysSinceEpoch(year, month, day) * 86_400_000).toBe(
          date.getTime() - (((date.getTime() % 86_400_000) + 86_400_000) % 86_400_000),
        );
      }),
      { numRuns: 2000 },
    );
  });
});
