/*
 * Builds text components from the theme's style table. `draw` looks a style up once, when the
 * module loads, and returns a component that merges the caller's props with the style's fixed ones
 * on each render. `AppText` casts each result to a narrower props type, so the compiler limits
 * what a caller may pass, while fixed values also win at run time.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import {
  robotoFontFamily,
  textLetterSpacing,
  textStyleTable,
  type TextStyleName,
} from '@/theme/text_styles';

type TextAlign = NonNullable<TextStyle['textAlign']>;
/** How a text that does not fit its lines is cut. */
type TextOverflow = 'ellipsis' | 'clip';

interface LaidOutProps {
  children: ReactNode;
  color?: string;
  fontSize?: number;
  fontFamily?: string;
  textAlign?: TextAlign;
  maxLines?: number;
  /**
   * Any value but 'clip', undefined included, ends the cut text with an ellipsis.
   */
  overflow?: TextOverflow;
  testID?: string;
}

/**
 * Call it at module level, not while rendering: each call makes a new component type, which React
 * would unmount and mount afresh.
 */
function draw(name: TextStyleName) {
  const style = textStyleTable[name];
  const fixed: Partial<LaidOutProps> = 'fixed' in style ? style.fixed : {};
  function NamedText(props: LaidOutProps) {
    // `fixed` is spread last so that it wins: a style that fixes `textAlign` to 'center' stays
    // centred even if 'left' is passed.
    const merged = { ...props, ...fixed };
    return (
      <Text
        testID={merged.testID}
        // The system font-size setting must not scale the app's texts.
        allowFontScaling={false}
        numberOfLines={merged.maxLines}
        ellipsizeMode={merged.overflow === 'clip' ? 'clip' : 'tail'}
        style={[
          styles.text,
          {
            fontFamily: merged.fontFamily ?? robotoFontFamily,
            fontSize: merged.fontSize ?? style.fontSize,
            fontWeight: style.fontWeight,
            textAlign: merged.textAlign,
            ...(merged.color === undefined ? {} : { color: merged.color }),
          },
        ]}
      >
        {merged.children}
      </Text>
    );
  }
  return NamedText;
}

/**
 * `children` and `testID` are open to every style; `Pick2<never>` therefore allows just those two.
 */
type Pick2<K extends keyof LaidOutProps> = Pick<LaidOutProps, 'children' | 'testID' | K>;

/**
 * The app's text styles, all "Roboto" with letter spacing 0.2. Each style takes only the options
 * it allows; what a style fixes (size, alignment) cannot be overridden.
 */
export const AppText = {
  heading4Medium: draw('heading4Medium') as (props: Pick2<'color' | 'fontSize'>) => ReactNode,
  heading4SemiBold: draw('heading4SemiBold') as (props: Pick2<never>) => ReactNode,
  body1SemiBold: draw('body1SemiBold') as (props: Pick2<never>) => ReactNode,
  body1Medium: draw('body1Medium') as (
    props: Pick2<'fontFamily' | 'textAlign'> & { fontSize: number },
  ) => ReactNode,
  body2SemiBold: draw('body2SemiBold') as (
    props: Pick2<'color' | 'fontSize' | 'maxLines' | 'overflow'>,
  ) => ReactNode,
  body2Medium: draw('body2Medium') as (
    props: Pick2<'color' | 'fontSize' | 'maxLines' | 'overflow' | 'textAlign'>,
  ) => ReactNode,
  body2Regular: draw('body2Regular') as (
    props: Pick2<'color' | 'fontSize' | 'textAlign'>,
  ) => ReactNode,
  body3Medium: draw('body3Medium') as (props: Pick2<'color'>) => ReactNode,
  body3Regular: draw('body3Regular') as (
    props: Pick2<'color' | 'fontSize' | 'textAlign'>,
  ) => ReactNode,
  body4Medium: draw('body4Medium') as (props: Pick2<never>) => ReactNode,
  body4Regular: draw('body4Regular') as (
    props: Pick2<'color' | 'maxLines' | 'overflow'>,
  ) => ReactNode,
};

const styles = StyleSheet.create({
  text: { letterSpacing: textLetterSpacing },
});
