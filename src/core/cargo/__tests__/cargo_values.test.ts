/*
 * Checks the texts that order cards and summaries show, from JSON to finished string. An order is
 * parsed with `OrderModel.fromJson`, turned into texts by `cargoTexts`, and compared field by
 * field or as the sentences a screen reader gets. The number and date formatters are also called
 * directly, for values an order would rarely hold. The expected strings are written out in full,
 * so a change of wording, separator or rounding fails here.
 */
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { DateTime } from '@/remote/entities/date_time';
import { OrderModel } from '@/remote/entities/order/order_model';
import { cargoGroupTypeToName } from '@/core/cargo/cargo_group_type_extension';
import {
  cargoSentence,
  cargoTexts,
  decimalText,
  pointSentence,
  priceText,
} from '@/core/cargo/cargo_values';
import { _fmtDate } from '@/core/cargo/fmt_date';

const en = lookupAppLocalizations('en');

/**
 * A complete order in which a case changes just what it is about. `changes` is spread last at the
 * top level, so group fields belong in the second argument: a `group` key in `changes` would
 * replace the whole group. The creation time is 23:30 UTC on 30 December, so the fallback case
 * expecting 30.12.2024 would fail if the date were moved to a time zone well east of UTC.
 */
function orderJson(changes: Record<string, unknown> = {}, group: Record<string, unknown> = {}) {
  return {
    id: 1042,
    amount: 12.5,
    weight: 12,
    is_received: false,
    points: [
      { id: 1, checkpoint: { id: 1, name: 'Istanbul' }, date: '2025-01-07', is_completed: true },
      { id: 2, checkpoint: { id: 2, name: 'Ashgabat' }, date: null, is_completed: false },
    ],
    group: {
      vehicle_number: 'AG 1234 AG',
      type: 'truck',
      send_date: '2025-01-07T08:00:00Z',
      receive_date: '2025-02-01T08:00:00Z',
      ...group,
    },
    cubic: 2.75,
    number_of_seats: 3,
    product_code: 'TM-77',
    created_at: '2024-12-30T23:30:00Z',
    updated_at: '2025-01-08T10:00:00Z',
    ...changes,
  };
}

/**
 * The end names are passed in as the route, because `cargoTexts` takes them from its caller and
 * does not read the order's points.
 */
function textsOf(json: Record<string, unknown>) {
  const order = OrderModel.fromJson(json);
  return cargoTexts(order, { from: 'Istanbul', to: 'Ashgabat' }, en);
}

