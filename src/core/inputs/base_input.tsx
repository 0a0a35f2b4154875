import type { Control, FieldPathByValue, FieldValues } from 'react-hook-form';
import type { TextInputProps } from 'react-native';

import { AppInputField } from '@/core/app_input_field';
import { asRule, requiredTextValidator } from './validators';

/** A plain text field with its label above; a required one refuses an empty text. */
export function BaseInput<T extends FieldValues>({
  control,
  name,
  label,
  required = false,
  enabled = true,
  autoComplete,
  onSubmitEditing,
}: {
  control: Control<T>;
  name: FieldPathByValue<T, string>;
  label: string;
  required?: boolean;
  enabled?: boolean;
  /** What the text is, for the platform's autofill ("given-name", "family-name", …). */
  autoComplete?: TextInputProps['autoComplete'];
  /** Submits the form from the keyboard. */
  onSubmitEditing?: () => void;
}) {
  return (
    <AppInputField
      control={control}
      name={name}
      label={label}
      hint=""
      enabled={enabled}
      autoComplete={autoComplete}
      onSubmitEditing={onSubmitEditing}
      rules={{ validate: asRule(requiredTextValidator(label, required)) }}
    />
  );
}
