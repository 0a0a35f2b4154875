import type { ReactNode } from 'react';
import { Text, type TextStyle } from 'react-native';

import { robotoFontFamily } from '../theme/cargo_theme';

type Weight = '400' | '500' | '600';
type TextAlign = NonNullable<TextStyle['textAlign']>;
/** How a text that does not fit its lines is cut. */
export type TextOverflow = 'ellipsis' | 'clip';

interface LaidOutProps {
  children: ReactNode;
  color?: string;
  fontSize?: number;
  fontFamily?: string;
  textAlign?: TextAlign;
  maxLines?: number;
  overflow?: TextOverflow;
  testID?: string;
}

function draw(size: number, fontWeight: Weight, fixed: Partial<LaidOutProps> = {}) {
  function NamedText(props: LaidOutProps) {
    const merged = { ...props, ...fixed };
    return (
      <Text
        testID={merged.testID}
        // The system font-size setting must not scale the app's texts.
        allowFontScaling={false}
        numberOfLines={merged.maxLines}
        ellipsizeMode={merged.overflow === 'clip' ? 'clip' : 'tail'}
        style={{
          fontFamily: merged.fontFamily ?? robotoFontFamily,
          fontSize: merged.fontSize ?? size,
          fontWeight,
          letterSpacing: 0.2,
          textAlign: merged.textAlign,
          ...(merged.color === undefined ? {} : { color: merged.color }),
        }}
      >
        {merged.children}
      </Text>
    );
  }
  return NamedText;
}

type Pick2<K extends keyof LaidOutProps> = Pick<LaidOutProps, 'children' | 'testID' | K>;

/**
 * The app's text styles, all "Roboto" with letter spacing 0.2. Each style takes only the options
 * it allows; what a style fixes (size, alignment) cannot be overridden.
 */
export const AppText = {
  heading4Medium: draw(18, '500') as (props: Pick2<'color' | 'fontSize'>) => ReactNode,
  heading4SemiBold: draw(18, '600', { textAlign: 'center' }) as (props: Pick2<never>) => ReactNode,
  body1SemiBold: draw(18, '600', { fontSize: 18 }) as (props: Pick2<never>) => ReactNode,
  body1Medium: draw(18, '500') as (
    props: Pick2<'fontFamily' | 'textAlign'> & { fontSize: number },
  ) => ReactNode,
  body2SemiBold: draw(16, '600') as (
    props: Pick2<'color' | 'fontSize' | 'maxLines' | 'overflow'>,
  ) => ReactNode,
  body2Medium: draw(16, '500') as (
    props: Pick2<'color' | 'fontSize' | 'maxLines' | 'overflow' | 'textAlign'>,
  ) => ReactNode,
  body2Regular: draw(16, '400') as (props: Pick2<'color' | 'fontSize' | 'textAlign'>) => ReactNode,
  body3Medium: draw(14, '500', { fontSize: 14 }) as (props: Pick2<'color'>) => ReactNode,
  body3Regular: draw(14, '400') as (props: Pick2<'color' | 'fontSize' | 'textAlign'>) => ReactNode,
  // Named for 12 but drawn at 14, as every screen that uses it expects.
  body4Medium: draw(12, '500', { fontSize: 14 }) as (props: Pick2<never>) => ReactNode,
  body4Regular: draw(12, '400', { fontSize: 12 }) as (
    props: Pick2<'color' | 'maxLines' | 'overflow'>,
  ) => ReactNode,
};