describe('the values of a card and a summary', () => {
  it.each([
    ['a whole weight gets a decimal point', orderJson({ weight: 12 }), 'weight', '12.0'],
    ['a fractional weight stays as it is', orderJson({ weight: 3.25 }), 'weight', '3.25'],
    ['the price has two decimals', orderJson({ amount: 12.5 }), 'price', '$ 12.50'],
    ['a round price too', orderJson({ amount: 300 }), 'price', '$ 300.00'],
    ['no seat count shows the dash', orderJson({ number_of_seats: null }), 'place', '—'],
    ['a seat count is a whole number', orderJson({ number_of_seats: 4 }), 'place', '4'],
    ['no volume shows the dash', orderJson({ cubic: null }), 'volume', '—'],
    ['a whole volume gets a decimal point', orderJson({ cubic: 2 }), 'volume', '2.0'],
    ['no vehicle shows the dash', orderJson({}, { vehicle_number: null }), 'vehicleNumber', '—'],
    ['the send date is the date', orderJson(), 'date', '07.01.2025'],
    [
      'no send date falls back to creation',
      orderJson({}, { send_date: null }),
      'date',
      '30.12.2024',
    ],
    ['no type reads Other', orderJson({}, { type: null }), 'type', 'Other'],
    ['the type by its name', orderJson({}, { type: 'sea' }), 'type', 'Sea'],
    ['the title carries the product code', orderJson(), 'title', '#1042 - TM-77'],
    ['without a code only the id', orderJson({ product_code: null }), 'title', '#1042'],
    ['the receive date', orderJson(), 'received', '01.02.2025'],
    [
      'no receive date leaves the cell empty',
      orderJson({}, { receive_date: null }),
      'received',
      '',
    ],
  ] as const)('%s', (_case, json, field, expected) => {
    // `as const` on the table keeps each `field` a literal key of the texts, so this lookup
    // type-checks.
    expect(textsOf(json)[field]).toBe(expected);
  });

  it('names every transport kind in the three languages', () => {
    const names = (code: string) =>
      (['car', 'motorcycle', 'truck', 'trailer', 'sea', 'air', 'other'] as const).map((type) =>
        cargoGroupTypeToName(lookupAppLocalizations(code), type),
      );
    expect(names('en')).toEqual(['Car', 'Motorcycle', 'Truck', 'Trailer', 'Sea', 'Air', 'Other']);
    expect(names('ru')).toEqual([
      'Автомобиль',
      'Мотоцикл',
      'Грузовик',
      'Прицеп',
      'Морской',
      'Авиа',
      'Другое',
    ]);
    // Index 6 is `other`, the last kind in the list above; for Turkmen just this name is compared.
    expect(names('tk')[6]).toBe('Beýleki');
  });

  it('prints numbers as their shortest decimal text', () => {
    // The point is added only to a text with no point or exponent: 12 becomes "12.0", while 1e21
    // prints as "1e+21" and stays so. The sum 0.1 + 0.2 shows that nothing is rounded.
    expect([0, 12, 12.5, 0.1 + 0.2, 1e21].map(decimalText)).toEqual([
      '0.0',
      '12.0',
      '12.5',
      '0.30000000000000004',
      '1e+21',
    ]);
    // As a double, 0.005 lies slightly above the half, so `toFixed(2)` rounds it up to 0.01.
    expect(priceText(0.005)).toBe('$ 0.01');
  });

  it('reads a card out as sentences of its own texts', () => {
    // Two kinds of absence in one order: a null volume becomes a dash and is still read out, while
    // a null receive date becomes an empty text and its sentence is dropped.
    const order = OrderModel.fromJson(orderJson({ cubic: null }, { receive_date: null }));
    const texts = cargoTexts(order, { from: 'Istanbul', to: 'Ashgabat' }, en);
    expect(cargoSentence(texts, en)).toBe(
      '#1042 - TM-77, 07.01.2025, Truck. From: Istanbul. To: Ashgabat. Place: 3. ' +
        'Vehicle Number: AG 1234 AG. Weight: 12.0. Price: $ 12.50. Volume: —.',
    );
    expect(pointSentence({ name: 'Mary', date: '07.01.2025', completed: true }, en)).toBe(
      'Completed: Mary, 07.01.2025.',
    );
    expect(pointSentence({ name: 'Mary', date: null, completed: false }, en)).toBe(
      'Pending: Mary.',
    );
  });
});

describe('_fmtDate', () => {
  // Days are taken in UTC, whatever zone the test runs in. With an offset the day can change:
  // 02:00 at +05:00 is 21:00 UTC on the day before, hence 31.12.2024.
  it.each([
    ['7 January 2025', '2025-01-07', '07.01.2025'],
    ['5 March 2024', '2024-03-05T12:00:00', '05.03.2024'],
    ['a UTC value late in the evening keeps its UTC day', '2024-12-31T23:30:00Z', '31.12.2024'],
    ['a UTC value just after midnight keeps its UTC day', '2025-01-01T00:10:00Z', '01.01.2025'],
    ['an offset is stored as UTC', '2025-01-01T02:00:00+05:00', '31.12.2024'],
    ['a year before 1000 in four digits', '0999-11-30', '30.11.0999'],
  ])('%s', (_case, text, expected) => {
    expect(_fmtDate(DateTime.parse(text))).toBe(expected);
  });
});
