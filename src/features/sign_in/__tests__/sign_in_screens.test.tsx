import '@/test_support/app_environment';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FakeAccount, Gate, resetApp, startApp } from '@/app/__tests__/support/app_harness';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { remoteMessage } from '@/product/firebase/fake_messaging_client';
import { BaseErrorModel } from '@/remote/base_error_model';
import { LoginResponse } from '@/remote/entities/auth/auth_models';
import { ResponseError } from '@/remote/response_error';
import { left, right, type Either } from '@/utils/either';

const ru = lookupAppLocalizations('ru');
const phoneLabel = `${ru.phoneNumber}:`;
const passwordLabel = `${ru.password}:`;

afterEach(resetApp);

async function openLogin(account = new FakeAccount()) {
  const app = await startApp({ account });
  fireEvent.press(await screen.findByRole('button', { name: ru.logInLabel }));
  await screen.findByLabelText(phoneLabel);
  return app;
}

function fill(phone: string, password: string) {
  fireEvent.changeText(screen.getByLabelText(phoneLabel), phone);
  fireEvent.changeText(screen.getByLabelText(passwordLabel), password);
}

const submit = () => screen.getAllByRole('button', { name: ru.logInLabel }).at(-1)!;

describe('the login screen', () => {
  it('refuses a seven-digit phone and a three-letter password with their messages', async () => {
    const { account } = await openLogin();
    fill('6100000', 'abc');
    fireEvent.press(submit());
    expect(await screen.findByText(ru.phoneNumberTooShort)).toBeOnTheScreen();
    expect(screen.getByText(ru.passwordTooShort)).toBeOnTheScreen();
    expect(account.logins).toEqual([]);
  });

  it('asks for both fields when they are empty', async () => {
    await openLogin();
    fireEvent.press(submit());
    expect(await screen.findByText(ru.phoneNumberRequired)).toBeOnTheScreen();
    expect(screen.getByText(ru.passwordRequired)).toBeOnTheScreen();
  });

  it('ties each message of an empty submit to its field and reads out the first', async () => {
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);
    announce.mockClear();
    await openLogin();
    expect(screen.getByLabelText(phoneLabel).props.autoComplete).toBe('tel');
    expect(screen.getByLabelText(passwordLabel).props.autoComplete).toBe('current-password');
    fireEvent.press(submit());
    await screen.findByText(ru.phoneNumberRequired);
    expect(screen.getByLabelText(phoneLabel).props.accessibilityHint).toBe(ru.phoneNumberRequired);
    expect(screen.getByLabelText(passwordLabel).props.accessibilityHint).toBe(ru.passwordRequired);
    expect(announce.mock.calls).toEqual([[ru.phoneNumberRequired]]);
  });

  it('sends the eight digits without blanks, then lands on the tabs', async () => {
    const { account, push } = await openLogin();
    fill('61000000', ' secret123 ');
    expect(screen.getByLabelText(phoneLabel)).toHaveDisplayValue('61 00 00 00');
    // Blanks never reach the password field.
    expect(screen.getByLabelText(passwordLabel)).toHaveDisplayValue('secret123');
    fireEvent.press(submit());
    expect(await screen.findByRole('tab', { name: ru.order })).toBeOnTheScreen();
    expect(account.logins).toHaveLength(1);
    const request = account.logins[0]!;
    expect(request.phoneNumber).toBe('61000000');
    expect(request.password).toBe('secret123');
    expect(request.fcmToken).toBe(push.token);
  });

  it('shows the busy button only while the holder is loading, and it ignores a second tap', async () => {
    const account = new FakeAccount();
    const answer = new Gate<Either<ResponseError, LoginResponse>>();
    account.loginResult = answer;
    await openLogin(account);
    fill('61000000', 'secret123');
    expect(submit()).not.toBeBusy();
    fireEvent.press(submit());
    await waitFor(() => expect(submit()).toBeBusy());
    fireEvent.press(submit());
    expect(account.logins).toHaveLength(1);
    await act(async () => answer.resolve(right(new LoginResponse({ access: 'a', refresh: 'r' }))));
    expect(await screen.findByRole('tab', { name: ru.order })).toBeOnTheScreen();
  });

  it('shows the server message in a danger toast when the login is refused', async () => {
    const account = new FakeAccount();
    account.loginResult = left(
      ResponseError.forbidden(new BaseErrorModel('Wrong phone number or password.')),
    );
    await openLogin(account);
    fill('61000000', 'wrong-pass');
    fireEvent.press(submit());
    expect(await screen.findByRole('alert')).toHaveTextContent('Wrong phone number or password.');
    expect(screen.getByLabelText(phoneLabel)).toHaveDisplayValue('61 00 00 00');
  });

  it('opens the latest notification tapped while signed out right after the login', async () => {
    const { messaging } = await openLogin();
    // A message opened from the tray while nobody is signed in waits for the sign-in.
    act(() => messaging.openFromSystemNotification(remoteMessage({ id: '1', type: 'global' })));
    act(() => messaging.openFromSystemNotification(remoteMessage({ id: '2', type: 'global' })));
    fill('61000000', 'secret123');
    fireEvent.press(submit());
    expect(await screen.findByText(ru.notifications)).toBeOnTheScreen();
  });
});

describe('the registration screen', () => {
  it('checks its fields, then registers with trimmed values and lands on the tabs', async () => {
    const { account, push } = await startApp();
    fireEvent.press(await screen.findByRole('button', { name: ru.createAccount }));
    const press = () =>
      fireEvent.press(screen.getAllByRole('button', { name: ru.createAccount }).at(-1)!);
    await screen.findByLabelText(ru.yourName);
    for (const label of [passwordLabel, ru.confirmPassword]) {
      expect(screen.getByLabelText(label).props.autoComplete).toBe('new-password');
    }
    press();
    expect(await screen.findByText(`${ru.yourName} не может быть пустым`)).toBeOnTheScreen();
    expect(screen.getByText(`${ru.yourSurname} не может быть пустым`)).toBeOnTheScreen();
    expect(screen.queryByText(`${ru.trademark} не может быть пустым`)).toBeNull();
    fireEvent.changeText(screen.getByLabelText(ru.yourName), ' Aman ');
    fireEvent.changeText(screen.getByLabelText(ru.yourSurname), 'Amanow');
    fireEvent.changeText(screen.getByLabelText(phoneLabel), '65 00 00 01');
    fireEvent.changeText(screen.getByLabelText(passwordLabel), 'secret123');
    fireEvent.changeText(screen.getByLabelText(ru.confirmPassword), 'secret124');
    press();
    expect(await screen.findByText(ru.passwordsDoNotMatch)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText(ru.confirmPassword), 'secret123');
    press();
    expect(await screen.findByRole('tab', { name: ru.order })).toBeOnTheScreen();
    expect(account.registrations).toHaveLength(1);
    const request = account.registrations[0]!;
    expect([request.name, request.surname, request.phoneNumber, request.productCode]).toEqual([
      'Aman',
      'Amanow',
      '65000001',
      '',
    ]);
    expect(request.fcmToken).toBe(push.token);
  });
});
