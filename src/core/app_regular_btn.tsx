import { Pressable, View } from 'react-native';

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
  const foreground = foregroundColor ?? colors.onBrand;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: loading, disabled: loading }}
      disabled={loading}
      onPress={loading ? undefined : onPressed}
      style={({ pressed }) => ({
        borderRadius: 70,
        backgroundColor: background,
        padding,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: loading ? 0.5 : pressed ? 0.85 : 1,
      })}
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
