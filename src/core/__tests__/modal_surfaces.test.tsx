/*
 * Checks the two modal surfaces, the dialog and the bottom sheet, for their accessible names,
 * their look and the ways they can be closed. Each is rendered inside a locale, because the names
 * of the shade and scrim come from the toolkit texts. The tests reach the platform `Modal`
 * directly for its name and for the back action, which has no element to press. `question` builds
 * the dialog that its tests share, and `dialogBox` finds its drawn box.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal, Text } from 'react-native';

import { LocalizationProvider } from '@/l10n/localization_provider';
import { CargoTheme } from '@/theme/cargo_theme';
import { lightColorScheme } from '@/theme/theme_colors';
import { ThemeProvider } from '@/theme/theme_provider';
import { AppBottomSheet } from '@/core/app_bottom_sheet';
import { AppDialog } from '@/core/app_dialog';

function inLocale(locale: string, child: ReactNode) {
  return render(<LocalizationProvider locale={locale}>{child}</LocalizationProvider>);
}

const title = 'Are you sure you want to log out?';

/** The dialog's box: the drawn view around its title, the one its role is set on. */
function dialogBox() {
  // A component and the view it draws can carry the same role prop. Accepting only nodes whose
  // type is a string skips the components and returns the drawn view, whose style can be checked.
  for (let node = screen.getByText(title).parent; node !== null; node = node.parent) {
    if (typeof node.type === 'string' && node.props.accessibilityRole !== undefined) return node;
  }
  throw new Error('The title stands in no box');
}

/**
 * Answers left out become empty functions, except `dismiss`, which stays undefined because the
 * dialog behaves differently without it.
 */
function question(answers: { yes?: () => void; no?: () => void; dismiss?: () => void } = {}) {
  return (
    <AppDialog
      visible
      title={title}
      onDismiss={answers.dismiss}
      actions={[
        {
          label: 'No',
          color: lightColorScheme.onSurfaceVariant,
          onPress: answers.no ?? (() => {}),
        },
        { label: 'Yes', color: lightColorScheme.error, onPress: answers.yes ?? (() => {}) },
      ]}
    />
  );
}

describe('AppDialog', () => {
  it.each([
    ['en', 'Alert', 'Dismiss'],
    ['ru', 'Оповещение', 'Закрыть'],
    ['tk', 'Üns beriň', 'Öçür'],
  ])('in "%s" is named "%s" and its shade "%s"', (locale, name, shade) => {
    inLocale(locale, question({ dismiss: () => {} }));
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(name);
    expect(screen.getByRole('button', { name: shade })).toBeOnTheScreen();
  });

  it('announces its title at once and answers through its buttons, the shade and back', () => {
    const answers = { yes: jest.fn(), no: jest.fn(), dismiss: jest.fn() };
    inLocale('en', question(answers));
    // The box is an alert, so its title is read out as soon as it opens.
    expect(dialogBox().props.accessibilityRole).toBe('alert');
    fireEvent.press(screen.getByRole('button', { name: 'Yes' }));
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    // The event runs the Modal's `onRequestClose`, the handler the platform calls for the back
    // action.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(answers.yes).toHaveBeenCalledTimes(1);
    expect(answers.no).toHaveBeenCalledTimes(1);
    // Two calls are expected: one from the shade and one from the back action. The Yes and No
    // presses add none.
    expect(answers.dismiss).toHaveBeenCalledTimes(2);
  });

  it('without onDismiss offers its buttons only: the shade is no control', () => {
    inLocale('en', question());
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
    // The barrier is still drawn, so it is found by its test id, but assistive technology must not
    // stop on it.
    expect(screen.getByTestId('modal-barrier').props.accessible).toBe(false);
    // Comparing the whole list fixes the order, No before Yes, and also rules out a third button.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'No',
      'Yes',
    ]);
  });

  it('draws its box in the dialog look of the theme in scope', () => {
    const base = CargoTheme.light;
    // This colour and radius differ from the defaults checked below, so a dialog that ignored the
    // theme would fail here.
    const theme = { ...base, dialog: { backgroundColor: '#FAFAFA', radius: 7 } };
    inLocale('en', <ThemeProvider theme={theme}>{question()}</ThemeProvider>);
    expect(dialogBox()).toHaveStyle({ backgroundColor: '#FAFAFA', borderRadius: 7 });
    // The first dialog has the same title, so it is removed before the second one is looked up.
    screen.unmount();
    inLocale('en', question());
    expect(dialogBox()).toHaveStyle({
      backgroundColor: lightColorScheme.surfaceContainerLowest,
      borderRadius: 16,
    });
  });
});

describe('AppBottomSheet', () => {
  it.each([
    ['en', 'Scrim', 'Close Bottom Sheet'],
    ['ru', 'Затемнение', 'Закрыть Нижний экран'],
    // The Turkmen texts of these two are their keys, and are shown so.
    ['tk', 'scrimLabel', 'scrimOnTapHintRaw'],
  ])('in "%s" names its scrim "%s" with the hint "%s"', (locale, label, hint) => {
    inLocale(
      locale,
      <AppBottomSheet visible label="Select language" onDismiss={() => {}}>
        <Text>English</Text>
      </AppBottomSheet>,
    );
    // The scrim is found as a button by its label; the hint is a separate text that tells what a
    // tap does.
    const scrim = screen.getByRole('button', { name: label });
    expect(scrim.props.accessibilityHint).toBe(hint);
  });

  it('shows its content under its name and closes by the scrim and by back', () => {
    const onDismiss = jest.fn();
    inLocale(
      'en',
      <AppBottomSheet visible label="Select language" onDismiss={onDismiss}>
        <Text>English</Text>
      </AppBottomSheet>,
    );
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Select language');
    expect(screen.getByText('English')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Scrim' }));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    // The scrim and the back action share one callback, so one use of each gives two calls.
    expect(onDismiss).toHaveBeenCalledTimes(2);
  });

  it('shows nothing while it is not visible', () => {
    inLocale(
      'en',
      <AppBottomSheet visible={false} label="Select language" onDismiss={() => {}}>
        <Text>English</Text>
      </AppBottomSheet>,
    );
    // The content is passed in even when the sheet is hidden, so its absence shows that the Modal
    // holds it back.
    expect(screen.queryByText('English')).toBeNull();
  });
});
