/*
 * Renders one form with the real inputs and checks what a phone's screen reader gets from it: each
 * field's message as its accessibility hint, and the first message of a refused submit as an
 * announcement. The tests act through `edit` and `submit`, which wait for validation to settle,
 * then read the hints back by label or the recorded calls of the `announce` mock. A table at the
 * end checks `firstFormError` alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { FieldErrors } from 'react-hook-form';
import { AccessibilityInfo } from 'react-native';

import { useAppForm } from '@/core/app_form';
import { AppRegularBtn } from '@/core/app_regular_btn';
import { BaseInput } from '@/core/inputs/base_input';
import {
  firstFormError,
  FormErrorAnnouncementScope,
  useFormErrorAnnouncement,
} from '@/core/inputs/form_error_announcement';
import { PasswordInput } from '@/core/inputs/password_input';
import { PhoneNumberInput } from '@/core/inputs/phone_number_input';
import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { LocalizationProvider } from '@/l10n/localization_provider';

const en = lookupAppLocalizations('en');
/**
 * These must equal the accessible names in full, since a string given to `getByLabelText` matches
 * the whole label by default. The phone and password inputs get no label from the form below, so
 * their names, colon included, come from the inputs themselves.
 */
const labels = {
  name: en.yourName,
  phone: `${en.phoneNumber}:`,
  password: `${en.password}:`,
  trademark: en.trademark,
};

interface Values {
  name: string;
  phone: string;
  password: string;
  trademark: string;
}

/**
 * The order in which the form draws its fields. It decides which of several messages is announced,
 * so it must change along with the form.
 */
const order = ['name', 'phone', 'password', 'trademark'] as const;

/** A form bound the way the screens bind theirs, with its refused submits announced. */
function Form({ trademark = 'ACME' }: { trademark?: string }) {
  // With the default trademark, only the three empty fields refuse a submit; a test passes an
  // empty one to make the disabled field fail too.
  const form = useAppForm<Values>({ name: '', phone: '', password: '', trademark });
  const errors = useFormErrorAnnouncement<Values>(order);
  return (
    <LocalizationProvider locale="en">
      <FormErrorAnnouncementScope announced={errors.announced}>
        <BaseInput
          control={form.control}
          name="name"
          label={labels.name}
          required
          autoComplete="given-name"
        />
        <PhoneNumberInput control={form.control} name="phone" />
        <PasswordInput control={form.control} name="password" autoComplete="current-password" />
        <BaseInput
          control={form.control}
          name="trademark"
          label={labels.trademark}
          required
          enabled={false}
        />
      </FormErrorAnnouncementScope>
      <AppRegularBtn
        label="Submit"
        onPressed={() => void form.handleSubmit(() => {}, errors.onInvalid)()}
      />
    </LocalizationProvider>
  );
}

/**
 * Looks the field up afresh on each call, so the props read are those of the latest render.
 */
const field = (label: string) => screen.getByLabelText(label);
/** What a phone's screen reader reads after the field's name. */
const hintOf = (label: string): unknown => field(label).props.accessibilityHint;

async function edit(label: string, text: string) {
  fireEvent.changeText(field(label), text);
  // Validation finishes in promises after the event; the empty async `act` lets them and the
  // renders they cause complete before anything is read.
  await act(async () => {});
}

/**
 * The button discards the promise of `handleSubmit`, so there is nothing to await directly; the
 * empty `act` takes its place.
 */
async function submit() {
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await act(async () => {});
}

/**
 * `jest.mocked` changes only the type: the function must already be a mock when this runs.
 */
const announce = jest.mocked(AccessibilityInfo.announceForAccessibility);

// Tests compare the entire call list, so calls left from an earlier test would break them.
beforeEach(() => announce.mockClear());

describe('the messages of the fields, for a screen reader on a phone', () => {
  it('tie each message to its field as its hint, from a submit and from an edit', async () => {
    render(<Form />);
    for (const label of Object.values(labels)) {
      expect(hintOf(label)).toBeUndefined();
    }
    await submit();
    expect(hintOf(labels.name)).toBe(`${en.yourName} не может быть пустым`);
    expect(hintOf(labels.phone)).toBe(en.phoneNumberRequired);
    expect(hintOf(labels.password)).toBe(en.passwordRequired);
    expect(hintOf(labels.trademark)).toBeUndefined();

    // No second submit is needed: after a refused one, an edit validates again, and the hint moves
    // from "required" to "too short".
    await edit(labels.phone, '6100');
    expect(hintOf(labels.phone)).toBe(en.phoneNumberTooShort);
    await edit(labels.name, 'Aman');
    expect(hintOf(labels.name)).toBeUndefined();
  });

  it('read out the first message of each refused submit once, and nothing on an edit', async () => {
    render(<Form />);
    await submit();
    // Three fields fail here, yet there is a single call, for the name, which stands first in
    // `order`.
    expect(announce.mock.calls).toEqual([[`${en.yourName} не может быть пустым`]]);

    await edit(labels.name, 'Aman');
    await edit(labels.password, 'abc');
    expect(announce).toHaveBeenCalledTimes(1);

    // The name is now filled, so the phone number is the first field still failing.
    await submit();
    expect(announce).toHaveBeenLastCalledWith(en.phoneNumberRequired);
    await submit();
    // The same message read again: each submit is news to the person who pressed it.
    expect(announce.mock.calls.slice(1)).toEqual([
      [en.phoneNumberRequired],
      [en.phoneNumberRequired],
    ]);
  });

  it('count a read-only field in its place among the others', async () => {
    // The other three are filled in below, which leaves the disabled trademark as the sole error:
    // being disabled doesn't exempt it from validation or from the announcement.
    render(<Form trademark="" />);
    await edit(labels.name, 'Aman');
    await edit(labels.phone, '61000000');
    await edit(labels.password, 'secret123');
    await submit();
    expect(announce.mock.calls).toEqual([[`${en.trademark} не может быть пустым`]]);
    expect(hintOf(labels.trademark)).toBe(`${en.trademark} не может быть пустым`);
  });

  it('name what each field holds for autofill, and mark the read-only field read-only', () => {
    render(<Form />);
    expect(field(labels.name).props.autoComplete).toBe('given-name');
    // The form passes no `autoComplete` for the phone number, so `tel` is the input's own choice;
    // the other two values are handed in.
    expect(field(labels.phone).props.autoComplete).toBe('tel');
    expect(field(labels.password).props.autoComplete).toBe('current-password');
    expect(field(labels.trademark).props.readOnly).toBe(true);
    expect(field(labels.trademark).props.editable).toBe(false);
    expect(field(labels.name).props.readOnly).toBe(false);
  });
});

describe('firstFormError', () => {
  // In the out-of-order case the trademark comes first in the object, but phone wins because it is
  // second in `order` and trademark fourth. An error lacking a message gives null, just as no
  // error does.
  it.each<[string, FieldErrors<Values>, ReturnType<typeof firstFormError<Values>>]>([
    ['no message', {}, null],
    [
      'one message',
      { password: { type: 'validate', message: 'short' } },
      { field: 'password', message: 'short' },
    ],
    [
      'messages out of order',
      {
        trademark: { type: 'validate', message: 'empty' },
        phone: { type: 'validate', message: 'missing' },
      },
      { field: 'phone', message: 'missing' },
    ],
    ['an error without words', { name: { type: 'validate' } }, null],
  ])('with %s gives the first in the order drawn', (_case, errors, first) => {
    expect(firstFormError<Values>(errors, order)).toEqual(first);
  });
});
