/*
 * Draws a box in the base colour and slides a sheen across it in an endless loop. The sheen is a
 * gradient, clear at both sides and strongest in the middle. One animated value running from 0 to
 * 1 drives the slide, and the measured width of the box sets how far it travels.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { withOpacity } from '@/theme/color_lerp';
import { useColors } from '@/theme/theme_provider';
import { useLoadingLabel } from './loading_indicator';

/** The placeholder of a loading picture: grey with a white sheen sweeping left to right. */
export function ShimmerWrapper({ width, height }: { width?: number; height?: number }) {
  const colors = useColors();
  // Without a given width this starts at 0, so the sheen has no width until the first layout
  // reports the real one.
  const [boxWidth, setBoxWidth] = useState(width ?? 0);
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 1500,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // The loop has no end of its own, so it has to be stopped on unmount.
    return () => loop.stop();
  }, [sweep]);
  // The sheen is as wide as the box: at 200 wide it goes from -200, just outside the left edge, to
  // 200, just outside the right.
  const translateX = sweep.interpolate({
    inputRange: [0, 1],
    outputRange: [-boxWidth, boxWidth],
  });
  return (
    <View
      testID="shimmer"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={useLoadingLabel()}
      onLayout={(event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width)}
      style={[
        styles.box,
        { width: width ?? '100%', height: height ?? '100%', backgroundColor: colors.shimmerBase },
      ]}
    >
      <Animated.View style={[styles.sheen, { width: boxWidth, transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[
            withOpacity(colors.shimmerHighlight, 0),
            withOpacity(colors.shimmerHighlight, 0.8),
            withOpacity(colors.shimmerHighlight, 0),
          ]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.gradient}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  sheen: { position: 'absolute', top: 0, bottom: 0 },
  gradient: { flex: 1 },
});
