import { useEffect, useState, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import { TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { robotoFontFamily } from '../theme/cargo_theme';
import { useColors, useTheme } from '../theme/theme_provider';
import { useFormController } from './app_form';
import { markFieldTouched } from './focus_release';
import { AppText } from './app_text';
import {
  cursorAfterEdit,
  type TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from './text_editing';

export interface ContentPadding {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

const defaultPadding: ContentPadding = { left: 10, right: 10, top: 13, bottom: 13 };

/** One text field with an optional label above it, the app's only text input. */
export function AppInputField({
  controller,
  inputRef,
  hint,
  label,
  enabled = true,
  obscureText = false,
  keyboardType,
  inputFormatters = [],
  validator,
  onChanged,
  onFocusChange,
  prefix,
  suffix,
  contentPadding = defaultPadding,
  useFillColor = false,
  fillColor,
  useThemeBorders = false,
  testID,
}: {
  controller: TextEditingController;
  inputRef?: Ref<TextInput>;
  hint?: string;
  label?: string;
  enabled?: boolean;
  obscureText?: boolean;
  keyboardType?: KeyboardTypeOptions;
  inputFormatters?: readonly TextInputFormatter[];
  validator?: (text: string) => string | null;
  onChanged?: (text: string) => void;
  onFocusChange?: (focused: boolean) => void;
  prefix?: ReactNode;
  suffix?: ReactNode;
  contentPadding?: ContentPadding;
  useFillColor?: boolean;
  fillColor?: string;
  useThemeBorders?: boolean;
  testID?: string;
}) {
  const colors = useColors();
  const decoration = useTheme().inputDecoration;
  const form = useFormController();
  const value = useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.value,
  );
  const [focused, setFocused] = useState(false);
  const [interacted, setInteracted] = useState(false);
  const [forcedSelection, setForcedSelection] = useState<TextEditingValue['selection']>();
  const [tapped, setTapped] = useState(false);

  useEffect(() => {
    if (!form) return;
    return form.register(() => {
      setInteracted(true);
      return !validator || validator(controller.text) === null;
    });
  }, [form, validator, controller]);

  // Messages appear once the user has touched the field, or when the form is submitted.
  const error = validator && interacted ? validator(value.text) : null;

  function onChangeText(text: string) {
    const old = controller.value;
    const cursor = cursorAfterEdit(old.text, text);
    const proposed: TextEditingValue = { text, selection: { start: cursor, end: cursor } };
    const formatted = inputFormatters.reduce(
      (current, formatter) => formatter.formatEditUpdate(old, current),
      proposed,
    );
    controller.setValue(formatted);
    setInteracted(true);
    if (formatted.text !== text || formatted.selection.start !== cursor) {
      setForcedSelection(formatted.selection);
    }
    if (formatted.text !== old.text) onChanged?.(formatted.text);
  }

  function onSelectionChange(selection: { start: number; end: number }) {
    setForcedSelection(undefined);
    const length = controller.text.length;
    // A tap that lands just before the last character means the end of the text.
    if (tapped && selection.start === selection.end && selection.start === length - 1) {
      setForcedSelection({ start: length, end: length });
    }
    setTapped(false);
    controller.setValue({ text: controller.text, selection });
  }

  const border = (() => {
    if (!useThemeBorders) return { color: 'transparent', width: 1, radius: 12 };
    if (error) return focused ? decoration.focusedErrorBorder : decoration.errorBorder;
    if (!enabled) return decoration.disabledBorder;
    return focused ? decoration.focusedBorder : decoration.enabledBorder;
  })();

  return (
    <View>
      {label !== undefined ? (
        <View style={{ marginBottom: 4 }}>
          <AppText.body2Medium color="#6D788D">{label}</AppText.body2Medium>
        </View>
      ) : null}
      <View
        style={{
          flexDirection: 'row',
          alignItems: 'center',
          borderRadius: border.radius,
          borderWidth: border.width,
          borderColor: border.color,
          backgroundColor: useFillColor && fillColor ? fillColor : '#F3F3F3',
          paddingLeft: contentPadding.left,
          paddingRight: contentPadding.right,
        }}
      >
        {prefix}
        <TextInput
          ref={inputRef}
          testID={testID}
          accessibilityLabel={label}
          value={value.text}
          selection={forcedSelection}
          onChangeText={onChangeText}
          onSelectionChange={(event) => onSelectionChange(event.nativeEvent.selection)}
          onPressIn={() => {
            markFieldTouched();
            setTapped(true);
          }}
          onFocus={() => {
            setFocused(true);
            onFocusChange?.(true);
          }}
          onBlur={() => {
            setFocused(false);
            onFocusChange?.(false);
          }}
          placeholder={hint}
          placeholderTextColor={decoration.hintStyle.color}
          editable={enabled}
          caretHidden={!enabled}
          secureTextEntry={obscureText}
          keyboardType={keyboardType}
          returnKeyType="done"
          allowFontScaling={false}
          cursorColor={colors.inputText}
          selectionColor={colors.inputText}
          textAlignVertical="center"
          style={{
            flex: 1,
            paddingTop: contentPadding.top,
            paddingBottom: contentPadding.bottom,
            fontFamily: robotoFontFamily,
            fontSize: 16,
            fontWeight: '500',
            letterSpacing: 0.2,
            color: colors.inputText,
          }}
        />
        {suffix !== undefined && suffix !== null ? (
          <View
            style={{ minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' }}
          >
            {suffix}
          </View>
        ) : null}
      </View>
      {error ? (
        <View style={{ marginTop: 4, marginLeft: 4 }}>
          <AppText.body4Regular color={decoration.errorStyle.color}>{error}</AppText.body4Regular>
        </View>
      ) : null}
    </View>
  );
}
