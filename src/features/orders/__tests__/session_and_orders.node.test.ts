/*
 * Runs login, session and order holders against a real development server over HTTP, from signing
 * in to the refused request after signing out. Setup starts the server and builds the client on
 * its address, with preferences kept in memory. The single test reads the expected ids straight
 * from the repository, then compares them with what the order holder collects page by page. Its
 * steps build on one another, so their order matters. Timers are real here, so state changes are
 * awaited by polling.
 */
import { DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PHONE } from '../../../../server/src/options';
import { FCMNotificationService } from '@/product/firebase/fcm_notification_service';
import { ConfigPreference } from '@/product/local/config_preference';
import { MemoryPreferenceStore, PreferenceKeys } from '@/product/local/preference_store';
import { LoginRequest } from '@/remote/entities/auth/auth_models';
import { DioHttpClientBuilder } from '@/remote/http_client/dio_http_client_builder';
import type { DioHttpClient } from '@/remote/http_client/dio_http_client';
import { InMemoryToken } from '@/remote/in_memory_token';
import { HttpHeaderInterceptor } from '@/remote/interceptors/http_header_interceptor';
import { AuthRepository } from '@/remote/repositories/auth_repository';
import { CargosRepository } from '@/remote/repositories/cargos_repository';
import { startDevServer, type DevServer } from '@/test_support/dev_server';
import { isLeft } from '@/utils/either';
import { captureDebugLog } from '@/utils/logging';
import { AuthCubit } from '@/features/auth/auth_cubit';
import { LoginCubit } from '@/features/sign_in/login/login_cubit';
import { OrdersBloc } from '@/features/orders/orders_bloc';
import { OrdersEvent } from '@/features/orders/orders_event';
import type { OrdersState } from '@/features/orders/orders_state';

// The paging helper sleeps over half a second per page in real time, which can exceed Jest's
// default limit of 5 seconds.
jest.setTimeout(30_000);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits until the holder's state passes `done`. */
async function until(
  bloc: OrdersBloc,
  done: (state: OrdersState) => boolean,
): Promise<OrdersState> {
  // Checks before the first sleep, so a state that already passes returns at once. After about 10
  // seconds of 20 ms steps it throws with the last state in the message.
  for (let waited = 0; waited < 10_000; waited += 20) {
    if (done(bloc.state)) return bloc.state;
    await sleep(20);
  }
  throw new Error(`timed out in ${bloc.state.toString()}`);
}

/**
 * A failure counts as done too, so callers check the outcome themselves. The success of an earlier
 * load passes as well, so a new load must have started before this is polled.
 */
const firstPageDone = (state: OrdersState) =>
  state.status.kind === 'success' || state.status.isFailure;
const ids = (state: OrdersState) => (state.orders ?? []).map((order) => order.id);

/** Further pages are throttled for 500 ms, so each lazy load waits out the window first. */
async function pageToEnd(bloc: OrdersBloc): Promise<OrdersState> {
  while (!bloc.state.maxReached) {
    await sleep(520);
    bloc.add(OrdersEvent.lazyLoad());
    await until(bloc, (state) => state.lazyStatus.kind !== 'lazyLoading');
    // A failed page leaves the end open, so without this throw the loop would go on asking for the
    // same page.
    if (bloc.state.lazyStatus.isFailure) throw new Error(bloc.state.lazyStatus.toString());
  }
  return bloc.state;
}

function busiestCheckpoint(state: OrdersState): string {
  const counts = new Map<string, number>();
  for (const order of state.orders ?? []) {
    // The set counts a checkpoint once per order, even if the route passes it twice. Routes A-B,
    // A-C and A-B-A give A 3, B 2 and C 1.
    for (const name of new Set(order.points.map((point) => point.checkpoint.name))) {
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
  }
  // Sorts by count, highest first; on a tie the name met first wins. At least one order must have
  // a point, or there is no first entry to read.
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]![0];
}

/** Every id the server has for a search, asked for page by page without a holder. */
async function allIds(cargos: CargosRepository, search: string | null): Promise<number[]> {
  const found: number[] = [];
  // The server's page count ends the loop: 3 pages mean three requests, and a count of 0 stops
  // after the first one.
  for (let page = 1; ; page += 1) {
    const result = await cargos.getCargos(page, 'active', search);
    if (isLeft(result)) throw new Error(result.value.toString());
    found.push(...result.value.data.map((order) => order.id));
    if (page >= result.value.pages) return found;
  }
}

