import '@/test_support/app_environment';

import { fireEvent, screen } from '@testing-library/react-native';

import { resetApp, startApp } from '@/app/__tests__/support/app_harness';
import { lookupAppLocalizations } from '@/l10n/app_localizations';

const ru = lookupAppLocalizations('ru');
const phoneLabel = `${ru.phoneNumber}:`;
const passwordLabel = `${ru.password}:`;

afterEach(resetApp);

/** Enter in a browser, the done key on a phone. */
const pressEnter = (label: string) => fireEvent(screen.getByLabelText(label), 'submitEditing');

describe('the keyboard submits the sign-in forms', () => {
  it.each([phoneLabel, passwordLabel])(
    'Enter in "%s" logs in as the button does',
    async (label) => {
      const { account } = await startApp();
      fireEvent.press(await screen.findByRole('button', { name: ru.logInLabel }));
      await screen.findByLabelText(phoneLabel);
      pressEnter(passwordLabel);
      expect(await screen.findByText(ru.passwordRequired)).toBeOnTheScreen();
      expect(account.logins).toEqual([]);

      fireEvent.changeText(screen.getByLabelText(phoneLabel), '61000000');
      fireEvent.changeText(screen.getByLabelText(passwordLabel), 'secret123');
      pressEnter(label);
      expect(await screen.findByRole('tab', { name: ru.order })).toBeOnTheScreen();
      expect(account.logins).toHaveLength(1);
    },
  );

  it('Enter in the confirmation registers once every field is valid', async () => {
    const { account } = await startApp();
    fireEvent.press(await screen.findByRole('button', { name: ru.createAccount }));
    await screen.findByLabelText(ru.yourName);
    pressEnter(ru.yourName);
    expect(await screen.findByText(`${ru.yourName} не может быть пустым`)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText(ru.yourName), 'Aman');
    fireEvent.changeText(screen.getByLabelText(ru.yourSurname), 'Amanow');
    fireEvent.changeText(screen.getByLabelText(phoneLabel), '65000001');
    fireEvent.changeText(screen.getByLabelText(passwordLabel), 'secret123');
    fireEvent.changeText(screen.getByLabelText(ru.confirmPassword), 'secret123');
    expect(account.registrations).toEqual([]);
    pressEnter(ru.confirmPassword);
    expect(await screen.findByRole('tab', { name: ru.order })).toBeOnTheScreen();
    expect(account.registrations).toHaveLength(1);
  });
});
