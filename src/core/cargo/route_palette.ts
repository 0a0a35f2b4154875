import { useMemo } from 'react';

import { withOpacity } from '@/theme/color_lerp';
import { useColors, useTheme } from '@/theme/theme_provider';
import type { NodeStyle, StepperMember } from './route_progress';

/** The colours of the route drawings: green for what is passed, grey for what lies ahead. */
export interface RoutePalette {
  readonly green: string;
  readonly grey: string;
  readonly doneFill: string;
  /** The fill of a pending node in each member of the stepper. */
  readonly pendingFill: Readonly<Record<StepperMember, string>>;
}

export function useRoutePalette(): RoutePalette {
  const colors = useColors();
  const scheme = useTheme().colorScheme;
  return useMemo(
    () => ({
      green: colors.brand,
      grey: colors.routeAhead,
      doneFill: withOpacity(colors.brand, 0.28),
      pendingFill: {
        card: colors.bgWhite,
        detail: scheme.surfaceContainerLowest ?? scheme.surface,
      },
    }),
    [colors, scheme],
  );
}

/** The node of the stepper and the timeline: a circle of 16 with a dot of 10. */
export function nodeLook(style: NodeStyle, pendingFill: string, palette: RoutePalette) {
  return style === 'done'
    ? { fill: palette.doneFill, border: null, dot: palette.green }
    : { fill: pendingFill, border: palette.grey, dot: palette.grey };
}
