/*
 * Exercises the text field inside a real form: when it validates, how formatters change the text
 * and the cursor, how a read-only field behaves and how the theme colours it. Typed text passes
 * through the formatters before the form stores it, so validators and the submit callback see the
 * formatted value. The last groups test the parts around the field, namely the release of focus
 * after a touch and the formatters on their own. Form checks finish asynchronously, so cases that
 * expect a message use the edit and submit helpers, which wait for them.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { CargoTheme } from '@/theme/cargo_theme';
import { contrastRatio } from '@/theme/__tests__/contrast';
import { lightColorScheme } from '@/theme/theme_colors';
import { ThemeProvider } from '@/theme/theme_provider';

import { useAppForm } from '@/core/app_form';
import { AppInputField } from '@/core/app_input_field';
import { AppRegularBtn } from '@/core/app_regular_btn';
import { markFieldTouched, releaseFocusUnlessFieldTouched } from '@/core/focus_release';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  textValue,
  type TextInputFormatter,
} from '@/core/input_formatters';

/**
 * The keys are the names the fields below are bound to, and the submitted object has the same
 * shape.
 */
interface Values {
  phone: string;
  password: string;
  confirm: string;
  trademark: string;
}

/**
 * Follows the validator convention of react-hook-form: true means valid, a string is the message
 * to show. Only the empty text fails; a single blank would pass.
 */
const required = (message: string) => (text: string) => (text === '' ? message : true);
/**
 * The limit stands last so that it counts only the characters that remain. If it came first, a
 * pasted number would lose digits to its spaces and dashes.
 */
const phoneFormatters: readonly TextInputFormatter[] = [
  FilteringTextInputFormatter.digitsOnly,
  FilteringTextInputFormatter.noBlanks,
  new LengthLimitingTextInputFormatter(8),
];

/** A small sign-up-like form: the way the screens bind their fields. */
function TestForm({
  defaults = {},
  onSubmit = () => {},
}: {
  defaults?: Partial<Values>;
  onSubmit?: (values: Values) => void;
}) {
  // The defaults are spread last, so a case overrides single fields and the rest stay empty.
  const form = useAppForm<Values>({
    phone: '',
    password: '',
    confirm: '',
    trademark: '',
    ...defaults,
  });
  return (
    <>
      <AppInputField
        control={form.control}
        name="phone"
        label="Phone Number:"
        hint="61 00 00 00"
        keyboardType="phone-pad"
        formatters={phoneFormatters}
        rules={{ validate: required('Phone number is required.') }}
      />
      <AppInputField
        control={form.control}
        name="password"
        label="Password:"
        obscureText
        formatters={[FilteringTextInputFormatter.noBlanks]}
        rules={{ validate: required('Password is required.') }}
      />
      <AppInputField
        control={form.control}
        name="confirm"
        label="Confirm Password"
        rules={{
          // Blanks at either end are ignored on both sides. Two empty texts match as well, so an
          // untouched form shows no mismatch message on submit.
          validate: (text, values) =>
            text.trim() === values.password.trim() ? true : 'Passwords do not match',
        }}
      />
      <AppInputField
        control={form.control}
        name="trademark"
        label="Trademark"
        enabled={false}
        rules={{ validate: required('Trademark не может быть пустым') }}
      />
      <AppRegularBtn label="Submit" onPressed={form.handleSubmit(onSubmit)} />
      <AppRegularBtn label="Fill" onPressed={() => form.setValue('phone', '61000000')} />
    </>
  );
}

// react-hook-form validates asynchronously: let its checks finish before looking.
async function edit(label: string, text: string) {
  // Sends the complete new text, as the platform does, and not just the typed character; the field
  // works out the change from its previous value.
  fireEvent.changeText(screen.getByLabelText(label), text);
  await act(async () => {});
}

/**
 * The submit callback runs only after all the checks have passed, which takes further turns, so
 * its calls may be looked at only after the flush.
 */
async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await act(async () => {});
}

