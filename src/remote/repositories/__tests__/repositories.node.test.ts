/*
 * Runs the auth, cargo and notification repositories through a DioHttpClient and fetch transport
 * against a scripted local HTTP server, so the checks cover the method, URL and body as they
 * arrive and the Either that comes back. One server lives for the whole run, while each test
 * starts with an empty request list, a default 200 answer and a fresh client. A test that needs
 * another reply swaps the handler before its call, then reads the newest recorded request. Two
 * cases skip the network: one hands `requestResult` a ready response, the other checks
 * `ApiEndpoints` directly.
 */
import { ApiEndpoints } from '@/utils/api_end_points';
import { captureDebugLog } from '@/utils/logging';
import { ScriptedServer, sendJson } from '@/remote/__tests__/support/scripted_server';
import { left, type Either } from '@/utils/either';
import { LoginRequest, SignInRequest } from '@/remote/entities/auth/auth_models';
import { UpdateProfileRequest } from '@/remote/entities/auth/update_profile_request';
import { DioHttpClient } from '@/remote/http_client/dio_http_client';
import { FetchTransport } from '@/remote/http_client/fetch_transport';
import { HttpResponse, RequestOptions } from '@/remote/http_client/http_types';
import { ResponseError } from '@/remote/response_error';
import { AuthRepository } from '@/remote/repositories/auth_repository';
import { CargosRepository } from '@/remote/repositories/cargos_repository';
import { NotificationsRepository } from '@/remote/repositories/notifications_repository';
import { requestResult } from '@/remote/repositories/request_result';

const server = new ScriptedServer();
/**
 * Assigned anew in `beforeEach`, which runs after `beforeAll` has started the server, so
 * `server.baseUrl` is read from a running server. Code that runs while the suites are being
 * declared would still find it undefined.
 */
let client: DioHttpClient;

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  // Setting the length to zero empties the array in place, so requests of an earlier test can't be
  // mistaken for this one's.
  server.requests.length = 0;
  // This answer is enough for the device token test, whose result is just `true`. A test that
  // decodes a body has to install its own handler before the call.
  server.handler = (_request, response) => sendJson(response, 200, {});
  client = new DioHttpClient(new FetchTransport(), {
    baseUrl: server.baseUrl,
    connectTimeout: 5000,
    sendTimeout: 5000,
    receiveTimeout: 5000,
  });
});

/**
 * Call it only after the repository call has been awaited. If no request reached the server it
 * returns undefined despite the `!`, and reading `.method` from that throws and fails the test.
 */
const last = () => server.requests[server.requests.length - 1]!;
/**
 * These three members are enough for decoding: the table below expects a right value for them from
 * `profile`, `updateProfile` and, with tokens added, `signIn`.
 */
const profile = { id: 1, name: 'Aman', phone_number: '65123456' };

