/*
 * Checks the cargo list, its search and detail, and the notification list against the seeded data
 * of two customers. One server is started for the suite, and the full list of the first customer's
 * current orders is read once up front; later tests work out their expected results from that list
 * instead of from fixed ids. After the sign-ins the tests only read, so they don't depend on each
 * other's order. The second customer's token serves to prove that neither account sees the other's
 * rows.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { type Json, SECOND_PHONE, startServer, type TestServer } from './helpers';

/**
 * Types just the fields the tests reach into; others, such as is_received, are read through Json.
 */
type Order = Json & {
  id: number;
  product_code: string | null;
  group: { vehicle_number: string | null; type: string | null };
  points: { checkpoint: { name: string }; is_completed: boolean }[];
  created_at: string;
};

describe('cargo and notification endpoints', () => {
  let server: TestServer;
  let token: string;
  let secondToken: string;
  // The first customer's current orders in the order the server sent them. Tests filter this list
  // but must not sort or change it, because its order is part of what they compare.
  let allActive: Order[];

  before(async () => {
    server = await startServer();
    token = (await server.login()).access;
    secondToken = (await server.login(SECOND_PHONE)).access;
    // A limit of 100 holds all 25 orders on one page.
    allActive = (await server.call('GET', '/cargo/?status=active&limit=100', { token })).body
      .data as Order[];
  });
  after(() => server.close());

  // Fetches one list page and fails with the server's own text if the status isn't 200. The
  // default token is read at each call, so it is the one set in the before hook, not the unset
  // variable from when the helper was defined.
  const page = async (query: string, as = token) => {
    const reply = await server.call('GET', `/cargo/?${query}`, { token: as });
    assert.equal(reply.status, 200, reply.text);
    return reply.body as { data: Order[]; pages: number; count: number };
  };

  // With 25 orders and a limit of 10 the pages hold 10, 10 and 5, so pages is 3. Page 4 is past
  // the end and still answers 200 with an empty list and unchanged totals.
  test('25 current orders in pages of 10: three pages, the fourth empty, no order twice', async () => {
    const seen: number[] = [];
    for (const [n, size] of [
      [1, 10],
      [2, 10],
      [3, 5],
      [4, 0],
    ] as const) {
      const body = await page(`page=${n}&limit=10&status=active`);
      assert.equal(body.count, 25);
      assert.equal(body.pages, 3);
      assert.equal(body.data.length, size, `page ${n}`);
      seen.push(...body.data.map((order) => order.id));
    }
    // A set drops repeats, so a size of 25 means no order came twice. The comparison after it also
    // requires the joined pages to follow the order of the single large page.
    assert.equal(new Set(seen).size, 25);
    assert.deepEqual(
      seen,
      allActive.map((order) => order.id),
    );
  });

  test('current orders are newest first and not received; archived ones are received', async () => {
    const dates = allActive.map((order) => order.created_at);
    // The dates are sorted as text, which matches time order as long as they share one format. The
    // copy matters because sort and reverse change the array in place.
    assert.deepEqual(dates, [...dates].sort().reverse());
    assert.ok(allActive.every((order) => order.is_received === false));
    const archive = await page('page=1&limit=10&status=archive');
    assert.equal(archive.count, 8);
    assert.equal(archive.pages, 1);
    assert.ok(archive.data.every((order) => order.is_received === true));
    // An archived order has its whole route behind it, so no point may be left open.
    assert.ok(archive.data.every((order) => order.points.every((point) => point.is_completed)));
  });

  test('the seed covers every transport kind and routes of 2 to 8 checkpoints', async () => {
    const archive = (await page('status=archive&limit=100')).data;
    const orders = [...allActive, ...archive];
    const kinds = new Set(orders.map((order) => order.group.type));
    for (const kind of ['car', 'motorcycle', 'truck', 'trailer', 'sea', 'air', 'other'])
      assert.ok(kinds.has(kind), kind);
    assert.ok(orders.every((order) => order.points.length >= 2 && order.points.length <= 8));
    // At least one current order is already under way, while each of them still has a checkpoint
    // ahead. A current order with all points completed would break the second check.
    assert.ok(allActive.some((order) => order.points.some((point) => point.is_completed)));
    assert.ok(allActive.every((order) => order.points.some((point) => !point.is_completed)));
  });

  test('search matches id, product code, vehicle number and checkpoint name, ignoring case', async () => {
    // The sample needs both a product code and a vehicle number, since either may be null and both
    // are used as search text below.
    const sample = allActive.find(
      (order) => order.product_code && order.group.vehicle_number,
    ) as Order;
    const checkpoint = 'sarakhs border';
    // Each case pairs a search text with a rule for which orders it should find. Codes and vehicle
    // numbers are sent in lower case and the checkpoint in upper case, so a search that minds case
    // would miss them. An id works with or without a leading #.
    const cases: [string, (order: Order) => boolean][] = [
      [String(sample.id), (order) => order.id === sample.id],
      [`#${sample.id}`, (order) => order.id === sample.id],
      [
        (sample.product_code as string).toLowerCase(),
        (order) => order.product_code === sample.product_code,
      ],
      [
        (sample.group.vehicle_number as string).toLowerCase(),
        (order) => order.group.vehicle_number === sample.group.vehicle_number,
      ],
      [
        checkpoint.toUpperCase(),
        (order) => order.points.some((point) => point.checkpoint.name.toLowerCase() === checkpoint),
      ],
    ];
    for (const [search, expected] of cases) {
      // Encoding is needed for the # case: left bare, it would start the URL fragment and the
      // search text would never reach the server.
      const body = await page(`status=active&limit=100&search=${encodeURIComponent(search)}`);
      const want = allActive.filter(expected).map((order) => order.id);
      // Without this, a search that finds nothing would pass whenever the rule matches nothing
      // either.
      assert.ok(want.length > 0, search);
      assert.deepEqual(
        body.data.map((order) => order.id),
        want,
        search,
      );
      assert.equal(body.count, want.length);
      assert.equal(body.pages, Math.ceil(want.length / 100));
    }
  });

  // Both characters are wildcards in an SQL LIKE pattern. Passed on unescaped, % would match every
  // order instead of none.
  test('search treats % and _ as plain characters and may find nothing', async () => {
    for (const search of ['%', '_', 'no such place']) {
      const body = await page(`status=active&search=${encodeURIComponent(search)}`);
      // An empty result has 0 pages, not 1.
      assert.deepEqual(body, { data: [], pages: 0, count: 0 }, search);
    }
  });

  test('a blank search lists everything', async () => {
    // The search is two encoded spaces, which must count as no filter at all.
    assert.equal((await page('status=active&search=%20%20')).count, 25);
  });

  // Bad values are refused, not corrected: a limit of 1000 isn't cut down to a smaller one, and a
  // search given twice isn't settled by picking one of them.
  for (const [query, field] of [
    ['page=0', 'page'],
    ['page=abc', 'page'],
    ['limit=1000', 'limit'],
    ['status=done', 'status'],
    ['search=a&search=b', 'search'],
  ] as const) {
    test(`GET /cargo/?${query} answers 422 naming ${field}`, async () => {
      const reply = await server.call('GET', `/cargo/?${query}`, { token });
      assert.equal(reply.status, 422);
      assert.deepEqual(Object.keys(reply.body), [field]);
    });
  }

  test('the detail carries the route in order, origin and destination and loadable photos', async () => {
    const id = allActive[0]?.id as number;
    const reply = await server.call('GET', `/cargo/${id}`, { token });
    assert.equal(reply.status, 200);
    const detail = reply.body as Json & {
      points: { order: number; checkpoint: { id: number; name: string } }[];
      from_place: { name: string };
      to_place: { name: string };
    };
    assert.equal(detail.id, id);
    // Points must be numbered 1, 2, 3 and so on without gaps, in the order they are listed.
    assert.deepEqual(
      detail.points.map((point) => point.order),
      detail.points.map((_, i) => i + 1),
    );
    // Origin and destination have to agree with the first and last points of the route.
    assert.equal(detail.from_place.name, detail.points[0]?.checkpoint.name);
    assert.equal(detail.to_place.name, detail.points.at(-1)?.checkpoint.name);

    // Loads the detail of every current order at the same time, as the photos are checked across
    // all of them.
    const withImages = await Promise.all(
      allActive.map(
        async (order) => (await server.call('GET', `/cargo/${order.id}`, { token })).body,
      ),
    );
    const images = withImages.flatMap((body) => body.images as { image: string }[]);
    assert.ok(images.length > 10);
    const first = images[0]?.image as string;
    // The image link is a full URL on this server, so a client can load it as it is. The fetch
    // below sends no token.
    assert.ok(first.startsWith(`${server.url}/media/`), first);
    const photo = await fetch(first);
    assert.equal(photo.status, 200);
    assert.equal(photo.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await photo.arrayBuffer());
    // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
    // that real image data came back and not just the right header.
    assert.deepEqual([...bytes.subarray(1, 4)], [...Buffer.from('PNG')]);
    // An order without photos answers an empty list, not a missing field.
    assert.ok(withImages.some((body) => (body.images as unknown[]).length === 0));
  });

  test("one customer never sees another's cargo", async () => {
    const theirs = (await page('status=active&limit=100', secondToken)).data;
    assert.ok(theirs.length > 0);
    const mine = new Set(allActive.map((order) => order.id));
    assert.ok(theirs.every((order) => !mine.has(order.id)));
    // Another customer's order gives the same 404 as an id that doesn't exist, so the answer
    // doesn't reveal that the order is there. An id that isn't a number is also a 404, unlike the
    // 422 for bad list parameters.
    const other = await server.call('GET', `/cargo/${theirs[0]?.id}`, { token });
    assert.equal(other.status, 404);
    assert.equal((await server.call('GET', '/cargo/999999', { token })).status, 404);
    assert.equal((await server.call('GET', '/cargo/abc', { token })).status, 404);
    const search = await page(`status=active&search=${theirs[0]?.id}`);
    assert.equal(search.count, 0);
  });

  test('notifications come newest first in pages, with an unread count', async () => {
    const first = await server.call('GET', '/notifications/?page=1&limit=10', { token });
    assert.equal(first.status, 200);
    const { count, pages, data } = first.body as { count: number; pages: number; data: Json[] };
    assert.ok(count > 10);
    assert.equal(pages, Math.ceil(count / 10));
    const all: Json[] = [];
    // Goes one page past the end, which must add nothing: with a count of 25 and 3 pages it would
    // read pages 1 to 4 and still collect 25. No limit is sent, so the default page size is used
    // too.
    for (let n = 1; n <= pages + 1; n++)
      all.push(
        ...((await server.call('GET', `/notifications/?page=${n}`, { token })).body.data as Json[]),
      );
    assert.equal(all.length, count);
    assert.deepEqual(all.slice(0, 10), data);
    const dates = all.map((item) => item.created_at as string);
    assert.deepEqual(dates, [...dates].sort().reverse());
    const types = new Set(all.map((item) => item.type));
    // Exactly these two types may appear, so seeding a new type means extending this list.
    assert.deepEqual([...types].sort(), ['global', 'group_point_completed']);
    assert.ok(all.some((item) => item.type === 'group_point_completed' && item.cargo_id !== null));
    for (const key of ['title_ru', 'title_en', 'title_tk', 'body_ru', 'body_en', 'body_tk'])
      assert.ok(
        all.every((item) => typeof item[key] === 'string' && item[key] !== ''),
        key,
      );

    // The unread count covers all notifications, not one page, so it is compared with the full
    // list gathered above.
    const unread = await server.call('GET', '/notifications/unread-count/', { token });
    assert.deepEqual(unread.body, {
      unread_count: all.filter((item) => item.is_read === false).length,
    });
    assert.ok((unread.body.unread_count as number) > 0);

    const theirs = await server.call('GET', '/notifications/?limit=100', { token: secondToken });
    const mineIds = new Set(all.map((item) => item.id));
    assert.ok((theirs.body.data as Json[]).every((item) => !mineIds.has(item.id)));
  });
});
