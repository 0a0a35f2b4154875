/*
 * Draws a labelled button whose colours come from the caller or, where left out, from the theme.
 * The single `loading` flag picks the content, the opacity and the accessibility state and decides
 * whether a press gets through, so these change together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { LoadingIndicator } from './loading_indicator';
import { useColors } from '@/theme/theme_provider';
import { AppText } from './app_text';

/** A pill-shaped filled button; while loading it is dimmed, shows a spinner and ignores taps. */
export function AppRegularBtn({
  label,
  onPressed,
  backgroundColor,
  foregroundColor,
  padding = 16,
  labelSize = 18,
  loading = false,
  testID,
}: {
  label: string;
  /**
   * Without a handler a press does nothing, yet the button keeps its normal look, since only
   * `loading` disables it.
   */
  onPressed?: () => void;
  backgroundColor?: string;
  foregroundColor?: string;
  padding?: number;
  labelSize?: number;
  loading?: boolean;
  testID?: string;
}) {
  const colors = useColors();
  const background = backgroundColor ?? colors.buttonPrimary;
  // Colours both the label and the spinner that takes its place, so a custom fill needs one
  // matching foreground for the two states.
  const foreground = foregroundColor ?? colors.onBrand;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading, disabled: loading }}
      disabled={loading}
      onPress={loading ? undefined : onPressed}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background, padding },
        loading ? styles.loading : pressed && styles.pressed,
      ]}
    >
      {loading ? (
        <LoadingIndicator.circle color={foreground} />
      ) : (
        <View>
          <AppText.heading4Medium color={foreground} fontSize={labelSize}>
            {label}
          </AppText.heading4Medium>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 70, alignItems: 'center', justifyContent: 'center', opacity: 1 },
  loading: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
