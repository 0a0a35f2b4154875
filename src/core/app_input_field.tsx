/**
 * `AppInputField`: the app's one text field, bound by name to a react-hook-form form.
 *
 * A screen makes its form with `useAppForm` (`./app_form`), binds each field by name and submits
 * through the form's `handleSubmit`, which checks every field first:
 *
 *     const form = useAppForm<{ phone: string; password: string }>({ phone: '', password: '' });
 *
 *     <AppInputField
 *       control={form.control}
 *       name="phone"
 *       rules={{ validate: (text) => (text === '' ? 'Phone number is required.' : true) }}
 *       formatters={[FilteringTextInputFormatter.digitsOnly, new LengthLimitingTextInputFormatter(8)]}
 *       label="Phone Number:"
 *       hint="61 00 00 00"
 *       keyboardType="phone-pad"
 *       prefix={<Text>+993</Text>}
 *     />
 *     <AppRegularBtn label="Log In" onPressed={form.handleSubmit((values) => login(values))} />
 *
 * Props:
 * - `control`, `name`: the form and the name of a text value in it (its default value comes from
 *   the form's `defaultValues`; `form.setValue` / `form.reset` change it from the screen).
 * - `rules`: react-hook-form rules; validators are plain functions in `rules.validate`,
 *   `(text, values) => message | true`, so a confirmation field can read another field through
 *   `values` (add `deps: ['password']` to check it again when that field changes).
 * - `formatters`: pure `TextInputFormatter`s (`./input_formatters`), applied in order to every edit
 *   before the form sees the text; each gets the previous value and the proposed value, text and
 *   selection, and the field shows the cursor the last one places.
 * - `label` (drawn above the field), `hint` (shown while empty), `obscureText`, `keyboardType`,
 *   `autoComplete` (what the text is, for autofill and password managers: "tel",
 *   "current-password", "new-password", …), `prefix` and `suffix` (views before and after the
 *   text; the suffix gets at least 24 by 24).
 * - `enabled` (default true): a disabled field is read-only: it takes no input, shows no cursor,
 *   is no Tab stop and is drawn in muted colours, but keeps its value, is still read out (as
 *   read-only) and is still checked when the form is submitted.
 * - `onFocusChange(focused)`: told when the field gains or loses the keyboard focus.
 * - `onSubmitEditing`: called for Enter in a browser and the keyboard's done key on a phone, so a
 *   form submits from its fields as well as from its button.
 * - `testID`.
 *
 * A field's message appears once the user has edited it, or when the form is submitted. While it
 * shows, the field is marked invalid and names it as its description: `aria-invalid` and
 * `aria-describedby` in a browser, the accessibility hint on a phone. Inside a
 * `FormErrorAnnouncementScope` (`./inputs/form_error_announcement`) the first message of each
 * refused submit is also read out. A tap that leaves the cursor just before the last character
 * moves it to the end of the text. In a browser the keyboard's focus ring is drawn on the field's
 * rounded outline, around its prefix and suffix.
 */
import { useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  useController,
  type FieldPathByValue,
  type FieldValues,
  type UseControllerProps,
} from 'react-hook-form';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { robotoFontFamily } from '@/theme/text_styles';
import { useColors, useTheme } from '@/theme/theme_provider';
import { AppText } from './app_text';
import { markFieldTouched } from './focus_release';
import { useAnnouncedRound } from './inputs/form_error_announcement';
import {
  applyFormatters,
  cursorAfterEdit,
  textValue,
  type TextEditingValue,
  type TextInputFormatter,
} from './input_formatters';

type Selection = TextEditingValue['selection'];

export interface AppInputFieldProps<T extends FieldValues, N extends FieldPathByValue<T, string>> {
  control: UseControllerProps<T, N>['control'];
  name: N;
  rules?: UseControllerProps<T, N>['rules'];
  formatters?: readonly TextInputFormatter[];
  label?: string;
  hint?: string;
  enabled?: boolean;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoComplete?: TextInputProps['autoComplete'];
  prefix?: ReactNode;
  suffix?: ReactNode;
  onFocusChange?: (focused: boolean) => void;
  onSubmitEditing?: () => void;
  testID?: string;
}

const padding = { horizontal: 10, vertical: 13 } as const;

// The page's stylesheet leaves the ring of a marked input to the field around it (index.html).
const webFieldInput = (Platform.OS === 'web' ? { dataSet: { fieldInput: 'true' } } : {}) as object;
const webReadOnly = (Platform.OS === 'web' ? { 'aria-readonly': true } : {}) as object;

/**
 * A browser learns that the field is invalid and which text says why; a phone's screen reader
 * reads the message as the field's hint, after its name.
 */
function errorTie(error: string | undefined, messageId: string): TextInputProps {
  if (error === undefined) return {};
  if (Platform.OS !== 'web') return { accessibilityHint: error };
  return { 'aria-invalid': true, 'aria-describedby': messageId } as TextInputProps;
}

/** The first message of a refused submit is an alert in a browser, so it is read out once. */
const webAlert = (Platform.OS === 'web' ? { role: 'alert' } : {}) as object;

/** Whether the browser shows the focus ring for this focus, as it does for the keyboard's. */
function showsFocusRing(target: unknown): boolean {
  return (
    Platform.OS === 'web' &&
    typeof Element !== 'undefined' &&
    target instanceof Element &&
    target.matches(':focus-visible')
  );
}

