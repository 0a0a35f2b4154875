import { Platform } from 'react-native';

/** "Roboto" everywhere; browsers without it installed fall back to a close sans-serif. */
export const robotoFontFamily =
  Platform.OS === 'web' ? 'Roboto, "Helvetica Neue", Arial, sans-serif' : 'Roboto';

/** Every named text style is "Roboto" with this letter spacing. */
export const textLetterSpacing = 0.2;

/**
 * The named text styles of `AppText`: base size, weight and what the style fixes. `body4Medium`
 * is named for 12 but fixed at 14, as every screen that uses it expects.
 */
export const textStyleTable = {
  heading4Medium: { fontSize: 18, fontWeight: '500' },
  heading4SemiBold: { fontSize: 18, fontWeight: '600', fixed: { textAlign: 'center' } },
  body1SemiBold: { fontSize: 18, fontWeight: '600', fixed: { fontSize: 18 } },
  body1Medium: { fontSize: 18, fontWeight: '500' },
  body2SemiBold: { fontSize: 16, fontWeight: '600' },
  body2Medium: { fontSize: 16, fontWeight: '500' },
  body2Regular: { fontSize: 16, fontWeight: '400' },
  body3Medium: { fontSize: 14, fontWeight: '500', fixed: { fontSize: 14 } },
  body3Regular: { fontSize: 14, fontWeight: '400' },
  body4Medium: { fontSize: 12, fontWeight: '500', fixed: { fontSize: 14 } },
  body4Regular: { fontSize: 12, fontWeight: '400', fixed: { fontSize: 12 } },
} as const;

export type TextStyleName = keyof typeof textStyleTable;