describe('AppInputField in a form', () => {
  it('shows its label and hint, and checks the text only once the user has edited it', () => {
    render(<TestForm />);
    expect(screen.getByText('Password:')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('61 00 00 00')).toBeOnTheScreen();
    // Leaving the field without typing must not count as an edit, even though its empty text is
    // invalid.
    fireEvent(screen.getByLabelText('Password:'), 'blur');
    expect(screen.queryByText('Password is required.')).toBeNull();
  });

  it('checks a field again on each edit once the user has edited it', async () => {
    render(<TestForm />);
    await edit('Password:', 'a');
    expect(screen.queryByText('Password is required.')).toBeNull();
    await edit('Password:', '');
    expect(screen.getByText('Password is required.')).toBeOnTheScreen();
    await edit('Password:', 'b');
    expect(screen.queryByText('Password is required.')).toBeNull();
    // The other fields were never edited, so they say nothing yet.
    expect(screen.queryByText('Phone number is required.')).toBeNull();
  });

  it('checks every field on submit, shows each message and does not submit', async () => {
    const onSubmit = jest.fn();
    render(<TestForm onSubmit={onSubmit} />);
    await submit();
    expect(screen.getByText('Phone number is required.')).toBeOnTheScreen();
    expect(screen.getByText('Password is required.')).toBeOnTheScreen();
    // A disabled field is checked with the others.
    expect(screen.getByText('Trademark не может быть пустым')).toBeOnTheScreen();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('submits the formatted texts when every field is valid, a disabled one included', async () => {
    const onSubmit = jest.fn();
    render(<TestForm defaults={{ trademark: 'ACME' }} onSubmit={onSubmit} />);
    // Traced through the formatters: removing all but digits gives "99361000000", and the limit of
    // eight keeps "99361000". Had the limit come first, "+993 61-" would have left only "99361".
    await edit('Phone Number:', '+993 61-00-00-00');
    await edit('Password:', 'se cret 1');
    await edit('Confirm Password', 'secret1');
    expect(screen.getByLabelText('Phone Number:')).toHaveDisplayValue('99361000');
    expect(screen.getByLabelText('Password:')).toHaveDisplayValue('secret1');
    await submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Only the first argument is compared, because react-hook-form also passes the event to the
    // callback.
    expect(onSubmit.mock.calls[0][0]).toEqual({
      phone: '99361000',
      password: 'secret1',
      confirm: 'secret1',
      trademark: 'ACME',
    });
  });

  it('lets a validator read the other fields of the form', async () => {
    render(<TestForm />);
    await edit('Password:', 'secret12');
    // One character short of the password, so this validator can only fail by reading the other
    // field's value.
    await edit('Confirm Password', 'secret1');
    expect(screen.getByText('Passwords do not match')).toBeOnTheScreen();
    await edit('Confirm Password', 'secret12');
    expect(screen.queryByText('Passwords do not match')).toBeNull();
  });

  it('takes no input while disabled', () => {
    render(<TestForm defaults={{ trademark: 'ACME' }} />);
    const field = screen.getByLabelText('Trademark');
    expect(field.props.editable).toBe(false);
    expect(field.props.caretHidden).toBe(true);
  });

  it('follows text set by the screen through the form', () => {
    render(<TestForm />);
    fireEvent.press(screen.getByRole('button', { name: 'Fill' }));
    expect(screen.getByLabelText('Phone Number:')).toHaveDisplayValue('61000000');
    // The next edit starts from the new text, with the cursor at its end.
    fireEvent.changeText(screen.getByLabelText('Phone Number:'), '610000001');
    // The ninth digit is refused because the text set by the button already fills the limit of
    // eight, so the old text stays with its cursor at 8.
    expect(screen.getByLabelText('Phone Number:')).toHaveDisplayValue('61000000');
    expect(screen.getByLabelText('Phone Number:').props.selection).toEqual({ start: 8, end: 8 });
  });
});

/** The text colour of a field's input and the fill of the rounded box around it. */
function lookOf(label: string): { text: unknown; fill: unknown } {
  const input = screen.getByLabelText(label);
  // Styles may be nested arrays, so they are merged first; a node without a style gives an empty
  // object and the climb can go on.
  const style = (node: ReactTestInstance) =>
    StyleSheet.flatten(node.props.style as TextStyle | undefined) ?? {};
  let box = input.parent;
  // Climbs from the input to the nearest ancestor with a corner radius of 12, the mark by which
  // the box is recognised. A change of that radius in the widget has to be made here too, or the
  // search ends at the root and throws.
  while (box !== null && style(box).borderRadius !== 12) box = box.parent;
  if (box === null) throw new Error(`No rounded box around "${label}"`);
  return { text: style(input).color, fill: style(box).backgroundColor };
}

describe('a read-only AppInputField', () => {
  it('is passed by the Tab key and refuses typing, keeping its value for the form', async () => {
    const onSubmit = jest.fn();
    render(<TestForm defaults={{ trademark: 'ACME' }} onSubmit={onSubmit} />);
    const user = userEvent.setup();
    // userEvent is used here because it respects the editable flag, as a real keyboard would.
    await user.type(screen.getByLabelText('Trademark'), 'X');
    expect(screen.getByLabelText('Trademark')).toHaveDisplayValue('ACME');
    expect(screen.getByLabelText('Trademark').props.focusable).toBe(false);
    expect(screen.getByLabelText('Password:').props.focusable).toBe(true);

    await edit('Phone Number:', '61000000');
    await edit('Password:', 'secret1');
    await edit('Confirm Password', 'secret1');
    await submit();
    // The optional access makes a missing submit fail as a mismatch and not as a type error.
    expect(onSubmit.mock.calls[0]?.[0]).toMatchObject({ trademark: 'ACME' });
  });

  it('is drawn muted beside an editable field, its text still reading at 4.5:1 on its fill', () => {
    render(<TestForm defaults={{ trademark: 'ACME', phone: '61000000' }} />);
    const readOnly = lookOf('Trademark');
    const editable = lookOf('Phone Number:');
    // Both colours must differ from those of the editable field, while the contrast is measured
    // between the read-only text and its own fill.
    expect(readOnly.text).not.toBe(editable.text);
    expect(readOnly.fill).not.toBe(editable.fill);
    expect(contrastRatio(String(readOnly.text), String(readOnly.fill))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('the theme of AppInputField', () => {
  it('takes its hint colour and the look of its messages from the theme in scope', async () => {
    const base = CargoTheme.light;
    // Colour and size are set to values of the test's own, so a field that ignored the theme in
    // scope would not match.
    const errorStyle = { ...base.inputDecoration.errorStyle, color: '#8B0000', fontSize: 13 };
    const theme = { ...base, inputDecoration: { hintColor: '#123456', errorStyle } };
    render(
      <ThemeProvider theme={theme}>
        <TestForm />
      </ThemeProvider>,
    );
    expect(screen.getByPlaceholderText('61 00 00 00').props.placeholderTextColor).toBe('#123456');
    await submit();
    expect(screen.getByText('Phone number is required.')).toHaveStyle(errorStyle);
  });

  it('writes its messages by default in the error colour at 12', async () => {
    render(<TestForm />);
    await submit();
    expect(screen.getByText('Password is required.')).toHaveStyle({
      color: lightColorScheme.error,
      fontSize: 12,
      fontWeight: '400',
      letterSpacing: 0.2,
    });
  });
});

describe('the cursor of AppInputField', () => {
  // Gives undefined while the field leaves the cursor to the platform, and a range while it forces
  // a position of its own.
  function shownSelection(label: string) {
    return screen.getByLabelText(label).props.selection;
  }

  it('stands where the formatters place it, not where the platform guessed', () => {
    render(<TestForm />);
    const field = screen.getByLabelText('Password:');
    fireEvent.changeText(field, 'abcd');
    // Tells the field where the cursor stood before the next edit. After typing "abcd" it would be
    // at 4, while this case needs it between "b" and "c".
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    // A blank typed between "ab" and "cd" is dropped; the cursor stays after "ab".
    fireEvent.changeText(field, 'ab cd');
    expect(screen.getByDisplayValue('abcd')).toBeOnTheScreen();
    // Just after the typed blank the cursor would be at 3; dropping the blank before it moves it
    // back to 2.
    expect(shownSelection('Password:')).toEqual({ start: 2, end: 2 });
  });

  it('keeps the text and the cursor when a full field refuses another character', () => {
    render(<TestForm />);
    const field = screen.getByLabelText('Phone Number:');
    fireEvent.changeText(field, '61000000');
    fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 3, end: 3 } } });
    // The digit 5 is inserted at position 3, making nine characters. Cutting to eight would give
    // "61050000", so the unchanged text below shows that the whole edit is refused, and the cursor
    // stays at 3 and does not move on to 4.
    fireEvent.changeText(field, '610500000');
    expect(screen.getByDisplayValue('61000000')).toBeOnTheScreen();
    expect(shownSelection('Phone Number:')).toEqual({ start: 3, end: 3 });
  });

  // With the five characters "12345", only a tap at 4, one before the end, is moved to 5; taps at
  // 2 and at 5 stay where they land.
  it.each([
    ['just before the last character', 4, 5],
    ['further in', 2, 2],
    ['at the end', 5, 5],
  ])('a tap that leaves the cursor %s (at %d) ends with it at %d', (_case, tappedAt, endsAt) => {
    render(<TestForm defaults={{ phone: '12345' }} />);
    const field = screen.getByLabelText('Phone Number:');
    // The press is what marks the following selection change as a tap. The next case sends the
    // same position 4 without it, and the field does not step in.
    fireEvent(field, 'pressIn');
    fireEvent(field, 'selectionChange', {
      nativeEvent: { selection: { start: tappedAt, end: tappedAt } },
    });
    // The field keeps the platform's cursor unless it forces one of its own.
    const shown = shownSelection('Phone Number:') ?? { start: tappedAt, end: tappedAt };
    expect(shown).toEqual({ start: endsAt, end: endsAt });
  });

  it('leaves a cursor placed without a tap where it is', () => {
    render(<TestForm defaults={{ phone: '12345' }} />);
    fireEvent(screen.getByLabelText('Phone Number:'), 'selectionChange', {
      nativeEvent: { selection: { start: 4, end: 4 } },
    });
    // Undefined means that no position was forced, so the platform's cursor stays at 4.
    expect(shownSelection('Phone Number:')).toBeUndefined();
  });
});

describe('focus release', () => {
  // The decision to release is put off to a timer, so fake timers let a case choose when the touch
  // is over.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['outside every field', 1, false],
    ['on a text field', 0, true],
  ])('a touch %s releases the focus %d time(s)', (_case, releases, onField) => {
    const release = jest.fn();
    releaseFocusUnlessFieldTouched(release);
    // The mark arrives after the release was requested and still prevents it, because the request
    // is decided only when the timer runs.
    if (onField) markFieldTouched();
    jest.runAllTimers();
    expect(release).toHaveBeenCalledTimes(releases);
  });

  it('forgets a field touch once the touch is over', () => {
    const release = jest.fn();
    // The first touch lands on a field and runs to its end. The second has no mark, so it must
    // release once; a mark left over from the first would hold it back.
    releaseFocusUnlessFieldTouched(() => {});
    markFieldTouched();
    jest.runAllTimers();
    releaseFocusUnlessFieldTouched(release);
    jest.runAllTimers();
    expect(release).toHaveBeenCalledTimes(1);
  });
});

describe('formatters', () => {
  it('keep the cursor beside the characters that stay', () => {
    // The cursor at 3 stands after "a b". One blank before it is removed, so it ends at 2, still
    // right after "b".
    const value = FilteringTextInputFormatter.deny(/\s/).formatEditUpdate(textValue(''), {
      text: 'a b c',
      selection: { start: 3, end: 3 },
    });
    expect(value).toEqual({ text: 'abc', selection: { start: 2, end: 2 } });
  });

  it('refuse to grow a full text and cut a longer paste', () => {
    const limit = new LengthLimitingTextInputFormatter(3);
    // A text already at the limit returns the old value, while the next line starts below the
    // limit, so the paste is accepted and cut to its first three characters.
    expect(limit.formatEditUpdate(textValue('abc'), textValue('abcd'))).toEqual(textValue('abc'));
    expect(limit.formatEditUpdate(textValue(''), textValue('abcdef'))).toEqual(textValue('abc'));
  });
});
