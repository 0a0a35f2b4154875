/*
 * Fills a database with two customers, their cargos, checkpoints, pictures and notifications, and
 * draws the picture files the cargos show. `seed` holds the transaction and `seedRows` works
 * inside it: users and checkpoints come first because cargos refer to their ids, then a list of
 * plans fixes owner and order, then each plan becomes one cargo with its rows. The random choices
 * share one seeded generator, so the number and order of draws is part of the result: adding,
 * removing or moving a draw changes the values after it. Dates are counted from one `now`, so the
 * same `now` and options give the same cargos.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { hashPassword } from './auth/passwords';
import { type Db, isoNow, setMeta } from './db';
import { drawScene, PALETTES, type SceneName } from './media/drawings';
import { insertNotification } from './store';
import { type Localized, pointCompletedTexts } from './texts';

type TransportKind = 'car' | 'motorcycle' | 'truck' | 'trailer' | 'sea' | 'air' | 'other';

interface Route {
  /**
   * null is stored as a group without a type; weight, vehicle and pictures then follow 'other'.
   */
  kind: TransportKind | null;
  /**
   * In travel order: the place in the list, counted from 1, becomes the point's `ord`. A route
   * needs at least two stops, because a cargo under way keeps one point open and a showcase clears
   * the date of the second.
   */
  stops: string[];
}

/**
 * A cargo takes its route by index modulo the length, so with these 15 routes index 15 gets the
 * first one again. Inserting or reordering routes therefore changes the seeded cargos.
 */
const ROUTES: Route[] = [
  {
    kind: 'truck',
    stops: [
      'Istanbul',
      'Ankara',
      'Erzurum',
      'Sarp border',
      'Tbilisi',
      'Baku',
      'Turkmenbashi port',
      'Ashgabat',
    ],
  },
  {
    kind: 'truck',
    stops: [
      'Urumqi',
      'Khorgos border',
      'Almaty',
      'Tashkent',
      'Farap border',
      'Turkmenabat',
      'Ashgabat',
    ],
  },
  { kind: 'trailer', stops: ['Dubai', 'Bandar Abbas', 'Mashhad', 'Sarakhs border', 'Ashgabat'] },
  {
    kind: 'trailer',
    stops: ['Dubai', 'Bandar Abbas', 'Tehran', 'Incheburun border', 'Etrek', 'Turkmenbashi'],
  },
  { kind: 'trailer', stops: ['Mersin', 'Ankara', 'Tabriz', 'Tehran', 'Gaudan border', 'Ashgabat'] },
  { kind: 'sea', stops: ['Baku port', 'Turkmenbashi port'] },
  { kind: 'sea', stops: ['Astrakhan port', 'Aktau port', 'Turkmenbashi port'] },
  { kind: 'air', stops: ['Istanbul Airport', 'Ashgabat Airport'] },
  { kind: 'air', stops: ['Dubai International Airport', 'Ashgabat Airport'] },
  { kind: 'car', stops: ['Mashhad', 'Sarakhs border', 'Tejen', 'Ashgabat'] },
  { kind: 'car', stops: ['Tehran', 'Quchan', 'Gaudan border', 'Ashgabat'] },
  { kind: 'motorcycle', stops: ['Ashgabat warehouse', 'Mary', 'Turkmenabat'] },
  { kind: 'motorcycle', stops: ['Ashgabat warehouse', 'Dashoguz'] },
  {
    kind: 'other',
    stops: [
      'Guangzhou',
      'Urumqi rail terminal',
      'Altynkol',
      'Serhetabat border',
      'Mary',
      'Ashgabat',
    ],
  },
  { kind: null, stops: ['Moscow', 'Astrakhan', 'Aktau port', 'Turkmenbashi port', 'Ashgabat'] },
];

/**
 * The null entry gives some cargos no description. The first entry must remain a text, because the
 * `underWayFull` showcase falls back on it.
 */
const GOODS = [
  'Household appliances: washing machines and refrigerators on pallets.',
  'Textile rolls for a garment workshop.',
  'Spare parts for agricultural machinery, packed in wooden crates.',
  'Ceramic floor tiles, twelve pallets wrapped in film.',
  "Children's toys and school supplies.",
  'Office furniture, disassembled, with fittings in separate boxes.',
  'LED lighting fixtures and cables.',
  'Dried fruit and nuts in sacks.',
  'Mobile phone accessories and chargers.',
  'Car tyres, 17 and 18 inch.',
  'Kitchen utensils and porcelain tableware, fragile.',
  'Construction tools and drill bits.',
  null,
];