export function AppInputField<T extends FieldValues, N extends FieldPathByValue<T, string>>({
  control,
  name,
  rules,
  formatters = [],
  label,
  hint,
  enabled = true,
  obscureText = false,
  keyboardType,
  autoComplete,
  prefix,
  suffix,
  onFocusChange,
  onSubmitEditing,
  testID,
}: AppInputFieldProps<T, N>) {
  const colors = useColors();
  const decoration = useTheme().inputDecoration;
  const {
    field: { value, onChange, onBlur, ref },
    fieldState,
  } = useController({ control, name, rules });
  const text: string = typeof value === 'string' ? value : '';
  // The text with the platform's last reported selection. Handlers read it rather than `text`,
  // since the platform may report the selection before the edit has been drawn.
  const latest = useRef<TextEditingValue>(textValue(text));
  useLayoutEffect(() => {
    // Text set by the screen (reset, setValue) leaves the cursor at its end.
    if (latest.current.text !== text) latest.current = textValue(text);
  }, [text]);
  const tapped = useRef(false);
  const [forcedSelection, setForcedSelection] = useState<Selection>();
  const [ringed, setRinged] = useState(false);

  function onChangeText(proposedText: string) {
    const old = latest.current;
    const cursor = cursorAfterEdit(old.text, proposedText);
    const formatted = applyFormatters(formatters, old, textValue(proposedText, cursor));
    latest.current = formatted;
    if (formatted.text !== proposedText || formatted.selection.start !== cursor) {
      setForcedSelection(formatted.selection);
    }
    onChange(formatted.text);
  }

  function onSelectionChange(selection: Selection) {
    setForcedSelection(undefined);
    const length = latest.current.text.length;
    // A tap that lands just before the last character means the end of the text.
    if (tapped.current && selection.start === selection.end && selection.start === length - 1) {
      setForcedSelection({ start: length, end: length });
    }
    tapped.current = false;
    latest.current = { text: latest.current.text, selection };
  }

  const error = fieldState.error?.message || undefined;
  const messageId = `field-message-${useId()}`;
  const announcedRound = useAnnouncedRound(name, error);

  // Only a pointer reaches a read-only field, and a ring would make it look editable.
  const focusRing = ringed && enabled ? { outlineColor: colors.brand } : null;
  const inputProps: TextInputProps = {
    ...webFieldInput,
    ...(enabled ? {} : webReadOnly),
    ...errorTie(error, messageId),
  };

  return (
    <View>
      {label !== undefined ? (
        <View style={styles.label}>
          <AppText.body2Medium color={colors.inputLabel}>{label}</AppText.body2Medium>
        </View>
      ) : null}
      <View
        // A touch anywhere on the field, its prefix and suffix included, keeps the keyboard focus.
        onStartShouldSetResponderCapture={() => {
          markFieldTouched();
          return false;
        }}
        style={[
          styles.field,
          {
            backgroundColor: enabled ? colors.inputFill : colors.surfaceContainerHigh,
            borderColor: colors.inputOutline,
          },
          focusRing && [styles.focusRing, focusRing],
        ]}
      >
        {prefix}
        <TextInput
          {...inputProps}
          ref={ref}
          testID={testID}
          accessibilityLabel={label}
          value={text}
          selection={forcedSelection}
          onChangeText={onChangeText}
          onSelectionChange={(event) => onSelectionChange(event.nativeEvent.selection)}
          onPressIn={() => {
            tapped.current = true;
          }}
          onFocus={(event) => {
            setRinged(showsFocusRing(event.target));
            onFocusChange?.(true);
          }}
          onBlur={() => {
            setRinged(false);
            onBlur();
            onFocusChange?.(false);
          }}
          placeholder={hint}
          placeholderTextColor={decoration.hintColor}
          editable={enabled}
          readOnly={!enabled}
          // A read-only field is read, not filled in, so the Tab key passes it by.
          focusable={enabled}
          caretHidden={!enabled}
          secureTextEntry={obscureText}
          keyboardType={keyboardType}
          autoComplete={autoComplete}
          returnKeyType="done"
          onSubmitEditing={onSubmitEditing === undefined ? undefined : () => onSubmitEditing()}
          allowFontScaling={false}
          cursorColor={colors.inputText}
          selectionColor={colors.inputText}
          textAlignVertical="center"
          style={[styles.input, { color: enabled ? colors.inputText : colors.onSurfaceVariant }]}
        />
        {suffix !== undefined && suffix !== null ? (
          <View style={styles.suffix}>{suffix}</View>
        ) : null}
      </View>
      {error !== undefined ? (
        <View
          // Each refused submit draws its first message anew, so it is announced again.
          key={announcedRound ?? 'message'}
          {...(announcedRound === null ? {} : webAlert)}
          style={styles.error}
        >
          <Text nativeID={messageId} allowFontScaling={false} style={decoration.errorStyle}>
            {error}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    paddingLeft: padding.horizontal,
    paddingRight: padding.horizontal,
  },
  // The same ring the page draws around every other control, here on the rounded outline.
  focusRing: { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 },
  input: {
    flex: 1,
    paddingTop: padding.vertical,
    paddingBottom: padding.vertical,
    fontFamily: robotoFontFamily,
    fontSize: 16,
    fontWeight: '500',
    letterSpacing: 0.2,
  },
  suffix: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
  error: { marginTop: 4, marginLeft: 4 },
});