describe('AuthRepository', () => {
  it('posts the device token with "fcm_token" before "device_id"', async () => {
    const result = await new AuthRepository(client).registerDeviceToken('device-1', 'fcm-1');
    expect(result).toEqual({ kind: 'right', value: true });
    // The body is compared as raw text, not as a parsed object, so a change in key order fails the
    // test.
    expect([last().method, last().url, last().body]).toEqual([
      'POST',
      '/api/v1/auth/device-token/',
      '{"fcm_token":"fcm-1","device_id":"device-1"}',
    ]);
  });

  // To pass, 204 has to count as success and the body has to go undecoded: `requestResult` turns a
  // body that is no JSON object into a left value when it is given a decoder.
  it('accepts a 204 with an empty body for account deletion', async () => {
    server.handler = (_request, response) => {
      response.writeHead(204).end();
    };
    expect(await new AuthRepository(client).deleteAccount()).toEqual({
      kind: 'right',
      value: true,
    });
    expect([last().method, last().url]).toEqual(['DELETE', '/api/v1/auth/delete-account/']);
  });

  it('turns a 200 profile whose body is a JSON array into unexpectedError', async () => {
    // The object inside the array is a valid profile, so the outer array alone causes the failure.
    // The status passes, the object check throws, and `requestResult` catches that and returns it
    // as a left value.
    server.handler = (_request, response) => sendJson(response, 200, [profile]);
    const result = await new AuthRepository(client).profile();
    expect(result.kind).toBe('left');
    expect((result.value as ResponseError).kind).toBe('unexpectedError');
  });

  it('turns a 200 refresh reply without "access" into a failure', async () => {
    // The reply is a JSON object with a 200 status, so the failure arises in the decoder. It still
    // comes back as a value, not as a rejected promise.
    server.handler = (_request, response) => sendJson(response, 200, { token: 'x' });
    const result = await new AuthRepository(client).refreshToken('r');
    expect((result.value as ResponseError).kind).toBe('unexpectedError');
    expect(last().body).toBe('{"refresh":"r"}');
  });

  it('answers a 413 profile update with tooLargeEntity and logs the failure', async () => {
    // `ResponseError.from` yields `tooLargeEntity` when the client throws for the 413. A 413
    // response handed back normally would become `badRequest` in `requestResult` instead.
    server.handler = (_request, response) => sendJson(response, 413);
    const capture = captureDebugLog();
    try {
      const result = await new AuthRepository(client).updateProfile(
        new UpdateProfileRequest({ name: 'A', surname: 'B', password: 'pw' }),
      );
      expect(result).toEqual({ kind: 'left', value: ResponseError.tooLargeEntity() });
      expect(capture.lines).toContain(ResponseError.tooLargeEntity().toString());
    } finally {
      // Restoring in `finally` keeps a failed expectation from leaving the log captured for the
      // tests that follow.
      capture.restore();
    }
    expect([last().method, last().body]).toEqual([
      'PUT',
      '{"name":"A","surname":"B","password":"pw"}',
    ]);
  });

  it('logs in with the request JSON and decodes the reply', async () => {
    server.handler = (_request, response) => sendJson(response, 200, { access: 'a', refresh: 'r' });
    // A null `fcmToken` is sent as an explicit `null`; the expected text below would not match if
    // the key were dropped.
    const result = await new AuthRepository(client).login(
      new LoginRequest({ phoneNumber: '65123456', password: 'pw', deviceId: 'd', fcmToken: null }),
    );
    expect(result.kind).toBe('right');
    expect(last().body).toBe(
      '{"phone_number":"65123456","password":"pw","device_id":"d","fcm_token":null}',
    );
  });
});

/**
 * The smallest page both list calls decode: no items and zero totals.
 */
const emptyPage = { data: [], pages: 0, count: 0 };
const tokens = { access: 'a', refresh: 'r' };