/**
 * `writeMedia` draws the scenes listed here and `seedRows` builds picture paths from the same
 * table, so a path always names a drawn scene. 'crates' must stay among the values, since it is
 * also used for every second picture.
 */
const SCENES_BY_KIND: Record<TransportKind, SceneName> = {
  car: 'car',
  motorcycle: 'motorcycle',
  truck: 'truck',
  trailer: 'trailer',
  sea: 'sea',
  air: 'air',
  other: 'crates',
};

/** Seeded pseudo-random numbers, so every reset gives the same shipments. */
function random(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit number, so the additions below wrap at 2^32 instead
  // of growing.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of a product, which a plain multiplication would round
    // away once it passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit value divided by 2^32 lies from 0 up to but not including 1.
    // `Math.floor(rand() * n)` is therefore at most n - 1, a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

export interface SeedAccount {
  name: string;
  surname: string;
  phone: string;
  password: string;
  /**
   * Also the prefix of the customer's cargo codes: a code "X" gives codes from "X-1000" to
   * "X-9999".
   */
  productCode: string;
}

export interface SeedOptions {
  demo: SeedAccount;
  second: SeedAccount;
  mediaDir: string;
  /**
   * The moment all seeded dates are counted from; the current time when left out.
   */
  now?: Date;
  /** The demo customer's current orders; 25 unless set here or by DEMO_CURRENT_ORDERS. */
  demoCurrentOrders?: number;
}

/**
 * Begins the picture addresses stored in the database. On disk the same files lie in `cargo` under
 * the media directory, without this prefix.
 */
const MEDIA_PREFIX = '/media/';

/** Draws the shared photographs once into the data directory; cargos point at them by path. */
export function writeMedia(mediaDir: string): string[] {
  const dir = join(mediaDir, 'cargo');
  mkdirSync(dir, { recursive: true });
  const paths: string[] = [];
  // Draws one file per scene and palette, numbered from 1, such as car_1.png. `seedRows` puts the
  // same names together on its own, so a change of the pattern has to be made in both places.
  // Files from an earlier run are written over.
  for (const scene of Object.values(SCENES_BY_KIND)) {
    PALETTES.forEach((palette, index) => {
      const file = `${scene}_${index + 1}.png`;
      writeFileSync(join(dir, file), drawScene(scene, palette));
      paths.push(`${MEDIA_PREFIX}cargo/${file}`);
    });
  }
  return paths;
}

/**
 * Stores the account as already approved, with its approval, creation and update times all set to
 * the given moment, and answers the new row's id. The password reaches the table as a hash.
 */
async function insertUser(db: Db, account: SeedAccount, now: Date): Promise<number> {
  const at = isoNow(now);
  const result = db
    .prepare(
      `INSERT INTO users (name, surname, phone_number, password_hash, approval_status, product_code,
         approved_at, created_at, updated_at) VALUES (?, ?, ?, ?, 'approved', ?, ?, ?, ?)`,
    )
    .run(
      account.name,
      account.surname,
      account.phone,
      await hashPassword(account.password),
      account.productCode,
      at,
      at,
      at,
    );
  return Number(result.lastInsertRowid);
}

/**
 * `underWayFull` has volume, seats, code, description and five pictures; `notStartedBare` has none
 * of these and no completed point; `brokenPhoto` has a picture address without a file;
 * `finishedOneUndated` lacks the date of its second point.
 */
type Showcase = 'underWayFull' | 'notStartedBare' | 'brokenPhoto' | 'finishedOneUndated';

/**
 * Demo cargos made to show every case the screens draw, whatever the random draws gave them: by
 * their place among the demo customer's current cargos, then among the archived ones (every
 * archived route is finished; one of them has a completed point without a date).
 */
const CURRENT_SHOWCASES: Record<number, Showcase> = {
  0: 'underWayFull',
  1: 'notStartedBare',
  2: 'brokenPhoto',
};
/**
 * The key is the plan's index minus the number of current orders: with 25 of them, index 25 is
 * place 0.
 */
const ARCHIVED_SHOWCASES: Record<number, Showcase> = { 0: 'finishedOneUndated' };

/** The demo customer's current orders: 25, or DEMO_CURRENT_ORDERS for a long list (the benchmark). */
function demoCurrentOrders(options: SeedOptions): number {
  const fromEnv = Number(process.env.DEMO_CURRENT_ORDERS);
  // An explicit option wins over the environment variable, even when it is 0.
  if (options.demoCurrentOrders !== undefined) return options.demoCurrentOrders;
  // An unset variable reads as NaN, and like "abc", "2.5" or "0" it leads to 25; "40" gives 40.
  return Number.isSafeInteger(fromEnv) && fromEnv > 0 ? fromEnv : 25;
}

interface CargoPlan {
  userId: number;
  productCode: string;
  archived: boolean;
  /**
   * Runs on across both customers, by default 0 to 32 for the demo customer and 33 to 38 for the
   * second. It chooses the route, the palettes and which cargos have no pictures.
   */
  index: number;
}

/**
 * Fills an empty database. Every row, and the mark that seeding is done, commit together, so a start
 * killed halfway leaves an empty database that the next start seeds again.
 */
export async function seed(db: Db, options: SeedOptions): Promise<void> {
  // Nothing else uses the connection before the server listens, so the transaction may span the
  // password hashes; the transactions inside become savepoints of this one.
  db.exec('BEGIN IMMEDIATE');
  try {
    await seedRows(db, options);
    db.exec('COMMIT');
  } catch (error) {
    // SQLite ends the transaction by itself on some errors, such as a full disk. A ROLLBACK would
    // then fail and hide the error that matters.
    if (db.inTransaction) db.exec('ROLLBACK');
    throw error;
  }
}

async function seedRows(db: Db, options: SeedOptions): Promise<void> {
  const now = options.now ?? new Date();
  const rand = random(20240917);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(rand() * items.length)] as T;
  // Includes `low` but never reaches `high` in the draw, because `rand()` stays below 1.
  const between = (low: number, high: number) => low + rand() * (high - low);
  const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

  // The files are outside the transaction: after a rollback they remain, and the next run writes
  // over them.
  writeMedia(options.mediaDir);
  // 200 days reaches back past the demo customer's oldest possible cargo: at most 170 days since
  // its last point, 7 gaps of up to 3 days on the longest route of 8 stops, and 4 days before the
  // first point, 195 together.
  const demoId = await insertUser(db, options.demo, new Date(now.getTime() - 200 * DAY));
  const secondId = await insertUser(db, options.second, new Date(now.getTime() - 120 * DAY));

  // Maps a stop's name to its row id, so a stop shared by several routes, such as Ashgabat, gets
  // one row.
  const checkpointId = new Map<string, number>();
  const insertCheckpoint = db.prepare('INSERT INTO checkpoints (name) VALUES (?)');
  for (const route of ROUTES)
    for (const stop of route.stops)
      if (!checkpointId.has(stop))
        checkpointId.set(stop, Number(insertCheckpoint.run(stop).lastInsertRowid));

  const insertGroup = db.prepare(
    'INSERT INTO cargo_groups (vehicle_number, type, send_date, receive_date) VALUES (?, ?, ?, ?)',
  );
  const insertCargo = db.prepare(
    `INSERT INTO cargos (id, user_id, group_id, amount, weight, cubic, number_of_seats, product_code,
       description, is_received, received_at, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPoint = db.prepare(
    'INSERT INTO cargo_points (cargo_id, checkpoint_id, ord, date, is_completed) VALUES (?, ?, ?, ?, ?)',
  );
  const insertImage = db.prepare('INSERT INTO cargo_images (cargo_id, path, ord) VALUES (?, ?, ?)');
  // Whatever is more than two days old is stored as read: of the general notices below, the one
  // from 4 days ago is read and the one from half a day ago is not.
  const notify = (
    userId: number,
    type: 'global' | 'group_point_completed',
    texts: { title: Localized; body: Localized },
    at: Date,
    cargoId: number | null,
    checkpoint: string | null,
  ) =>
    insertNotification(db, {
      userId,
      type,
      checkpoint,
      cargoId,
      texts,
      isRead: at.getTime() < now.getTime() - 2 * DAY,
      createdAt: isoNow(at),
    });

  // The two customers' cargos are interleaved so that neighbouring ids belong to different people.
  const plans: CargoPlan[] = [];
  const current = demoCurrentOrders(options);
  // Eight archived cargos follow the current ones: with 25 current orders, indexes 0 to 24 are
  // current and 25 to 32 archived.
  const demoPlans = [...Array(current + 8).keys()].map((i) => ({
    userId: demoId,
    productCode: options.demo.productCode,
    archived: i >= current,
    index: i,
  }));
  const secondPlans = [...Array(6).keys()].map((i) => ({
    userId: secondId,
    productCode: options.second.productCode,
    archived: i >= 4,
    index: current + 8 + i,
  }));
  // Takes six demo cargos, then one of the second customer, until both lists are empty. By default
  // the sixth round has three demo cargos left and uses up the second list. The first plan is
  // always a demo cargo, which the code after the cargo loop relies on.
  while (demoPlans.length || secondPlans.length) {
    plans.push(...demoPlans.splice(0, 6));
    const other = secondPlans.shift();
    if (other) plans.push(other);
  }

  // This only wraps the work; the rows are written when `transaction()` is called at the end.
  const transaction = db.transaction(() => {
    let nextId = 1001;
    for (const plan of plans) {
      const cargoId = nextId;
      // The next id is 1 to 3 higher, so the sequence can have gaps that belong to no cargo.
      nextId += 1 + Math.floor(rand() * 3);
      const route = ROUTES[plan.index % ROUTES.length] as Route;
      const kind = route.kind ?? 'other';
      const stops = route.stops;

      const showcase =
        plan.userId !== demoId
          ? undefined
          : plan.archived
            ? ARCHIVED_SHOWCASES[plan.index - current]
            : CURRENT_SHOWCASES[plan.index];
      // Dates run backwards from the latest completed point, so nothing completed lies in the future.
      let completedCount = plan.archived
        ? stops.length
        : Math.min(
            stops.length - 1,
            Math.floor(rand() * stops.length) + (plan.index % 7 === 3 ? 0 : 1),
          );
      // Showcases correct the count after the draw instead of replacing it, which keeps the number
      // of draws the same. For a cargo under way the count stops at one below the number of stops,
      // so a two-stop route has at most 1 completed point.
      if (showcase === 'notStartedBare') completedCount = 0;
      if (showcase === 'underWayFull') completedCount = Math.max(1, completedCount);
      const latest = plan.archived
        ? now.getTime() - between(25, 170) * DAY
        : now.getTime() - between(2, 60) * HOUR;
      const dates: (Date | null)[] = new Array<Date | null>(stops.length).fill(null);
      let at = latest;
      // Walks from the last completed point back to the first. With gaps of 1 and then 2 days,
      // three points get the latest moment, 1 day earlier and 3 days earlier, so the dates rise
      // along the route.
      for (let i = completedCount - 1; i >= 0; i--) {
        dates[i] = new Date(at);
        at -= between(0.6, 3) * DAY;
      }
      // Some point being completed means the first one has a date. With none completed, a start
      // one to three days ahead is drawn instead.
      const firstDate = dates[0]?.getTime() ?? now.getTime() + between(1, 3) * DAY;
      let planned = Math.max(now.getTime(), latest) + between(1, 2) * DAY;
      for (let i = completedCount; i < stops.length; i++) {
        // About four in ten open points get no date. The planned day moves on regardless, so the
        // dates that are set still rise.
        if (rand() < 0.6) dates[i] = new Date(planned);
        planned += between(1, 3) * DAY;
      }
      if (showcase === 'notStartedBare') dates[0] = null;
      // The point stays completed and loses just its date; no notification is made for a point
      // without one.
      if (showcase === 'finishedOneUndated') dates[1] = null;
      // A first date in the future is replaced by `now`, so the creation time always lies one to
      // four days in the past or earlier.
      const createdAt = new Date(Math.min(firstDate, now.getTime()) - between(1, 4) * DAY);
      const receivedAt = plan.archived ? new Date(latest + between(2, 20) * HOUR) : null;

      const weight = round(
        kind === 'air' || kind === 'motorcycle' ? between(3, 180) : between(120, 18000),
        1,
      );
      // Price per unit of weight: 100 by air gives 650, and the base of 40 to 400 added below
      // makes 690 to 1050.
      const rate = kind === 'air' ? 6.5 : kind === 'sea' ? 0.35 : 0.8;
      // The branches use different numbers of draws, so changing one of them, or a route's kind,
      // alters the cargos that follow.
      const vehicle =
        rand() < 0.1
          ? null
          : kind === 'air'
            ? `${pick(['TK', 'T5', 'EK', 'FZ'])} ${100 + Math.floor(rand() * 8900)}`
            : kind === 'sea'
              ? pick(['MV Berkarar', 'MV Caspian Star', 'Ferry Turkmenbashy', 'MV Balkan'])
              : kind === 'other'
                ? `Wagon ${52000000 + Math.floor(rand() * 999999)}`
                : `${pick(['AG', 'MR', 'LB', 'BN', 'DZ'])} ${1000 + Math.floor(rand() * 9000)} ${pick(['AG', 'MR', 'LB', 'BL'])}`;
      // Each cargo gets its own group. It stores `route.kind` and not `kind`, so a route without a
      // kind keeps a null type.
      const group = insertGroup.run(
        vehicle,
        route.kind,
        dates[0] ? isoNow(dates[0]) : null,
        receivedAt ? isoNow(receivedAt) : null,
      );
      // Drawn even for the showcases whose code is fixed below, because skipping the draws would
      // shift the later values.
      const drawnCode =
        rand() < 0.15 ? null : `${plan.productCode}-${1000 + Math.floor(rand() * 9000)}`;
      const bare = showcase === 'notStartedBare';
      const full = showcase === 'underWayFull';
      // Fixed codes, so the browser tests can find these cargos by a search.
      const code = bare
        ? null
        : full
          ? `${plan.productCode}-7001`
          : showcase === 'brokenPhoto'
            ? `${plan.productCode}-7003`
            : drawnCode;
      // Drawn in the order the rows' values always were, so every other cargo stays as it was.
      const amount = round(weight * rate + between(40, 400), 2);
      const cubic = rand() < 0.7 ? round(between(0.2, 60), 2) : null;
      const seats = rand() < 0.75 ? 1 + Math.floor(rand() * 40) : null;
      const goods = pick(GOODS);
      // The full showcase keeps what was drawn and falls back to 12.5, 6 and the first goods text
      // where the draw gave null. The last value, the update time, is the later of creation and
      // `latest`, so it never comes before creation.
      insertCargo.run(
        cargoId,
        plan.userId,
        Number(group.lastInsertRowid),
        amount,
        weight,
        bare ? null : full ? (cubic ?? 12.5) : cubic,
        bare ? null : full ? (seats ?? 6) : seats,
        code,
        bare ? null : full ? (goods ?? (GOODS[0] as string)) : goods,
        plan.archived ? 1 : 0,
        receivedAt ? isoNow(receivedAt) : null,
        isoNow(createdAt),
        isoNow(new Date(Math.max(createdAt.getTime(), latest))),
      );
      stops.forEach((stop, i) => {
        const date = dates[i];
        // `ord` counts from 1, and the first `completedCount` points are marked done: 3 of 5 gives
        // 1, 1, 1, 0, 0.
        insertPoint.run(
          cargoId,
          checkpointId.get(stop),
          i + 1,
          date ? isoNow(date) : null,
          i < completedCount ? 1 : 0,
        );
      });
      // Indexes 4, 9, 14 and so on have no pictures and skip the draw; the others draw one to
      // four.
      const drawnImages = plan.index % 5 === 4 ? 0 : 1 + Math.floor(rand() * 4);
      const imageCount = bare ? 0 : full ? 5 : showcase === 'brokenPhoto' ? 2 : drawnImages;
      for (let i = 0; i < imageCount; i++) {
        // Even positions show the cargo's own scene and odd ones crates. Palette numbers start at
        // 1 and wrap round, matching the drawn files: a truck cargo of index 0 begins with
        // truck_1.png.
        const scene = i % 2 === 0 ? SCENES_BY_KIND[kind] : 'crates';
        const palette = 1 + ((plan.index + i) % PALETTES.length);
        insertImage.run(cargoId, `${MEDIA_PREFIX}cargo/${scene}_${palette}.png`, i);
      }
      // An address the server has no file for, so the screens show a photograph that fails.
      if (showcase === 'brokenPhoto')
        insertImage.run(cargoId, `${MEDIA_PREFIX}cargo/missing_photo.png`, 1);
      // The latest checkpoints passed become the customer's notifications about this cargo.
      for (let i = Math.max(0, completedCount - 2); i < completedCount; i++) {
        const date = dates[i];
        const stop = stops[i] as string;
        // The loop visits the last two completed points, 4 and 5 when five are done. A cargo under
        // way can get a notification for both, an archived one for its final point alone. A point
        // without a date is passed over, since the date becomes the notification's time.
        if (!date || (plan.archived && i < completedCount - 1)) continue;
        const texts = pointCompletedTexts(cargoId, code, stop, i === stops.length - 1);
        notify(plan.userId, 'group_point_completed', texts, date, cargoId, stop);
      }
    }

    // 1001 is the id the loop gave to the first plan.
    const firstDemoCargo = plans.find((p) => p.userId === demoId) ? 1001 : null;
    const globals: {
      texts: { title: Localized; body: Localized };
      daysAgo: number;
      cargoId: number | null;
    }[] = [
      {
        daysAgo: 40,
        cargoId: null,
        texts: {
          title: { en: 'Holiday schedule', ru: 'График в праздники', tk: 'Baýramçylyk tertibi' },
          body: {
            en: 'Our warehouses are closed on 27 September, Independence Day.',
            ru: '27 сентября, в День независимости, наши склады не работают.',
            tk: '27-nji sentýabrda, Garaşsyzlyk gününde, ombarlarymyz işlemeýär.',
          },
        },
      },
      {
        daysAgo: 12,
        cargoId: null,
        texts: {
          title: {
            en: 'New warehouse in Istanbul',
            ru: 'Новый склад в Стамбуле',
            tk: 'Stambulda täze ombar',
          },
          body: {
            en: 'We have opened a new receiving warehouse in Esenyurt, Istanbul.',
            ru: 'Мы открыли новый склад приёма в Эсеньюрте, Стамбул.',
            tk: 'Stambulyň Esenýurt etrabynda täze kabul ediş ombaryny açdyk.',
          },
        },
      },
      {
        daysAgo: 4,
        cargoId: null,
        texts: {
          title: {
            en: 'Air freight rates',
            ru: 'Тарифы авиадоставки',
            tk: 'Howa ýoly bilen daşamagyň nyrhlary',
          },
          body: {
            en: 'Air freight from Dubai is 10% cheaper this month.',
            ru: 'Авиадоставка из Дубая в этом месяце на 10% дешевле.',
            tk: 'Şu aý Dubaýdan howa ýoly bilen daşamak 10% arzan.',
          },
        },
      },
      {
        daysAgo: 0.5,
        cargoId: firstDemoCargo,
        texts: {
          title: { en: 'Documents needed', ru: 'Нужны документы', tk: 'Resminamalar gerek' },
          body: {
            en: `Please bring the invoice for cargo #${firstDemoCargo} to our Ashgabat office.`,
            ru: `Пожалуйста, принесите счёт-фактуру по грузу #${firstDemoCargo} в наш офис в Ашхабаде.`,
            tk: `#${firstDemoCargo} ýük üçin hasap-fakturany Aşgabatdaky ofisimize getiriň.`,
          },
        },
      },
    ];
    for (const global of globals) {
      const at = new Date(now.getTime() - global.daysAgo * DAY);
      notify(demoId, 'global', global.texts, at, global.cargoId, null);
      // A notice that names a cargo goes to the demo customer alone, who owns it; the others go to
      // both.
      if (global.cargoId === null) notify(secondId, 'global', global.texts, at, null, null);
    }
    setMeta(db, 'demo_user_id', String(demoId));
    setMeta(db, 'second_user_id', String(secondId));
    // Records the `now` of this run, not the clock, so a fixed `now` is stored as given.
    setMeta(db, 'seeded_at', isoNow(now));
  });
  transaction();
}
