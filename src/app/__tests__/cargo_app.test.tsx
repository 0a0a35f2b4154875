/*
 * Drives the whole view tree on the harness's fakes and looks at it as a user would, by role,
 * label and text. A case sets the fake answers, lets startApp mount the root, then uses the
 * returned holders and fakes to switch the language, deliver messages or count requests. The bare
 * import is there for its effects and stands first, so it is evaluated before the modules that
 * load the app. After each case resetApp clears the static services the cases share.
 */
import '@/test_support/app_environment';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { remoteMessage } from '@/product/firebase/fake_messaging_client';
import { FakeAccount, Gate, offline, resetApp, startApp } from './support/app_harness';

const ru = lookupAppLocalizations('ru');
const en = lookupAppLocalizations('en');
const tk = lookupAppLocalizations('tk');
const signedIn = { credentials: 'access-stored' };
// The indicator is a plain view, not an accessibility element, so it is found by its id.
const checking = 'loading-indicator-three-bounce';

afterEach(resetApp);

describe('the splash', () => {
  it('shows the logo and the indicator while checking, then the tabs for a stored session', async () => {
    const account = new FakeAccount();
    // Holds the profile answer open; with an answer ready at once the indicator could be gone
    // before it is looked for.
    const answer = new Gate<Awaited<ReturnType<FakeAccount['profile']>>>();
    account.profileResult = answer;
    await startApp({ stored: signedIn, account });
    expect(screen.getByLabelText('Cargo')).toBeOnTheScreen();
    expect(await screen.findByTestId(checking)).toBeOnTheScreen();
    // A second FakeAccount supplies the default successful answer, so the call counter of the
    // account under test is not touched.
    await act(async () => answer.resolve(await new FakeAccount().profile()));
    expect(await screen.findByRole('tab', { name: ru.order })).toBeOnTheScreen();
  });

  it('opens the sign-in entry without a stored session, and asks the server nothing', async () => {
    const { account } = await startApp();
    expect(await screen.findByText(ru.onlineTracking)).toBeOnTheScreen();
    expect(account.profileCalls).toBe(0);
  });

  it('shows only the refresh button after a failed check, and checks again when it is pressed', async () => {
    const account = new FakeAccount();
    account.profileResult = offline();
    await startApp({ stored: signedIn, account });
    const refresh = await screen.findByRole('button', { name: 'Обновить' });
    expect(screen.queryByTestId(checking)).toBeNull();
    // This gate is never resolved, so the second check stays pending and the indicator stays up;
    // the offline answer would bring the button straight back.
    account.profileResult = new Gate();
    fireEvent.press(refresh);
    expect(await screen.findByTestId(checking)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Обновить' })).toBeNull();
    // One call comes from start-up and one from the press.
    expect(account.profileCalls).toBe(2);
  });
});

describe('the root', () => {
  it('starts in the stored language and switches every tab label at once', async () => {
    const { appCubit } = await startApp({ stored: { ...signedIn, code: 'tk' } });
    expect(await screen.findByRole('tab', { name: tk.order })).toBeOnTheScreen();
    // The labels are read right after this without waiting, so a switch that needed a later turn
    // would fail here.
    act(() => appCubit.setLocale('en'));
    for (const label of [en.order, en.aboutUs, en.profile]) {
      expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
    }
    expect(screen.queryByRole('tab', { name: tk.order })).toBeNull();
  });

  it('closes the locale holder it owns with the tree, and leaves the shared holders open', async () => {
    const { view, appCubit, auth, notificationBloc } = await startApp({ stored: signedIn });
    await screen.findByRole('tab', { name: ru.order });
    view.unmount();
    // Waiting for the locale holder first gives the unmounted scopes time to close what they own,
    // so the two checks that follow are not made too early.
    await waitFor(() => expect(appCubit.isClosed).toBe(true));
    expect(auth.isClosed).toBe(false);
    expect(notificationBloc.isClosed).toBe(false);
  });

  it('builds all three tab pages at once and shows the tapped one', async () => {
    await startApp({ stored: signedIn });
    const profileTab = await screen.findByRole('tab', { name: ru.profile });
    expect(screen.getByRole('tab', { name: ru.order })).toBeSelected();
    fireEvent.press(profileTab);
    expect(screen.getByRole('tab', { name: ru.profile })).toBeSelected();
    expect(screen.getByRole('tab', { name: ru.order })).not.toBeSelected();
  });

  it('opens a notification tapped while signed in at once, on top of the tabs', async () => {
    const { messaging } = await startApp({ stored: signedIn });
    await screen.findByRole('tab', { name: ru.order });
    // Shows that the title is not on screen yet, so finding it later proves that the tap opened
    // the page.
    expect(screen.queryByText(ru.notifications)).toBeNull();
    act(() => messaging.openFromSystemNotification(remoteMessage({ id: '5', type: 'global' })));
    expect(await screen.findByText(ru.notifications)).toBeOnTheScreen();
  });

  it('asks for the unread count again for a message received while the tabs are shown', async () => {
    const { messaging, notifications, push } = await startApp({ stored: signedIn });
    await screen.findByRole('tab', { name: ru.order });
    // The first request comes from the event CargoApp adds when the notification holder is first
    // read. It must be in before the message arrives, or it could be taken for the request the
    // message causes.
    await waitFor(() => expect(notifications.unreadCalls).toBe(1));
    expect(push.token).not.toBeNull();
    const data = { id: '1', type: 'global', title_ru: 'Новости' };
    act(() => messaging.receiveInForeground(remoteMessage(data)));
    await waitFor(() => expect(notifications.unreadCalls).toBe(2));
    act(() => messaging.openFromSystemNotification(remoteMessage(data)));
    // Gives a request wrongly started by the tap a chance to be counted before the total is
    // checked again.
    await act(async () => {});
    expect(notifications.unreadCalls).toBe(2);
  });
});
