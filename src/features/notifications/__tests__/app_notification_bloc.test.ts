/*
 * Drives an AppNotificationBloc with events and compares the state it reaches with what an
 * in-memory repository served. A test adds an event, waits for settle, then reads bloc.state
 * together with the calls the repository recorded, so both the visible result and the number of
 * requests are pinned. The push service and the preferences are shared singletons: they are set up
 * before each test with a usable token and reset afterwards. Timers are faked so that the time
 * between page loads is under the tests' control, while setImmediate stays real to let promises
 * finish.
 */
import { FakeLocalNotificationFacility } from '@/product/firebase/fake_local_notification_facility';
import { FakeMessagingClient } from '@/product/firebase/fake_messaging_client';
import { FCMNotificationService } from '@/product/firebase/fcm_notification_service';
import { ConfigPreference } from '@/product/local/config_preference';
import { MemoryPreferenceStore } from '@/product/local/preference_store';
import { NotificationItem } from '@/remote/entities/notifications/notification_item';
import { NotificationsResponse } from '@/remote/entities/notifications/notifications_response';
import { UnreadNotificationsResponse } from '@/remote/entities/notifications/unread_notifications_response';
import { ResponseError } from '@/remote/response_error';
import { left, right, type Either } from '@/utils/either';
import { captureDebugLog } from '@/utils/logging';
import { AppNotificationBloc } from '@/features/notifications/app_notification_bloc';
import { AppNotificationEvent } from '@/features/notifications/app_notification_event';

/**
 * An immediate runs after the queued promise callbacks have drained, so a chain of already
 * resolved answers is finished when this resolves. It relies on setImmediate being left out of the
 * faked timers; a faked one would never fire here.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

function item(id: number): NotificationItem {
  return NotificationItem.fromJson({ id, type: 'global', title_en: `News ${id}` });
}

/** Serves `count` notifications ten per page and a settable unread count. */
class FakeNotifications {
  /**
   * Pages in the order they were asked for, failed attempts included, so a retry shows up as a
   * repeated number.
   */
  readonly pageCalls: number[] = [];
  countCalls = 0;
  unread = 5;
  /**
   * Fails one page request only: getNotifications clears it as it answers, so the next attempt
   * succeeds without the test touching it again.
   */
  failNextPage = false;
  /**
   * Resolvers of the count requests still waiting, oldest first.
   */
  private heldCounts: (() => void)[] = [];
  holdCounts = false;

  /** `pages` is what the server reports, which may promise more pages than it has. */
  constructor(
    private readonly count: number,
    private readonly pages = Math.ceil(count / 10),
  ) {}

  /**
   * Lets the oldest waiting count request answer. With none waiting it does nothing, and a request
   * that starts later is still held.
   */
  releaseCount(): void {
    this.heldCounts.shift()?.();
  }

  getNotifications(page = 1): Promise<Either<ResponseError, NotificationsResponse>> {
    this.pageCalls.push(page);
    if (this.failNextPage) {
      this.failNextPage = false;
      return Promise.resolve(left(ResponseError.noInternetConnection()));
    }
    // Item ids run from 1 to count, so with 25 items page 3 slices from 20 and holds ids 21 to 25.
    // A page past the end is an empty list, not a failure.
    const data = Array.from({ length: this.count }, (_, i) => item(i + 1)).slice(
      (page - 1) * 10,
      page * 10,
    );
    return Promise.resolve(right(new NotificationsResponse(data, this.pages, this.count)));
  }

  async getUnreadNotifications(): Promise<Either<ResponseError, UnreadNotificationsResponse>> {
    this.countCalls += 1;
    // The call is counted before it waits, and unread is read only after the release, so a held
    // request answers with the value current at that moment.
    if (this.holdCounts) await new Promise<void>((resolve) => this.heldCounts.push(resolve));
    return right(new UnreadNotificationsResponse(this.unread));
  }
}

/**
 * Replaces the shared push service with one whose messaging client yields the given token, or an
 * Error in its place. It must run before the bloc is sent a check.
 */
