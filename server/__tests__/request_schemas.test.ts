/*
 * Sends requests that the routes must refuse and compares the answers with the expected text,
 * character by character for the 422 cases. A table drives those through one raw sender, which
 * leaves bodies as written so that even unreadable JSON reaches the server. The remaining tests
 * cover the neighbouring rules: trimmed values are the ones stored, a missing token is reported
 * before anything about the body, and HEAD is guarded like GET. All share one server and one
 * token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startServer, type TestServer } from './helpers';

const TEXT = 'Must be a text.';
const REQUIRED = 'This field is required.';

/**
 * The exact text of the answer: the app shows a 422 body in its text form, so the field order and
 * every message matter, and Fastify's own error shape must never come out.
 */
describe('a request its route refuses', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startServer();
    token = (await server.login()).access;
  });
  after(() => server.close());

  // Takes the body as finished text, unlike the shared helper, which would turn '{not json' into a
  // valid JSON string. The answer also stays text, because parsing it would hide differences in
  // form.
  const send = async (method: string, path: string, body?: string, auth = false) => {
    const response = await fetch(
      path.startsWith('/dev/') ? `${server.url}${path}` : server.api + path,
      {
        method,
        headers: {
          ...(body === undefined ? {} : { 'content-type': 'application/json' }),
          ...(auth ? { authorization: `Bearer ${token}` } : {}),
        },
        body,
      },
    );
    return { status: response.status, text: await response.text() };
  };

  // Several bodies list their fields in another order than the expected answer: the first sends
  // fcm_token first, yet name must lead. The order therefore belongs to the route and not to the
  // request. In the second case product_code and fcm_token are null and absent from the answer, so
  // null counts as missing and these two may be missing.
  for (const [label, method, path, body, auth, expected] of [
    [
      'every register field of the wrong kind',
      'POST',
      '/auth/register/',
      JSON.stringify({
        fcm_token: 1,
        device_id: 1,
        product_code: 1,
        password: 1,
        phone_number: 1,
        surname: 1,
        name: 1,
      }),
      false,
      {
        name: [TEXT],
        surname: [TEXT],
        phone_number: [TEXT],
        password: [TEXT],
        product_code: [TEXT],
        device_id: [TEXT],
        fcm_token: [TEXT],
      },
    ],
    [
      'an empty register body, and null counted as missing',
      'POST',
      '/auth/register/',
      JSON.stringify({ name: null, product_code: null, fcm_token: null }),
      false,
      {
        name: [REQUIRED],
        surname: [REQUIRED],
        phone_number: [REQUIRED],
        password: [REQUIRED],
        device_id: [REQUIRED],
      },
    ],
    [
      'texts judged after trimming, in UTF-16 units',
      'POST',
      '/auth/register/',
      JSON.stringify({
        name: ` ${'a'.repeat(200)} `,
        surname: 'b'.repeat(201),
        phone_number: ' 6500000 ',
        password: '   abcdefg   ',
        product_code: '😀'.repeat(101),
        device_id: '\u00a0',
      }),
      false,
      {
        surname: ['May have at most 200 characters.'],
        phone_number: ['Enter the eight digits of the phone number, without +993.'],
        password: ['Needs at least 8 characters.'],
        product_code: ['May have at most 200 characters.'],
        device_id: ['May not be blank.'],
      },
    ],
    [
      'a body that is not an object',
      'POST',
      '/auth/login/',
      '"61234567"',
      false,
      { non_field_errors: ['Expected a JSON object.'] },
    ],
    [
      'every query value wrong',
      'GET',
      '/cargo/?search=a&search=b&status=done&limit=1000&page=1.0',
      undefined,
      true,
      {
        page: ['Must be a whole number from 1.'],
        limit: ['Must be a whole number from 1 to 100.'],
        status: ['Must be "active" or "archive".'],
        search: ['Must be one text of at most 100 characters.'],
      },
    ],
    [
      'a fault rule wrong in every field',
      'POST',
      '/dev/faults',
      JSON.stringify({
        times: 0,
        malformed: 'no',
        drop: 1,
        status: 200.5,
        latencyMs: -1,
        method: 5,
        prefix: null,
      }),
      false,
      {
        path: ['Must be a path starting with "/".'],
        prefix: ['Must be true or false.'],
        method: ['Must be an HTTP method.'],
        latencyMs: ['Must be a number of milliseconds up to 120000.'],
        status: ['Must be an HTTP status from 200 to 599.'],
        drop: ['Must be true or false.'],
        malformed: ['Must be true or false.'],
        times: ['Must be a whole number from 1, or null for every call.'],
      },
    ],
  ] as const) {
    // In the trimming case the name has 202 characters as sent but 200 after trimming, so it
    // passes. The password keeps only seven, the no-break space in device_id trims to nothing, and
    // 101 emoji count as 202 because each takes two UTF-16 units.
    test(`${label} answers 422 with each field's message in order`, async () => {
      // In the query case 'page=1.0' is refused although its value is whole, and a repeated search
      // parameter is refused because it no longer is one text.
      const reply = await send(method, path, body, auth);
      assert.equal(reply.status, 422);
      // JSON.stringify writes these keys in the order they were set, so comparing text also checks
      // field order, which a deep comparison would ignore.
      assert.equal(reply.text, JSON.stringify(expected));
    });
  }

  test('the trimmed forms of valid texts are what gets stored', async () => {
    const reply = await send(
      'POST',
      '/auth/register/',
      JSON.stringify({
        name: ` ${'a'.repeat(200)} `,
        surname: ' Annaýew ',
        phone_number: ' 65900001 ',
        password: ' password1 ',
        product_code: ' DVL ',
        device_id: ' d ',
      }),
    );
    assert.equal(reply.status, 201, reply.text);
    // The answer to a registration shows the stored user, so the trimmed values can be read from
    // it directly.
    const user = (JSON.parse(reply.text) as { user: Record<string, string> }).user;
    assert.deepEqual(
      [user.name, user.surname, user.phone_number, user.product_code],
      ['a'.repeat(200), 'Annaýew', '65900001', 'DVL'],
    );
    // The password is not in the checks above. Signing in with the version without spaces shows
    // that it was trimmed before it was stored; login() throws if it is refused.
    await server.login('65900001', 'password1');
  });

  test('a protected route answers 401 before it reads the body of a caller without a token', async () => {
    for (const [method, path] of [
      ['POST', '/auth/logout/'],
      ['PUT', '/auth/update-profile/'],
      ['POST', '/auth/device-token/'],
    ] as const) {
      // Unreadable text, JSON that is not an object, and an empty object would each fail
      // differently if the body were looked at first. All three must give the same 401.
      for (const body of ['{not json', '[1]', '{}']) {
        const reply = await send(method, path, body);
        assert.equal(reply.status, 401, `${method} ${path} ${body}`);
        assert.equal(JSON.parse(reply.text).code, 'not_authenticated');
      }
      // A signed-in caller's unreadable body is still named as such.
      const unreadable = await send(method, path, '{not json', true);
      // Unreadable JSON is 400 and not 422, as there are no fields to name. The single key
      // 'detail' also rules out Fastify's own shape with statusCode, error and message.
      assert.equal(unreadable.status, 400);
      assert.deepEqual(Object.keys(JSON.parse(unreadable.text)), ['detail']);
    }
  });

  test('HEAD of a protected page needs the token as GET does', async () => {
    for (const path of ['/auth/profile/', '/cargo/', '/notifications/unread-count/']) {
      // An answer to HEAD has no body, so the status is all there is to check.
      assert.equal((await fetch(server.api + path, { method: 'HEAD' })).status, 401, path);
      const signedIn = await fetch(server.api + path, {
        method: 'HEAD',
        headers: { authorization: `Bearer ${token}` },
      });
      // The 200 with a token shows that the 401 above came from the missing token and not from a
      // route that refuses HEAD altogether.
      assert.equal(signedIn.status, 200, path);
    }
  });
});