/**
 * Stays null until the server has started, so the cleanup can run even if the start failed.
 */
let server: DevServer | null = null;
let client: DioHttpClient;
let store: MemoryPreferenceStore;
let log: ReturnType<typeof captureDebugLog>;

beforeAll(async () => {
  log = captureDebugLog();
  server = await startDevServer();

  // Kept in a variable because the test looks into it after the logout to see that the token is
  // gone.
  store = new MemoryPreferenceStore();
  ConfigPreference.init(store);
  InMemoryToken.resetForTests();
  await FCMNotificationService.instance.initialise();
  DioHttpClientBuilder.resetForTests();
  // Can be built only now, since the base address comes from the running server.
  client = new DioHttpClientBuilder({
    baseUrl: server.apiBaseUrl,
    connectTimeout: 5_000,
    sendTimeout: 5_000,
    receiveTimeout: 5_000,
  }).build();
  client.addInterceptors(new HttpHeaderInterceptor(client));
});

afterAll(async () => {
  await server?.close();
  DioHttpClientBuilder.resetForTests();
  FCMNotificationService.resetForTests();
  ConfigPreference.resetForTests();
  // Restored last, so debug output written during the cleanup is still captured.
  log.restore();
});

describe('session and order holders against the development server', () => {
  it('logs in, pages through the orders, searches, refreshes and logs out', async () => {
    const login = new LoginCubit(new AuthRepository(client));
    await login.login(
      new LoginRequest({
        phoneNumber: DEFAULT_DEMO_PHONE,
        password: DEFAULT_DEMO_PASSWORD,
        deviceId: 'integration-device',
        fcmToken: FCMNotificationService.instance.token,
      }),
    );
    expect(login.state.status.toString()).toBe('BaseStatus<dynamic>.success()');
    expect(login.state.profile?.phoneNumber).toBe(DEFAULT_DEMO_PHONE);

    const session = new AuthCubit(new AuthRepository(client), () =>
      Promise.resolve('integration-device'),
    );
    // Empties the token held in memory, so checkState has to restore the session from what the
    // login stored elsewhere.
    InMemoryToken.instance.clear();
    await session.checkState();
    expect(session.state.type).toBe('authenticated');

    const cargos = new CargosRepository(client);
    const everyOrder = await allIds(cargos, null);
    // More than one page is needed, otherwise the walk below would not test any lazy load.
    expect(everyOrder.length).toBeGreaterThan(10);

    const orders = new OrdersBloc(cargos);
    orders.add(OrdersEvent.init());
    expect(ids(await until(orders, firstPageDone))).toHaveLength(10);
    const walked = await pageToEnd(orders);
    expect(ids(walked)).toEqual(everyOrder);
    // The page number counts pages that brought orders: 25 orders would give 3, even if an empty
    // fourth request was needed to find the end.
    expect(walked.page).toBe(Math.ceil(everyOrder.length / 10));

    // The busiest checkpoint matches orders on several pages, so the search has further pages.
    const place = busiestCheckpoint(walked);
    const searched = await allIds(cargos, place);
    expect(searched.length).toBeGreaterThan(10);
    // Fewer matches than orders shows that the server really narrowed the list.
    expect(searched.length).toBeLessThan(everyOrder.length);
    orders.add(OrdersEvent.search(place));
    // Until the debounce fires, the state is still the success of the full walk, which
    // firstPageDone would accept at once.
    await sleep(150);
    await until(orders, firstPageDone);
    expect(ids(await pageToEnd(orders))).toEqual(searched);

    orders.add(OrdersEvent.refresh());
    const refreshed = await until(orders, firstPageDone);
    // The refresh keeps the search but drops the further pages, leaving the first 10 matches.
    expect([refreshed.search, ids(refreshed)]).toEqual([place, searched.slice(0, 10)]);

    await session.logOut();
    expect(session.state.type).toBe('unAuthenticated');
    expect(store.getString(PreferenceKeys.token)).toBeNull();

    // The order holder outlives the session. Its next request is refused, and the failure ends the
    // wait and carries the kind 'unauthorized'.
    orders.add(OrdersEvent.refresh());
    await sleep(20);
    const signedOut = await until(orders, firstPageDone);
    expect(signedOut.status.error?.kind).toBe('unauthorized');

    await orders.close();
    await session.close();
  });
});
