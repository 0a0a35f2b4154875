/*
 * Draws one checkpoint circle, taking its colours from the shared route palette through
 * `nodeLook`.
 */
import { StyleSheet, View } from 'react-native';

import type { NodeStyle } from './route_progress';
import { nodeLook, useRoutePalette } from './route_palette';

/** A checkpoint's node: a circle of 16, filled, with a dot of 10 in its centre. */
export function RouteNode({ style, pendingFill }: { style: NodeStyle; pendingFill: string }) {
  const palette = useRoutePalette();
  // `pendingFill` matters for a pending node alone; a done one uses the palette's fill. A done
  // look has a null border, which becomes width 0 below, against 1 for pending.
  const look = nodeLook(style, pendingFill, palette);
  return (
    <View
      testID={`route-node-${style}`}
      style={[
        styles.node,
        {
          backgroundColor: look.fill,
          borderWidth: look.border === null ? 0 : 1,
          borderColor: look.border ?? undefined,
        },
      ]}
    >
      <View style={[styles.dot, { backgroundColor: look.dot }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  node: { width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
