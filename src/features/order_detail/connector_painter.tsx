/*
 * Draws one timeline connector with plain absolutely placed views. The overlay measures itself,
 * its height goes into state, and connectorSegments turns that height and the connector's state
 * into lines to place.
 */
import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useRoutePalette } from '@/core/cargo/route_palette';
import { connectorSegments, type ConnectorState } from './route_connectors';

const lineWidth = 2;

/**
 * Paints the line from a tile's node down to the next tile's node over the tile's whole area.
 * It draws again only when its state or the tile's height changes.
 */
export const ConnectorPainter = memo(function ConnectorPainter({
  connector,
}: {
  connector: ConnectorState;
}) {
  const palette = useRoutePalette();
  // Starts at 0 because the real height is known only after layout; the first onLayout then
  // triggers a second render with proper lines.
  const [height, setHeight] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return (
    <View
      pointerEvents="none"
      onLayout={onLayout}
      testID={`connector-${connector}`}
      style={styles.overlay}
    >
      {connectorSegments(connector, height).map((segment, index) => {
        // Segment coordinates run along the middle of the stroke, so half the width is taken off
        // across it. A vertical line at x = 14 gets left 13 and width 2; the bar from 10 to 18 at
        // y = 37 gets top 36, width 8 and height 2.
        const vertical = segment.x1 === segment.x2;
        return (
          <View
            key={index}
            style={[
              styles.segment,
              {
                backgroundColor: segment.colour === 'green' ? palette.green : palette.grey,
                ...(vertical
                  ? {
                      left: segment.x1 - lineWidth / 2,
                      top: segment.y1,
                      width: lineWidth,
                      height: segment.y2 - segment.y1,
                    }
                  : {
                      left: segment.x1,
                      top: segment.y1 - lineWidth / 2,
                      width: segment.x2 - segment.x1,
                      height: lineWidth,
                    }),
              },
            ]}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
  segment: { position: 'absolute' },
});
