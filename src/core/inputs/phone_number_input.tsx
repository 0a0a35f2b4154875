/*
 * Binds one string field of a form to the shared text field, set up for phone numbers. The
 * formatters shape what is typed, and the validator then judges the text without its blanks. Code
 * that sends the number has to strip those blanks too, as phoneNumberForRequest does.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { Control, FieldPathByValue, FieldValues } from 'react-hook-form';

import { AppInputField } from '@/core/app_input_field';
import { AppText } from '@/core/app_text';
import { useTranslation } from '@/l10n/localization_provider';
import { useColors } from '@/theme/theme_provider';
import { phoneNumberFormatters } from './phone_number_input_formatter';
import { asRule, phoneNumberValidator } from './validators';

/** The phone field: "+993" and a bar before the eight digits, which it writes in pairs. */
export function PhoneNumberInput<T extends FieldValues>({
  control,
  name,
  enabled = true,
  onSubmitEditing,
}: {
  control: Control<T>;
  /**
   * Limited to paths that hold a string, because the validator calls string methods on the value.
   */
  name: FieldPathByValue<T, string>;
  enabled?: boolean;
  /** Submits the form from the keyboard. */
  onSubmitEditing?: () => void;
}) {
  const texts = useTranslation();
  const colors = useColors();
  // Blanks are not counted: "61 00 00 00" gives eight digits and passes, "61 00" gives four and is
  // too short. Rebuilt only when texts changes, so the messages follow the language.
  const rules = useMemo(() => ({ validate: asRule(phoneNumberValidator(texts)) }), [texts]);
  return (
    <AppInputField
      control={control}
      name={name}
      label={`${texts.phoneNumber}:`}
      hint="61 00 00 00"
      keyboardType="phone-pad"
      autoComplete="tel"
      enabled={enabled}
      onSubmitEditing={onSubmitEditing}
      formatters={phoneNumberFormatters}
      rules={rules}
      prefix={
        // Shown only: the country code never becomes part of the text.
        <View style={styles.prefix}>
          <AppText.body2Medium color={enabled ? colors.inputText : colors.onSurfaceVariant}>
            +993
          </AppText.body2Medium>
          <View style={[styles.bar, { backgroundColor: colors.border }]} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  prefix: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  bar: { width: 2, height: 20, marginLeft: 8 },
});
