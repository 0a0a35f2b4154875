import { View } from 'react-native';

import { RouteNode } from './route_node';
import { useRoutePalette } from './route_palette';
import { stepperPieces, type RouteFlags, type StepperMember } from './route_progress';

/**
 * The compact route beside a card or a summary, drawn from three flags: start node, line, the
 * dash and a grey line while the route is under way, end node. 20 wide, as tall as its lines.
 */
export function RouteStepper({
  flags,
  member,
  accessibilityLabel,
}: {
  flags: RouteFlags;
  member: StepperMember;
  accessibilityLabel?: string;
}) {
  const palette = useRoutePalette();
  return (
    <View
      accessible={accessibilityLabel !== undefined}
      role={accessibilityLabel !== undefined ? 'img' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={{ width: 20, alignItems: 'center' }}
    >
      {stepperPieces(flags, member).map((piece, index) => {
        switch (piece.kind) {
          case 'node':
            return (
              <RouteNode
                key={index}
                style={piece.style}
                pendingFill={palette.pendingFill[member]}
              />
            );
          case 'line':
            return (
              <View
                key={index}
                testID={`route-line-${piece.colour}-${piece.length}`}
                style={{
                  width: 2,
                  height: piece.length,
                  backgroundColor: piece.colour === 'green' ? palette.green : palette.grey,
                }}
              />
            );
          case 'dash':
            return (
              <View
                key={index}
                testID="route-dash"
                style={{ width: 10, height: 2, backgroundColor: palette.green }}
              />
            );
        }
      })}
    </View>
  );
}
