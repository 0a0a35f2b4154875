/*
 * Feeds the server's answers through the app's own model classes, then encodes them again and
 * compares the keys. Decoding catches a missing key or a wrong type, and the key comparison
 * catches names the app doesn't know or an order that differs. It starts one seeded server, walks
 * the account, cargo and notification endpoints, and ends with a live push message. A change to a
 * model or to an answer's shape therefore has to be made on both sides.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  LoginResponse,
  ProfileResponse,
  RefreshTokenResponse,
  SignInResponse,
} from '../../src/remote/entities/auth/auth_models';
import { BaseErrorModel } from '../../src/remote/base_error_model';
import { NotificationItem } from '../../src/remote/entities/notifications/notification_item';
import { NotificationsResponse } from '../../src/remote/entities/notifications/notifications_response';
import { UnreadNotificationsResponse } from '../../src/remote/entities/notifications/unread_notifications_response';
import { CargoDetailModel } from '../../src/remote/entities/order/cargo_detail_model';
import { OrdersResponse } from '../../src/remote/entities/order/orders_response';
import { type Json, openPushStream, SECOND_PHONE, startServer, type TestServer } from './helpers';

/** Every key of a JSON value with its place ("data.0.group.type"), objects in their own key order. */
function keyPaths(value: unknown, at = ''): string[] {
  // An array adds no path of its own, only its index to the paths of its items. For example, {a:
  // [{b: 1}]} gives "a" and "a.0.b", and an empty array gives nothing below its key.
  if (Array.isArray(value)) return value.flatMap((item, i) => keyPaths(item, `${at}${i}.`));
  // The null check is separate because typeof null is also 'object', and Object.entries would
  // throw on it.
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([key, item]) => [
    `${at}${key}`,
    ...keyPaths(item, `${at}${key}.`),
  ]);
}

/**
 * The answer's keys come in the order the app's own encoding writes them, and the app knows every
 * one of them; keys the server leaves out (an absent optional token) are skipped.
 */
function assertKeyOrder(body: unknown, record: { toJson(): unknown }, label: string): void {
  const sent = keyPaths(body);
  // If the server sends a and c while the app writes a, b and c, b is filtered out and the lists
  // match. A sent key x that the app never writes has no partner and fails.
  const present = new Set(sent);
  assert.deepEqual(
    sent,
    keyPaths(record.toJson()).filter((path) => present.has(path)),
    label,
  );
}

/**
 * Every answer of the seeded server goes through the app's own decoders, the same ones the
 * repositories use, so a key, type or date the app would refuse fails here.
 */