describe('every endpoint', () => {
  // These are functions because the body of `describe` runs before any `beforeEach`. A repository
  // built here directly would capture an undefined `client`; built inside the test, it gets the
  // current one.
  const auth = () => new AuthRepository(client);
  const cargos = () => new CargosRepository(client);
  const notifications = () => new NotificationsRepository(client);
  const signUp = new SignInRequest({
    name: 'Aman',
    surname: 'Ataýew',
    phoneNumber: '65123456',
    password: 'pw',
    productCode: '',
    deviceId: 'd',
    fcmToken: 'f',
  });

  // The columns are the test name, the call, the server's 200 reply, and the expected method, URL
  // and body. The URL includes the query, so parameter order counts too: page 2 with status
  // `active` must give `?page=2&limit=10&status=active`.
  it.each<[string, () => Promise<Either<ResponseError, unknown>>, unknown, string, string, string]>(
    [
      [
        'login',
        () =>
          auth().login(
            new LoginRequest({ phoneNumber: '6', password: 'p', deviceId: 'd', fcmToken: 'f' }),
          ),
        tokens,
        'POST',
        '/api/v1/auth/login/',
        '{"phone_number":"6","password":"p","device_id":"d","fcm_token":"f"}',
      ],
      [
        'signIn',
        () => auth().signIn(signUp),
        { user: profile, ...tokens },
        'POST',
        '/api/v1/auth/register/',
        JSON.stringify(signUp.toJson()),
      ],
      ['profile', () => auth().profile(), profile, 'GET', '/api/v1/auth/profile/', ''],
      [
        'refreshToken',
        () => auth().refreshToken('r1'),
        { access: 'a' },
        'POST',
        '/api/v1/auth/refresh/',
        '{"refresh":"r1"}',
      ],
      [
        'registerDeviceToken',
        () => auth().registerDeviceToken('d', 'f'),
        {},
        'POST',
        '/api/v1/auth/device-token/',
        '{"fcm_token":"f","device_id":"d"}',
      ],
      ['logout', () => auth().logout('d'), {}, 'POST', '/api/v1/auth/logout/', '{"device_id":"d"}'],
      [
        'deleteAccount',
        () => auth().deleteAccount(),
        {},
        'DELETE',
        '/api/v1/auth/delete-account/',
        '',
      ],
      [
        'updateProfile',
        () =>
          auth().updateProfile(
            new UpdateProfileRequest({ name: 'A', surname: 'B', password: 'pw' }),
          ),
        profile,
        'PUT',
        '/api/v1/auth/update-profile/',
        '{"name":"A","surname":"B","password":"pw"}',
      ],
      [
        'getCargos',
        () => cargos().getCargos(2, 'active', null),
        emptyPage,
        'GET',
        '/api/v1/cargo/?page=2&limit=10&status=active',
        '',
      ],
      [
        'getNotifications',
        () => notifications().getNotifications(2),
        emptyPage,
        'GET',
        '/api/v1/notifications/?page=2&limit=10',
        '',
      ],
      [
        'getUnreadNotifications',
        () => notifications().getUnreadNotifications(),
        { unread_count: 3 },
        'GET',
        '/api/v1/notifications/unread-count/',
        '',
      ],
    ],
  )(
    '%s sends its request and decodes a 200 answer',
    async (_name, call, reply, method, url, body) => {
      server.handler = (_request, response) => sendJson(response, 200, reply);
      const result = await call();
      expect(result.kind).toBe('right');
      expect([last().method, last().url, last().body]).toEqual([method, url, body]);
      // The client is given only a base URL and timeouts, so an authorization header here would
      // mean that the layers under test add one on their own.
      expect(last().headers).not.toHaveProperty('authorization');
    },
  );

  it('turns a non-2xx answer that reaches it into badRequest with the body as text', async () => {
    const request = new RequestOptions({ method: 'GET', path: '/cargo/' });
    // The promise resolves with a 304 instead of throwing, which is the one way into the
    // `badRequest` branch of `requestResult`. The status is checked before the decoder, so
    // `'true'` doesn't turn this into a success. The body prints without quotes: `{ detail:
    // ['stale'] }` becomes `{detail: [stale]}`.
    const answer = new HttpResponse(request, 304, {}, { detail: ['stale'] });
    expect(await requestResult(() => Promise.resolve(answer), 'true')).toEqual(
      left(ResponseError.badRequest('{detail: [stale]}')),
    );
  });
});

