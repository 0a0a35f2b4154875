/**
 * Decoding cost of the wire records beside `JSON.parse` of the same text, in one process: a page
 * of 300 orders as `GET /cargo/` answers it, and 300 cargo details as `GET /cargo/:id` answers
 * them. Rounds interleave the two measurements so that drift hits both alike; medians are printed.
 *
 *   npx tsx bench/decode.ts [rounds]
 */
import { CargoDetailModel } from '../src/remote/entities/order/cargo_detail_model';
import { OrdersResponse } from '../src/remote/entities/order/orders_response';

/**
 * Sets both the length of the one page and the number of separate detail texts, so the two pairs
 * of cases cover the same orders.
 */
const ORDERS = 300;
/**
 * Counts the recorded rounds alone; the warm-up comes on top, so the default runs 460 rounds and
 * keeps 400.
 */
const ROUNDS = Number(process.argv[2] ?? 400);
const WARM_UP = 60;
const GOAL = 1.6;

// A fixed seed, so every run measures the same texts.
let seed = 0x2f6e2b1;
/**
 * A linear congruential generator: `>>> 0` keeps the state an unsigned 32-bit integer, and
 * dividing by 2^32 gives a value from 0 up to but not including 1. The product stays below 2^53,
 * so it is exact. Each call moves the shared seed on, so adding, removing or reordering calls
 * changes the texts that follow.
 */
function rand(): number {
  seed = (seed * 1664525 + 1013904223) >>> 0;
  return seed / 0x1_0000_0000;
}
/**
 * As `rand()` stays below 1, the index cannot run past the end of the list.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T;
const between = (low: number, high: number) => low + rand() * (high - low);
/**
 * Goes through text and back to a number, so the JSON holds a number without trailing zeros: 12.5,
 * not "12.50".
 */
const round = (value: number, digits: number) => Number(value.toFixed(digits));

const KINDS = ['car', 'motorcycle', 'truck', 'trailer', 'sea', 'air', 'other', null] as const;
const PLACES = [
  'Istanbul',
  'Ankara',
  'Erzurum',
  'Sarp border',
  'Tbilisi',
  'Baku',
  'Turkmenbashi port',
  'Ashgabat',
  'Urumqi',
  'Khorgos border',
  'Almaty',
  'Tashkent',
  'Farap border',
  'Turkmenabat',
];
const DAY = 86_400_000;
/**
 * A fixed instant instead of the clock; otherwise the generated texts would differ from run to run
 * despite the fixed seed.
 */
const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);

// The server writes instants as ISO-8601 UTC text without milliseconds.
const iso = (milliseconds: number) =>
  new Date(milliseconds).toISOString().replace(/\.\d{3}Z$/, 'Z');

type Json = Record<string, unknown>;

/**
 * The values of one order before they take a wire shape. `listEntry` and `detail` both build from
 * it, so the two decoders see the same orders.
 */
interface Cargo {
  row: Json;
  group: Json;
  stops: { id: number; checkpoint: Json; date: string | null; done: boolean }[];
  images: string[];
}

function cargo(index: number): Cargo {
  // Gives 2 to 8 stops. `completed` then falls between 0 and one less than that, so the last stop
  // is still open, in keeping with `is_received: false` and the null `receive_date`.
  const stopCount = 2 + Math.floor(rand() * 7);
  const completed = Math.floor(rand() * stopCount);
  const created = NOW - between(5, 120) * DAY;
  const stops = Array.from({ length: stopCount }, (_, i) => {
    const place = 1 + Math.floor(rand() * PLACES.length);
    const when = created + (i + 1) * between(0.6, 3) * DAY;
    // A completed stop has a date in all cases, an open one about six times in ten, so the decoder
    // meets both text and null. The place id is the place's position in `PLACES` plus one.
    return {
      id: index * 10 + i,
      checkpoint: { id: place, name: PLACES[place - 1] as string },
      date: i < completed || rand() < 0.6 ? iso(when) : null,
      done: i < completed,
    };
  });
  const weight = round(between(3, 18000), 1);
  // The optional fields are null at set rates (`cubic` about 30 % of the time, for instance), so
  // the decoders' null branches are timed as well.
  return {
    row: {
      id: 1000 + index,
      amount: round(weight * 0.8 + between(40, 400), 2),
      weight,
      is_received: false,
      cubic: rand() < 0.7 ? round(between(0.2, 60), 2) : null,
      number_of_seats: rand() < 0.75 ? 1 + Math.floor(rand() * 40) : null,
      product_code: rand() < 0.15 ? null : `TM-${1000 + Math.floor(rand() * 9000)}`,
      created_at: iso(created),
      updated_at: iso(created + between(0, 5) * DAY),
    },
    group: {
      vehicle_number: rand() < 0.1 ? null : `AG ${1000 + Math.floor(rand() * 9000)} MR`,
      type: pick(KINDS),
      send_date: completed > 0 ? iso(created + DAY) : null,
      receive_date: null,
    },
    stops,
    images: Array.from(
      { length: Math.floor(rand() * 5) },
      (_, i) => `http://127.0.0.1:8787/media/cargo/scene_${(index + i) % 6}.png`,
    ),
  };
}