describe('answers decode with the app records', () => {
  let server: TestServer;
  let token: string;

  before(async () => {
    server = await startServer();
    token = (await server.login()).access;
  });
  after(() => server.close());

  // Puts the path and the answer's text in the failure message, since many URLs go through here in
  // loops.
  const get = async (path: string, as = token) => {
    const reply = await server.call('GET', path, { token: as });
    assert.equal(reply.status, 200, `${path}: ${reply.text}`);
    return reply.body;
  };

  test('account answers', async () => {
    const registered = await server.call('POST', '/auth/register/', {
      body: {
        name: 'Kemal',
        surname: 'Berdiyev',
        phone_number: '67000001',
        password: 'password1',
        product_code: '',
        device_id: 'd',
        fcm_token: null,
      },
    });
    const signIn = SignInResponse.fromJson(registered.body);
    assert.equal(signIn.user.phoneNumber, '67000001');
    assertKeyOrder(registered.body, signIn, 'register');
    const login = await server.call('POST', '/auth/login/', {
      body: { phone_number: '67000001', password: 'password1', device_id: 'd', fcm_token: null },
    });
    // The tokens used from here on come from the decoded record, so the refresh and profile calls
    // also prove that decoding kept their values intact.
    const tokens = LoginResponse.fromJson(login.body);
    assertKeyOrder(login.body, tokens, 'login');
    const refreshed = await server.call('POST', '/auth/refresh/', {
      body: { refresh: tokens.refresh },
    });
    assertKeyOrder(refreshed.body, RefreshTokenResponse.fromJson(refreshed.body), 'refresh');
    const fetched = await get('/auth/profile/', tokens.access);
    assertKeyOrder(fetched, ProfileResponse.fromJson(fetched), 'profile');
    const updated = await server.call('PUT', '/auth/update-profile/', {
      token: tokens.access,
      body: { name: 'Kemal', surname: 'B', password: 'password2' },
    });
    const profile = ProfileResponse.fromJson(updated.body);
    // The key comparison skips tokens the server leaves out, so their presence after an update has
    // to be checked separately.
    assert.ok(profile.accessToken && profile.refreshToken);
    assertKeyOrder(updated.body, profile, 'update-profile');
  });

  test('a refused login carries its message in all three languages', async () => {
    const refused = await server.call('POST', '/auth/login/', {
      body: { phone_number: '61234567', password: 'not-the-password', device_id: 'd' },
    });
    assert.equal(refused.status, 403);
    const error = BaseErrorModel.fromJson(refused.body);
    assert.ok(error.en && error.ru && error.tk, error.toString());
    assertKeyOrder(refused.body, error, 'wrong password');
  });

  test('every page and every detail of both customers', async () => {
    const second = (await server.login(SECOND_PHONE)).access;
    let orders = 0;
    for (const as of [token, second]) {
      for (const status of ['active', 'archive']) {
        // This first request only tells how many pages there are. The loop reads page 1 again and
        // goes one past the last, so an empty page is decoded as well.
        const first = OrdersResponse.fromJson(
          await get(`/cargo/?page=1&limit=10&status=${status}`, as),
        );
        for (let page = 1; page <= first.pages + 1; page++) {
          const body = await get(`/cargo/?page=${page}&limit=10&status=${status}`, as);
          const response = OrdersResponse.fromJson(body);
          assertKeyOrder(body, response, `${status} page ${page}`);
          orders += response.data.length;
          for (const order of response.data) {
            // Each order is opened with the token of the customer whose list it came from; the
            // other customer would get a 404.
            const detail = await get(`/cargo/${order.id}`, as);
            assertKeyOrder(detail, CargoDetailModel.fromJson(detail), `cargo ${order.id}`);
          }
        }
      }
    }
    // Guards against loops that pass because the lists were empty. The demo customer accounts for
    // 33 orders, 25 current and 8 archived, and the second one must bring at least 6 more.
    assert.ok(orders >= 33 + 6);
  });

  test('notification pages, the unread count and a pushed message', async () => {
    const first = NotificationsResponse.fromJson(await get('/notifications/?page=1&limit=10'));
    for (let page = 1; page <= first.pages + 1; page++) {
      const body = await get(`/notifications/?page=${page}&limit=10`);
      assertKeyOrder(body, NotificationsResponse.fromJson(body), `notifications page ${page}`);
    }
    const unread = await get('/notifications/unread-count/');
    assertKeyOrder(unread, UnreadNotificationsResponse.fromJson(unread), 'unread count');

    // The push token must be registered and the stream opened before the cargo is advanced, or the
    // message would have nowhere to go.
    await server.call('POST', '/auth/device-token/', {
      token,
      body: { fcm_token: 'contract-token', device_id: 'contract-device' },
    });
    const stream = await openPushStream(server.url, 'contract-token');
    try {
      await server.call('POST', `${server.url}/dev/advance/1001`, { body: {} });
      const message = await stream.next();
      // Pushed data goes through the same decoder as a listed notification. The strict comparison
      // below needs cargoId to be the number 1001, not text.
      const item = NotificationItem.fromJson(message.data as Json);
      assert.equal(item.cargoId, 1001);
      assert.ok(item.id > 0);
    } finally {
      stream.close();
    }
  });
});
