/*
 * Turns route flags into a column of plain views. `stepperPieces` decides which pieces appear and
 * in what order, and the component maps each one to a node, a line or a dash, taking colours from
 * the palette of the current theme. It keeps no state, so new flags simply give a new list.
 */
import { StyleSheet, View } from 'react-native';

import { backgroundOf, createdStyle } from '@/core/created_style';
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
  // Without a label the column is neither an accessible element nor an image, so a surrounding
  // group can speak for it.
  return (
    <View
      accessible={accessibilityLabel !== undefined}
      role={accessibilityLabel !== undefined ? 'img' : undefined}
      accessibilityLabel={accessibilityLabel}
      style={styles.stepper}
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
            // The cache key holds the length, the one value the style is built from; the colour is
            // cached separately by `backgroundOf`.
            return (
              <View
                key={index}
                testID={`route-line-${piece.colour}-${piece.length}`}
                style={[
                  styles.line,
                  createdStyle(`route-line|${piece.length}`, () => ({ height: piece.length })),
                  backgroundOf(piece.colour === 'green' ? palette.green : palette.grey),
                ]}
              />
            );
          // The dash, 2 high, keeps the height steady: for a card 48 + 2 + 48 equals the single
          // line of 98.
          case 'dash':
            return (
              <View
                key={index}
                testID="route-dash"
                style={[styles.dash, backgroundOf(palette.green)]}
              />
            );
        }
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stepper: { width: 20, alignItems: 'center' },
  line: { width: 2 },
  dash: { width: 10, height: 2 },
});
