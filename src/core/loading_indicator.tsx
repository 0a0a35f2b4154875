import { ActivityIndicator, StyleSheet, View, type ActivityIndicatorProps } from 'react-native';

import { lookupAppLocalizations } from '@/l10n/app_localizations';
import { useAppLocalizations } from '@/l10n/localization_provider';
import { useColors, useTheme } from '@/theme/theme_provider';

/**
 * The name screen readers give a progress indicator: "Loading" in the current language. The
 * start-up error boundary may sit above the localization scope, so Russian stands in there.
 */
export function useLoadingLabel(): string {
  return (useAppLocalizations() ?? lookupAppLocalizations('ru')).loading;
}

/**
 * The platform's spinner, announced as a progress indicator named "Loading". With `card` it
 * turns on a small disc of the theme's card colour, so it stands out over a picture.
 */
export function ProgressSpinner({
  card = false,
  ...props
}: ActivityIndicatorProps & { card?: boolean }) {
  const cardTheme = useTheme().card;
  const spinner = (
    <ActivityIndicator
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={useLoadingLabel()}
      {...props}
    />
  );
  if (!card) return spinner;
  return (
    <View
      style={[
        styles.disc,
        { backgroundColor: cardTheme.color, borderColor: cardTheme.borderColor },
      ]}
    >
      {spinner}
    </View>
  );
}

/** A 26 by 26 spinning ring, white unless the button gives its own foreground colour. */
function CircleIndicator({ color }: { color?: string }) {
  const colors = useColors();
  return (
    <View testID="loading-indicator-circle" style={styles.circle}>
      <ProgressSpinner color={color ?? colors.onBrand} size={26} />
    </View>
  );
}

/** The small spinning indicator in the app's green, 16 high. */
function ThreeBounceIndicator() {
  const colors = useColors();
  return (
    <View testID="loading-indicator-three-bounce" style={styles.threeBounce}>
      <ProgressSpinner color={colors.brand} size="small" />
    </View>
  );
}

/** Small progress indicators: `circle` inside busy buttons, `threeBounce` on the splash screen. */
export const LoadingIndicator = { circle: CircleIndicator, threeBounce: ThreeBounceIndicator };

const styles = StyleSheet.create({
  disc: { padding: 10, borderRadius: 999, borderWidth: 1, alignSelf: 'center' },
  circle: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  threeBounce: { height: 16, alignItems: 'center', justifyContent: 'center' },
});
