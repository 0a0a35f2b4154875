// The stack navigator wraps its cards in Gesture Handler's root view, whose native module a
// unit test does not have.
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, screen } from '@testing-library/react-native';

import { resetApp, startApp } from '../../../app/__tests__/support/app_harness';
import { lookupAppLocalizations } from '../../../l10n/app_localizations';

// The orders list measures itself, so it is given a phone-sized window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});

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
