import { StyleSheet, View } from 'react-native';

import { backgroundOf, createdStyle } from '@/core/created_style';
import type { NodeStyle } from './route_progress';
import { useRoutePalette } from './route_palette';

/**
 * A checkpoint's node, a circle of 16 with a dot of 10 in its centre: done, filled with the
 * green at 28 % around a green dot; pending, filled with `pendingFill` inside a grey rim, around a
 * grey dot.
 */
export function RouteNode({ style, pendingFill }: { style: NodeStyle; pendingFill: string }) {
  const palette = useRoutePalette();
  const done = style === 'done';
  return (
    <View
      testID={`route-node-${style}`}
      style={[
        styles.node,
        backgroundOf(done ? palette.doneFill : pendingFill),
        done ? null : rimOf(palette.grey),
      ]}
    >
      <View style={[styles.dot, backgroundOf(done ? palette.green : palette.grey)]} />
    </View>
  );
}

function rimOf(color: string) {
  return createdStyle(`route-node-rim|${color}`, () => ({ borderWidth: 1, borderColor: color }));
}

const styles = StyleSheet.create({
  node: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
