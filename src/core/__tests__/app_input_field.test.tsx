import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppForm, FormController } from '../app_form';
import { AppInputField } from '../app_input_field';
import { markFieldTouched, releaseFocusUnlessFieldTouched } from '../focus_release';
import {
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  TextEditingController,
  textValue,
} from '../text_editing';

const required = (text: string) => (text === '' ? 'Password is required.' : null);

describe('AppInputField', () => {
  it('shows its label and checks the text only once the user has typed', () => {
    const controller = new TextEditingController();
    render(<AppInputField controller={controller} label="Password:" validator={required} />);
    expect(screen.getByText('Password:')).toBeOnTheScreen();
    expect(screen.queryByText('Password is required.')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Password:'), 'a');
    expect(screen.queryByText('Password is required.')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Password:'), '');
    expect(screen.getByText('Password is required.')).toBeOnTheScreen();
  });

  it('runs the formatters in order and hands the whole text to onChanged', () => {
    const controller = new TextEditingController();
    const changes: string[] = [];
    render(
      <AppInputField
        controller={controller}
        label="Phone"
        inputFormatters={[
          FilteringTextInputFormatter.digitsOnly,
          new LengthLimitingTextInputFormatter(8),
        ]}
        onChanged={(text) => changes.push(text)}
      />,
    );
    fireEvent.changeText(screen.getByLabelText('Phone'), '+993 61-00-00-00');
    expect(controller.text).toBe('99361000');
    expect(screen.getByDisplayValue('99361000')).toBeOnTheScreen();
    expect(changes).toEqual(['99361000']);
  });

  it('shows every message when the form is submitted untouched', () => {
    const form = new FormController();
    render(
      <AppForm controller={form}>
        <AppInputField controller={new TextEditingController()} validator={required} />
        <AppInputField controller={new TextEditingController('x')} validator={required} />
      </AppForm>,
    );
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByText('Password is required.')).toHaveLength(1);
  });

  it.each([
    ['just before the last character', 4, 5],
    ['further in', 2, 2],
    ['at the end', 5, 5],
  ])('a tap that leaves the cursor %s (at %d) ends with it at %d', (_case, tappedAt, endsAt) => {
    const controller = new TextEditingController('12345');
    render(<AppInputField controller={controller} label="Phone" />);
    const field = screen.getByLabelText('Phone');
    fireEvent(field, 'pressIn');
    fireEvent(field, 'selectionChange', {
      nativeEvent: { selection: { start: tappedAt, end: tappedAt } },
    });
    // The field keeps the platform's cursor unless it forces one of its own.
    const shown = screen.getByLabelText('Phone').props.selection ?? controller.value.selection;
    expect(shown).toEqual({ start: endsAt, end: endsAt });
  });

  it('leaves a cursor placed without a tap where it is', () => {
    const controller = new TextEditingController('12345');
    render(<AppInputField controller={controller} label="Phone" />);
    fireEvent(screen.getByLabelText('Phone'), 'selectionChange', {
      nativeEvent: { selection: { start: 4, end: 4 } },
    });
    expect(screen.getByLabelText('Phone').props.selection).toBeUndefined();
    expect(controller.value.selection).toEqual({ start: 4, end: 4 });
  });

  it('follows text set by the screen through its controller', () => {
    const controller = new TextEditingController('old');
    render(<AppInputField controller={controller} label="Name" />);
    act(() => controller.setText('new'));
    expect(screen.getByDisplayValue('new')).toBeOnTheScreen();
  });
});

describe('focus release', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['outside every field', 1, false],
    ['on a text field', 0, true],
  ])('a touch %s releases the focus %d time(s)', (_case, releases, onField) => {
    const release = jest.fn();
    releaseFocusUnlessFieldTouched(release);
    if (onField) markFieldTouched();
    jest.runAllTimers();
    expect(release).toHaveBeenCalledTimes(releases);
  });

  it('forgets a field touch once the touch is over', () => {
    const release = jest.fn();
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
    const value = FilteringTextInputFormatter.deny(/\s/).formatEditUpdate(textValue(''), {
      text: 'a b c',
      selection: { start: 3, end: 3 },
    });
    expect(value).toEqual({ text: 'abc', selection: { start: 2, end: 2 } });
  });

  it('refuse to grow a full text and cut a longer paste', () => {
    const limit = new LengthLimitingTextInputFormatter(3);
    expect(limit.formatEditUpdate(textValue('abc'), textValue('abcd'))).toEqual(textValue('abc'));
    expect(limit.formatEditUpdate(textValue(''), textValue('abcdef'))).toEqual(textValue('abc'));
  });
});
