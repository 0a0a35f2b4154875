import { useForm, type DefaultValues, type FieldValues, type UseFormReturn } from 'react-hook-form';

/**
 * A react-hook-form form with the app's validation timing: nothing is checked until the user edits
 * a field, that field is then checked again on every edit, and `handleSubmit` checks every field
 * at once (showing each message) before it calls the submit with the values.
 *
 * Disabled fields (`enabled={false}` on `AppInputField`) keep their value and are still checked.
 */
export function useAppForm<T extends FieldValues>(
  defaultValues: DefaultValues<T>,
): UseFormReturn<T> {
  return useForm<T>({
    defaultValues,
    // Each edit counts as the user's interaction with the field; a focus change alone does not.
    mode: 'onChange',
    reValidateMode: 'onChange',
    // A failed submit shows the messages but leaves the keyboard where it is.
    shouldFocusError: false,
  });
}
