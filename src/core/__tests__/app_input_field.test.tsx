import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppForm, FormController } from '../app_form';
import { AppInputField } from '../app_input_field';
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

  it('follows text set by the screen through its controller', () => {
    const controller = new TextEditingController('old');
    render(<AppInputField controller={controller} label="Name" />);
    act(() => controller.setText('new'));
    expect(screen.getByDisplayValue('new')).toBeOnTheScreen();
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
