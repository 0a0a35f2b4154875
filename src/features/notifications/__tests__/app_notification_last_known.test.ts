/*
 * Checks how the notification list uses a first page saved on the device: shown while the request
 * runs, kept when it fails, replaced when it succeeds, and gone once another customer signs in.
 * Each test seeds a memory store for customer 7, signs that customer in and hands the resulting
 * LastKnownData to the bloc along with a controllable source. The saved rows have ids 91 and 92
 * and the source's rows 1 and 2, so the ids alone tell where a list came from.
 */
import { AppNotificationBloc } from '@/features/notifications/app_notification_bloc';
import { AppNotificationEvent } from '@/features/notifications/app_notification_event';
import type { AppNotificationState } from '@/features/notifications/app_notification_state';
import { profile } from '@/features/auth/__tests__/account_fixtures';
import { LastKnownData } from '@/product/last_known/last_known_data';
import { MemoryLastKnownStore } from '@/product/last_known/last_known_store';
import { NotificationsResponse } from '@/remote/entities/notifications/notifications_response';
import { FakeNotifications, row } from './notification_fixtures';

const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
/**
 * A list that was never loaded reads as empty here, the same as a loaded list with no rows.
 */
const ids = (state: AppNotificationState) => (state.notifications ?? []).map((item) => item.id);
/**
 * Months count from 0 in Date.UTC, so 0 is January. Fixing the instant in UTC keeps it the same in
 * every time zone.
 */
const savedAt = new Date(Date.UTC(2025, 0, 10, 9, 30));

/** A device where customer 7 is signed in and notifications 91 and 92 were kept. */
async function deviceWithKeptNotifications() {
  // Entries are keyed by customer id and a name, and wrap the response's JSON with the time of
  // saving in milliseconds. The id in the key has to match the profile signed in below.
  const store = new MemoryLastKnownStore({
    '7/notifications': JSON.stringify({
      savedAt: savedAt.getTime(),
      data: new NotificationsResponse([row(91), row(92)], 1, 2).toJson(),
    }),
  });
  const data = new LastKnownData(store);
  await data.signIn(profile({ id: 7 }));
  return { store, data };
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('AppNotificationBloc with the first page kept on the device', () => {
  it('shows the kept page on opening, then the fresh page, which is kept in its place', async () => {
    const { store, data } = await deviceWithKeptNotifications();
    const source = new FakeNotifications();
    // Keeps the request open so the state in between, loading with the saved rows on show, can be
    // observed.
    source.hold = true;
    const bloc = new AppNotificationBloc(source, data);

    bloc.add(AppNotificationEvent.init());
    await settle();
    // A storedAt that is not null marks the rows as saved ones and gives their age; the fresh
    // answer sets it back to null.
    expect([bloc.state.status.kind, ids(bloc.state), bloc.state.storedAt]).toEqual([
      'loading',
      [91, 92],
      savedAt,
    ]);

    source.release();
    await settle();
    expect([bloc.state.status.kind, ids(bloc.state), bloc.state.storedAt]).toEqual([
      'success',
      [1, 2],
      null,
    ]);
    // The outer data is the saved response and the inner one its list of rows. Reading the raw
    // entry proves the fresh page was written over the old one.
    const kept = JSON.parse(store.get('7/notifications')!) as { data: { data: { id: number }[] } };
    expect(kept.data.data.map((item) => item.id)).toEqual([1, 2]);
  });

  it('keeps the kept page with the failure, and asks for no further page from it', async () => {
    const { data } = await deviceWithKeptNotifications();
    const source = new FakeNotifications();
    source.failNext = true;
    const bloc = new AppNotificationBloc(source, data);

    bloc.add(AppNotificationEvent.init());
    await settle();
    expect([bloc.state.status.kind, ids(bloc.state), bloc.state.storedAt]).toEqual([
      'failure',
      [91, 92],
      savedAt,
    ]);
    jest.advanceTimersByTime(500);
    bloc.add(AppNotificationEvent.lazyLoad());
    await settle();
    // The one call is the failed init; the lazy load on top of saved rows added none.
    expect(source.pageCalls).toEqual([1]);
  });

  it('opens with nothing of the previous customer, though the holder outlives the session', async () => {
    const { data } = await deviceWithKeptNotifications();
    const source = new FakeNotifications();
    const bloc = new AppNotificationBloc(source, data);
    bloc.add(AppNotificationEvent.init());
    await settle();
    expect(ids(bloc.state)).toEqual([1, 2]);

    // The same bloc goes on while the customer changes, so its state still holds rows from
    // customer 7 when the next init arrives.
    await data.forgetAll();
    await data.signIn(profile({ id: 8 }));
    // A failing request leaves no fresh page to cover up anything carried over from customer 7.
    source.failNext = true;
    bloc.add(AppNotificationEvent.init());
    await settle();
    // The error view stands alone: no kept page, so nothing is shown beside it.
    expect([bloc.state.status.kind, bloc.state.storedAt]).toEqual(['failure', null]);
  });
});
