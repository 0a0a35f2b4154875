/*
 * Renders the card form of the route stepper in the light theme and checks sizes and colours of
 * its nodes, lines and dash. Parts are found by test IDs, which carry the state, colour or height,
 * so a part drawn in the wrong state is not found at all. The two helpers flatten a part's style
 * before it is compared.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { RouteStepper } from '@/core/cargo/route_stepper';
import type { RouteFlags } from '@/core/cargo/route_progress';
import { withOpacity } from '@/theme/color_lerp';
import { CargoTheme } from '@/theme/cargo_theme';
import { ThemeProvider } from '@/theme/theme_provider';

/**
 * Written as literals and not read from the theme, so a changed theme colour shows up as a
 * failure.
 */
const green = '#009860';
const grey = '#C1C1C1';

/**
 * `index` counts matches in render order. With no match `getAllByTestId` throws, which fails the
 * test with the missing ID named.
 */
function styleOf(testID: string, index = 0): ViewStyle {
  const node = screen.getAllByTestId(testID)[index]!;
  return StyleSheet.flatten(node.props.style as ViewStyle);
}

/**
 * The dot has no test ID of its own and is reached as the node's first child; a wrapper put around
 * it would break this lookup.
 */
function dotOf(testID: string, index = 0): ViewStyle {
  const dot = screen.getAllByTestId(testID)[index]!.children[0];
  if (dot === undefined || typeof dot === 'string') throw new Error(`${testID} has no dot`);
  return StyleSheet.flatten(dot.props.style as ViewStyle);
}

describe('the card route stepper draws in the route colours', () => {
  const drawn = (flags: RouteFlags) =>
    render(
      <ThemeProvider theme={CargoTheme.light}>
        <RouteStepper flags={flags} member="card" />
      </ThemeProvider>,
    );

  it('a route not started: a long grey line between two white nodes with grey rims', () => {
    drawn({ anyCompleted: false, allCompleted: false, firstCompleted: false });
    expect(styleOf('route-line-grey-98')).toMatchObject({
      width: 2,
      height: 98,
      backgroundColor: grey,
    });
    for (const index of [0, 1]) {
      expect(styleOf('route-node-pending', index)).toMatchObject({
        width: 16,
        height: 16,
        backgroundColor: '#FFFFFF',
        borderWidth: 1,
        borderColor: grey,
      });
      expect(dotOf('route-node-pending', index)).toMatchObject({
        width: 10,
        backgroundColor: grey,
      });
    }
  });

  it('a route under way: a done start, short green and grey lines with the green dash between', () => {
    // The parts between the nodes add up to the same length as the single line above: 48 + 2 + 48
    // = 98.
    drawn({ anyCompleted: true, allCompleted: false, firstCompleted: true });
    const done = styleOf('route-node-done');
    expect(done).toMatchObject({ backgroundColor: withOpacity(green, 0.28) });
    // Accepts a border width that is left out as well as one set to 0.
    expect(done.borderWidth ?? 0).toBe(0);
    expect(dotOf('route-node-done')).toMatchObject({ backgroundColor: green });
    expect(styleOf('route-line-green-48')).toMatchObject({ height: 48, backgroundColor: green });
    expect(styleOf('route-dash')).toMatchObject({ width: 10, height: 2, backgroundColor: green });
    expect(styleOf('route-line-grey-48')).toMatchObject({ height: 48, backgroundColor: grey });
    expect(styleOf('route-node-pending')).toMatchObject({ borderColor: grey });
  });
});