// The key order of `listCargos` and `cargoDetail` in server/src/store.ts.
function listEntry({ row, group, stops }: Cargo): Json {
  return {
    id: row.id,
    amount: row.amount,
    weight: row.weight,
    is_received: row.is_received,
    points: stops.map((stop) => ({
      id: stop.id,
      checkpoint: stop.checkpoint,
      date: stop.date,
      is_completed: stop.done,
    })),
    group,
    cubic: row.cubic,
    number_of_seats: row.number_of_seats,
    product_code: row.product_code,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/**
 * Beyond the list's fields it carries the end points, the images and a 1-based `order` per stop.
 * `pick` draws from the shared generator, so the order in which details are built affects their
 * text.
 */
function detail({ row, group, stops, images }: Cargo): Json {
  return {
    id: row.id,
    amount: row.amount,
    weight: row.weight,
    is_received: row.is_received,
    from_place: stops[0]?.checkpoint ?? null,
    to_place: stops[stops.length - 1]?.checkpoint ?? null,
    cubic: row.cubic,
    number_of_seats: row.number_of_seats,
    product_code: row.product_code,
    points: stops.map((stop, i) => ({
      id: stop.id,
      checkpoint: stop.checkpoint,
      date: stop.date,
      order: i + 1,
      is_completed: stop.done,
    })),
    images: images.map((image) => ({ image })),
    group,
    created_at: row.created_at,
    updated_at: row.updated_at,
    description: pick(['Textiles', 'Spare parts', 'Household appliances', 'Tiles']),
    received_at: null,
  };
}

const cargos = Array.from({ length: ORDERS }, (_, i) => cargo(i));
/**
 * The texts are built once, before any timing, so the cost of `JSON.stringify` stays out of the
 * samples.
 */
const pageText = JSON.stringify({ data: cargos.map(listEntry), pages: 1, count: ORDERS });
const detailTexts = cargos.map((c) => JSON.stringify(detail(c)));

// Results go to a sink so the engine cannot drop the work as unused.
let sink = 0;

/**
 * The keys serve as printed labels, as keys of `samples` and as arguments of `ratio`; `CaseName`
 * is derived from them, so a renamed case fails type checking wherever the old name is still used.
 */
const cases = {
  'page: JSON.parse': () => {
    sink += (JSON.parse(pageText) as { data: unknown[] }).data.length;
  },
  'page: JSON.parse + OrdersResponse.fromJson': () => {
    sink += OrdersResponse.fromJson(JSON.parse(pageText) as Json).data.length;
  },
  'details: JSON.parse': () => {
    // One sample covers all 300 detail texts, not a single one.
    for (const text of detailTexts) sink += (JSON.parse(text) as Json)['id'] as number;
  },
  'details: JSON.parse + CargoDetailModel.fromJson': () => {
    for (const text of detailTexts) sink += CargoDetailModel.fromJson(JSON.parse(text) as Json).id;
  },
};
type CaseName = keyof typeof cases;
const names = Object.keys(cases) as CaseName[];

// Both decoders must accept these texts, or the figures would time a failure.
for (const name of names) cases[name]();

const samples = Object.fromEntries(names.map((name) => [name, [] as number[]])) as Record<
  CaseName,
  number[]
>;
// The first 60 rounds run without being recorded, which gives the engine time to compile the hot
// code before samples count.
for (let r = 0; r < WARM_UP + ROUNDS; r++) {
  // Alternate the order inside a round, so neither side always runs on a cold cache.
  const order = r % 2 === 0 ? names : [...names].reverse();
  for (const name of order) {
    const start = process.hrtime.bigint();
    cases[name]();
    // The nanosecond readings are subtracted as bigints and converted afterwards, so no precision
    // is lost; 1e6 turns the difference into milliseconds.
    const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
    if (r >= WARM_UP) samples[name].push(elapsed);
  }
}

/**
 * Sorts a copy, leaving the samples in the order they were taken. An even count takes the mean of
 * the middle two: 1, 2, 4, 9 gives 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

const kb = (text: number) => `${(text / 1024).toFixed(0)} KB`;
console.log(
  `${ORDERS}-order page ${kb(pageText.length)}; ${ORDERS} details ${kb(
    detailTexts.reduce((sum, text) => sum + text.length, 0),
  )} in all; ${ROUNDS} rounds after ${WARM_UP} warm-up rounds (node ${process.version})`,
);
for (const name of names) {
  console.log(`  ${name.padEnd(50)} median ${median(samples[name]).toFixed(3)} ms`);
}
/**
 * Both medians include the parsing, so the ratio is the full cost over parsing alone: 3.2 ms
 * against 2.0 ms gives 1.60x, meaning that decoding adds 60 %.
 */
const ratio = (decoded: CaseName, parsed: CaseName) =>
  median(samples[decoded]) / median(samples[parsed]);
const pageRatio = ratio('page: JSON.parse + OrdersResponse.fromJson', 'page: JSON.parse');
const detailRatio = ratio('details: JSON.parse + CargoDetailModel.fromJson', 'details: JSON.parse');
const verdict = (value: number) => (value <= GOAL ? 'within' : 'OVER');
console.log(
  `OrdersResponse.fromJson:   parse + decode = ${pageRatio.toFixed(2)}x JSON.parse (goal <= ${GOAL}x: ${verdict(pageRatio)})`,
);
console.log(
  `CargoDetailModel.fromJson: parse + decode = ${detailRatio.toFixed(2)}x JSON.parse (goal <= ${GOAL}x: ${verdict(detailRatio)})`,
);
// Reads the sink after the timing, so its value counts as used. It gathers lengths and positive
// ids, so nothing is expected to print.
if (sink === -1) console.log(sink);
