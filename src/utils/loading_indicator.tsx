import { ActivityIndicator, View } from 'react-native';

/** The two kinds of progress indicator the app draws. */
export type LoadingIndicatorKind = 'circle' | 'threeBounce';

/** Small progress indicators: `circle` inside busy buttons, `threeBounce` on the splash screen. */
export const LoadingIndicator = {
  /** A 26 by 26 spinning ring, white unless the button gives its own foreground colour. */
  circle({ color = '#FFFFFF' }: { color?: string }) {
    return (
      <View
        testID="loading-indicator-circle"
        accessibilityRole="progressbar"
        style={{ width: 26, height: 26, alignItems: 'center', justifyContent: 'center' }}
      >
        <ActivityIndicator color={color} size={26} />
      </View>
    );
  },
  /** The small spinning indicator in the app's green, 16 high. */
  threeBounce() {
    return (
      <View
        testID="loading-indicator-three-bounce"
        accessibilityRole="progressbar"
        style={{ height: 16, alignItems: 'center', justifyContent: 'center' }}
      >
        <ActivityIndicator color="#009860" size="small" />
      </View>
    );
  },
};