async function pushServiceWithToken(token: string | Error): Promise<void> {
  const messaging = new FakeMessagingClient();
  messaging.tokenResult = token;
  const service = FCMNotificationService.resetForTests({
    messaging,
    localNotifications: new FakeLocalNotificationFacility(),
  })!;
  await service.initialise();
}

/**
 * Moves the fake clock on by 500 ms before each request for the next page, so consecutive calls in
 * a test are never at the same instant.
 */
async function lazyLoad(bloc: AppNotificationBloc): Promise<void> {
  jest.advanceTimersByTime(500);
  bloc.add(AppNotificationEvent.lazyLoad());
  await settle();
}

let log: ReturnType<typeof captureDebugLog>;

beforeEach(async () => {
  log = captureDebugLog();
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  ConfigPreference.init(new MemoryPreferenceStore());
  // With a token in place count requests go out; the tests about a missing token install another
  // service over this one.
  await pushServiceWithToken('push-token');
});
afterEach(() => {
  log.restore();
  jest.useRealTimers();
  FCMNotificationService.resetForTests();
  ConfigPreference.resetForTests();
});

describe('AppNotificationBloc unread count', () => {
  it('keeps 0 for the first count right after a list load, then shows the server count', async () => {
    const repository = new FakeNotifications(3);
    const bloc = new AppNotificationBloc(repository);
    bloc.add(AppNotificationEvent.checkNotification());
    await settle();
    expect(bloc.state.unreadNotificationCount).toBe(5);

    bloc.add(AppNotificationEvent.init());
    await settle();
    expect(bloc.state.unreadNotificationCount).toBe(0);

    // The server still says 5, and the check succeeds, but the 0 set by the list load stands for
    // this one answer.
    bloc.add(AppNotificationEvent.checkNotification());
    await settle();
    expect([bloc.state.unreadNotificationCount, bloc.state.checkStatus.kind]).toEqual([
      0,
      'success',
    ]);

    bloc.add(AppNotificationEvent.checkNotification());
    await settle();
    expect(bloc.state.unreadNotificationCount).toBe(5);
    // Three checks, three requests: the check whose count was not shown did ask the server.
    expect(repository.countCalls).toBe(3);
  });

  it.each([
    ['no token could be obtained', new Error('no play services')],
    ['the token is empty', ''],
  ])('makes no count request when %s', async (_case, token) => {
    await pushServiceWithToken(token);
    const repository = new FakeNotifications(0);
    const bloc = new AppNotificationBloc(repository);
    bloc.add(AppNotificationEvent.checkNotification());
    await settle();

    // Without a usable token the check ends before the repository is reached, so its status is
    // still initial rather than a failure.
    expect(repository.countCalls).toBe(0);
    expect(bloc.state.checkStatus.kind).toBe('initial');
    expect(bloc.state.unreadNotificationCount).toBe(0);
  });

  it('makes one request for two checks in a row before the answer', async () => {
    const repository = new FakeNotifications(0);
    repository.holdCounts = true;
    const bloc = new AppNotificationBloc(repository);
    bloc.add(AppNotificationEvent.checkNotification());
    bloc.add(AppNotificationEvent.checkNotification());
    // Released with no wait after the two adds, so the request must already have started inside
    // add. Were it started later, this release would find nothing and the count would stay at 0.
    repository.releaseCount();
    await settle();

    expect(repository.countCalls).toBe(1);
    expect(bloc.state.unreadNotificationCount).toBe(5);
  });
});

