import { Pressable, View } from 'react-native';

import { LoadingIndicator } from '../utils/loading_indicator';
import { AppText } from './app_text';

/** A pill-shaped filled button; while loading it is dimmed, shows a spinner and ignores taps. */
export function AppRegularBtn({
  label,
  onPressed,
  backgroundColor = '#009860',
  foregroundColor = '#FFFFFF',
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
        backgroundColor,
        padding,
        alignItems: 'center',
        justifyContent: 'center',
        opacity: loading ? 0.5 : pressed ? 0.85 : 1,
      })}
    >
      {loading ? (
        <LoadingIndicator.circle color={foregroundColor} />
      ) : (
        <View>
          <AppText.heading4Medium color={foregroundColor} fontSize={labelSize}>
            {label}
          </AppText.heading4Medium>
        </View>
      )}
    </Pressable>
  );
}
