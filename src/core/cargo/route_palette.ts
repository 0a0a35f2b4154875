import type { CargoThemeData } from '@/theme/cargo_theme';
import { withOpacity } from '@/theme/color_lerp';
import { themeColors, useTheme } from '@/theme/theme_provider';
import type { StepperMember } from './route_progress';

/** The colours of the route drawings: green for what is passed, grey for what lies ahead. */
export interface RoutePalette {
  readonly green: string;
  readonly grey: string;
  readonly doneFill: string;
  /** The fill of a pending node in each member of the stepper. */
  readonly pendingFill: Readonly<Record<StepperMember, string>>;
}

// One palette per theme, rather than one per drawing: a list draws many steppers at once.
const palettes = new WeakMap<CargoThemeData, RoutePalette>();

export function useRoutePalette(): RoutePalette {
  const theme = useTheme();
  let palette = palettes.get(theme);
  if (palette === undefined) {
    const colors = themeColors(theme);
    const scheme = theme.colorScheme;
    palette = {
      green: colors.brand,
      grey: colors.routeAhead,
      doneFill: withOpacity(colors.brand, 0.28),
      pendingFill: {
        card: colors.bgWhite,
        detail: scheme.surfaceContainerLowest ?? scheme.surface,
      },
    };
    palettes.set(theme, palette);
  }
  return palette;
}
