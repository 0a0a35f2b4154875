import { ActivityIndicator, View } from 'react-native';

import { useColors } from '../theme/theme_provider';

/** The two kinds of progress indicator the app draws. */
export type LoadingIndicatorKind = 'circle' | 'threeBounce';

/** A 26 by 26 spinning ring, white unless the button gives its own foreground colour. */
function CircleIndicator({ color }: { color?: string }) {
  const colors = useColors();
  return (
    <View
      testID="loading-indicator-circle"
      accessibilityRole="progressbar"
      style={{ width: 26, height: 26, alignItems: 'center', justifyContent: 'center' }}
    >
      <ActivityIndicator color={color ?? colors.bgWhite} size={26} />
    </View>
  );
}

/** The small spinning indicator in the app's green, 16 high. */
function ThreeBounceIndicator() {
  const colors = useColors();
  return (
    <View
      testID="loading-indicator-three-bounce"
      accessibilityRole="progressbar"
      style={{ height: 16, alignItems: 'center', justifyContent: 'center' }}
    >
      <ActivityIndicator color={colors.brand} size="small" />
    </View>
  );
}

/** Small progress indicators: `circle` inside busy buttons, `threeBounce` on the splash screen. */
export const LoadingIndicator = { circle: CircleIndicator, threeBounce: ThreeBounceIndicator };