describe('AppNotificationBloc list', () => {
  it('appends pages until the last one and then asks no more', async () => {
    // 25 items make three pages, so the list grows from 10 to 20 to 25 and the third page sets
    // maxReached.
    const repository = new FakeNotifications(25);
    const bloc = new AppNotificationBloc(repository);
    bloc.add(AppNotificationEvent.init());
    await settle();
    expect([bloc.state.notifications?.length, bloc.state.maxReached]).toEqual([10, false]);

    await lazyLoad(bloc);
    await lazyLoad(bloc);
    expect([bloc.state.notifications?.length, bloc.state.page, bloc.state.maxReached]).toEqual([
      25,
      3,
      true,
    ]);
    // One load beyond the end; the recorded pages must not gain a 4.
    await lazyLoad(bloc);
    expect(repository.pageCalls).toEqual([1, 2, 3]);
  });

  it('retries a failed page, and ends on the page the server reports as last', async () => {
    const repository = new FakeNotifications(20);
    const bloc = new AppNotificationBloc(repository);
    bloc.add(AppNotificationEvent.init());
    await settle();

    repository.failNextPage = true;
    await lazyLoad(bloc);
    // A failed load leaves page at 1, which is why the next attempt asks for page 2 again instead
    // of skipping to 3.
    expect([bloc.state.lazyStatus.isFailure, bloc.state.page]).toEqual([true, 1]);
    await lazyLoad(bloc);
    // Page 2 is full with ten items, yet it ends the list because the server reports two pages. No
    // empty page 3 is fetched to find that out.
    expect([bloc.state.page, bloc.state.maxReached]).toEqual([2, true]);
    expect(repository.pageCalls).toEqual([1, 2, 2]);
  });

  it('ends on an empty page without moving the page or the list', async () => {
    // Twelve items fill two pages, but the server claims five, so the reported total cannot end
    // the list here.
    const repository = new FakeNotifications(12, 5);
    const bloc = new AppNotificationBloc(repository);
    bloc.add(AppNotificationEvent.init());
    await settle();
    await lazyLoad(bloc);
    expect([bloc.state.notifications?.length, bloc.state.page, bloc.state.maxReached]).toEqual([
      12,
      2,
      false,
    ]);

    // Page 3 comes back empty: maxReached turns true while page stays 2 and the 12 items stay as
    // they were.
    await lazyLoad(bloc);
    expect([bloc.state.notifications?.length, bloc.state.page, bloc.state.maxReached]).toEqual([
      12,
      2,
      true,
    ]);
    // An empty page counts as a successful load, not as a failure to be retried.
    expect(bloc.state.lazyStatus.kind).toBe('success');
    await lazyLoad(bloc);
    expect(repository.pageCalls).toEqual([1, 2, 3]);
  });

  it('replaces three loaded pages with page 1 on init', async () => {
    const repository = new FakeNotifications(35);
    const bloc = new AppNotificationBloc(repository);
    bloc.add(AppNotificationEvent.init());
    await settle();
    await lazyLoad(bloc);
    await lazyLoad(bloc);
    expect(bloc.state.page).toBe(3);

    // A second init starts over: ten items instead of 30, page back to 1, and further pages can be
    // loaded again.
    bloc.add(AppNotificationEvent.init());
    await settle();
    expect([bloc.state.notifications?.length, bloc.state.page, bloc.state.maxReached]).toEqual([
      10,
      1,
      false,
    ]);
  });
});

describe('AppNotificationBloc text forms', () => {
  it.each([
    [AppNotificationEvent.init(), 'AppNotificationEvent.init()'],
    [AppNotificationEvent.refresh(), 'AppNotificationEvent.refresh()'],
    [AppNotificationEvent.lazyLoad(), 'AppNotificationEvent.lazyLoad()'],
    [AppNotificationEvent.checkNotification(), 'AppNotificationEvent.checkNotification()'],
  ])('%s', (event, text) => {
    expect(String(event)).toBe(text);
  });

  it('names the state fields in order', async () => {
    const bloc = new AppNotificationBloc(new FakeNotifications(1));
    bloc.add(AppNotificationEvent.init());
    await settle();

    // Pins the exact text, so renaming, adding or reordering a state field breaks it. No check was
    // sent, hence the initial checkStatus, and maxReached is false after this init although the
    // single item makes just one page.
    expect(bloc.state.toString()).toBe(
      'AppNotificationState(status: BaseStatus<dynamic>.success(), ' +
        'checkStatus: BaseStatus<dynamic>.initial(), ' +
        `notifications: [${item(1).toString()}], unreadNotificationCount: 0, page: 1, ` +
        'maxReached: false, lazyStatus: BaseStatus<dynamic>.initial(), storedAt: null)',
    );
  });
});