describe('CargosRepository and NotificationsRepository', () => {
  // The first two rows expect the `search` parameter to be left out altogether, not sent without a
  // value. The third expects the space in `TM 5` to be encoded as `%20`, not as `+`.
  it.each([
    [1, 'active', undefined, '/api/v1/cargo/?page=1&limit=10&status=active'],
    [1, 'active', '', '/api/v1/cargo/?page=1&limit=10&status=active'],
    [3, 'archive', 'TM 5', '/api/v1/cargo/?page=3&limit=10&status=archive&search=TM%205'],
  ] as const)('asks page %i of %s orders searching %p', async (page, status, search, url) => {
    server.handler = (_request, response) => sendJson(response, 200, emptyPage);
    const result = await new CargosRepository(client).getCargos(page, status, search);
    expect(result.kind).toBe('right');
    expect(last().url).toBe(url);
  });

  it('requests a cargo by its id and maps a 404 to notFound', async () => {
    // The `detail` text of the reply is dropped on purpose of the mapping: `notFound` carries no
    // message, so the result is the same whatever body comes with a 404.
    server.handler = (_request, response) => sendJson(response, 404, { detail: 'Not found.' });
    const result = await new CargosRepository(client).getCargoDetail(57);
    expect(last().url).toBe('/api/v1/cargo/57');
    expect(result).toEqual({ kind: 'left', value: ResponseError.notFound() });
  });

  it('requests page 1 of notifications by default', async () => {
    server.handler = (_request, response) => sendJson(response, 200, emptyPage);
    const result = await new NotificationsRepository(client).getNotifications();
    expect(last().url).toBe('/api/v1/notifications/?page=1&limit=10');
    expect(result.kind).toBe('right');
  });

  it('logs a failed unread count', async () => {
    // The key is `unread` where the successful case sends `unread_count`, so the request succeeds
    // and only decoding fails. This shows that decoding faults are logged too, not just network
    // ones.
    server.handler = (_request, response) => sendJson(response, 200, { unread: 1 });
    const capture = captureDebugLog();
    try {
      const result = await new NotificationsRepository(client).getUnreadNotifications();
      expect(result.kind).toBe('left');
      // `String` goes through `ResponseError.toString`, so the expected line starts with
      // `UnreadNotifications: ResponseError.` followed by the kind and message.
      expect(capture.lines).toContain(`UnreadNotifications: ${String(result.value)}`);
    } finally {
      capture.restore();
    }
  });
});

describe('a decoding failure', () => {
  // The kind of value a server mix-up could put where a short word belongs.
  const leaked = 'eyJhbGciOiJIUzI1NiJ9.leaked';
  // Each row below copies this order and overwrites one member with `leaked`. The copy is shallow,
  // so the group row has to spread `order.group` as well or it would lose the vehicle number and
  // date.
  const order = {
    id: 7,
    amount: 1,
    weight: 1,
    is_received: false,
    points: [],
    group: { vehicle_number: '01 AG', type: 'truck', send_date: null },
    cubic: null,
    number_of_seats: 1,
    product_code: 'TM-1',
    created_at: '2024-05-01T23:30:00Z',
    updated_at: '2024-05-02',
  };

  // In the expected texts `data.0.group.type` is the path to the fault: the first item of `data`,
  // then its `group`, then `type`. The message states the allowed values or the broken rule.
  it.each([
    [
      'group type',
      { ...order, group: { ...order.group, type: leaked } },
      'DecodingError: OrdersResponse: "data.0.group.type": Invalid CargoGroupType value; ' +
        'supported values: car, motorcycle, truck, trailer, sea, air, other',
    ],
    [
      'creation date',
      { ...order, created_at: leaked },
      'DecodingError: OrdersResponse: "data.0.created_at": Invalid date-time',
    ],
  ])('names the rule a bad %s broke, not the value', async (_label, badOrder, message) => {
    server.handler = (_request, response) =>
      sendJson(response, 200, { data: [badOrder], pages: 1, count: 1 });
    const result = await new CargosRepository(client).getCargos(1, 'active');
    // The whole message is compared, so adding the bad value to it anywhere would fail the test.
    expect(result).toEqual(left(ResponseError.unexpectedError(message)));
  });
});

describe('ApiEndpoints', () => {
  it('builds the cargo path without a trailing slash and query maps in key order', () => {
    expect(ApiEndpoints.order(57)).toBe('/cargo/57');
    // `Object.keys` gives string keys like these in insertion order, so this pins the order of the
    // query parameters. The status `archive` is passed last, yet its key comes before `search`.
    expect(Object.keys(ApiEndpoints.ordersQuery(2, 'x', 'archive'))).toEqual([
      'page',
      'limit',
      'status',
      'search',
    ]);
    expect(ApiEndpoints.notificationsQuery(4)).toEqual({ page: 4, limit: 10 });
    expect(ApiEndpoints.baseUrl).toBe('http://localhost:8080/api/v1');
  });
});
