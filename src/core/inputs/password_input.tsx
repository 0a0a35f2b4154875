import { useMemo, useState } from 'react';
import { Platform, Pressable, View, type ViewProps } from 'react-native';
import type { Control, FieldPathByValue, FieldValues } from 'react-hook-form';

import { AppInputField } from '@/core/app_input_field';
import { SvgIcon } from '@/core/asset_views';
import { Assets } from '@/core/assets';
import { markFieldTouched } from '@/core/focus_release';
import { FilteringTextInputFormatter } from '@/core/input_formatters';
import { useTranslation } from '@/l10n/localization_provider';
import { useColors } from '@/theme/theme_provider';
import { passwordValidator } from './validators';

const formatters = [FilteringTextInputFormatter.noBlanks];

// A browser moves the focus on mouse-down; kept on the field, the eye stays to be pressed again.
const keepFieldFocus = (
  Platform.OS === 'web' ? { onMouseDown: (event: Event) => event.preventDefault() } : {}
) as ViewProps;

/**
 * A password field: hidden at first, with an eye that shows or hides the text while the field
 * has the focus. A confirmation field names the field whose text it must match.
 */
export function PasswordInput<T extends FieldValues>({
  control,
  name,
  label,
  matches,
  autoComplete,
  onSubmitEditing,
}: {
  control: Control<T>;
  name: FieldPathByValue<T, string>;
  label?: string;
  /** The field a confirmation must match. */
  matches?: FieldPathByValue<T, string>;
  /** Tells a password manager whether to offer the saved password or to save a new one. */
  autoComplete: 'current-password' | 'new-password';
  /** Submits the form from the keyboard. */
  onSubmitEditing?: () => void;
}) {
  const texts = useTranslation();
  const colors = useColors();
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const rules = useMemo(
    () => ({
      validate: (text: string, values: T) =>
        passwordValidator(
          texts,
          matches === undefined ? undefined : () => String(values[matches] ?? ''),
        )(text) ?? true,
    }),
    [texts, matches],
  );
  return (
    <AppInputField
      control={control}
      name={name}
      label={label ?? `${texts.password}:`}
      hint=""
      keyboardType="visible-password"
      autoComplete={autoComplete}
      obscureText={hidden}
      formatters={formatters}
      rules={rules}
      onFocusChange={setFocused}
      onSubmitEditing={onSubmitEditing}
      suffix={
        focused ? (
          <View {...keepFieldFocus}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.password}
              accessibilityState={{ checked: !hidden }}
              // A touch on the eye counts as one on the field, which keeps its focus.
              onPressIn={markFieldTouched}
              // Not a Tab stop: the eye goes away as the field loses the focus, and with it the
              // focus would be lost between the field and the submit button.
              tabIndex={-1}
              onPress={() => setHidden((value) => !value)}
              hitSlop={8}
            >
              <SvgIcon asset={Assets.icons.icEye} size={24} tintColor={colors.iconSecondary} />
            </Pressable>
          </View>
        ) : null
      }
    />
  );
}
