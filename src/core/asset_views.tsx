import { Image } from 'expo-image';
import type { ComponentProps } from 'react';

import type { AssetFile } from './assets';

/**
 * A named image is announced by its name; one without a name is decoration (an icon beside or
 * inside a labelled control), hidden from screen readers so they do not read it as an unnamed
 * picture.
 */
export function imageAccessibility(label: string | undefined) {
  return label === undefined
    ? ({
        accessible: false,
        importantForAccessibility: 'no-hide-descendants',
        'aria-hidden': true,
      } as const)
    : ({ accessible: true, accessibilityLabel: label } as const);
}

/** An SVG icon scaled to fit its box, centred, optionally tinted with one colour. */
export function SvgIcon({
  asset,
  size = 24,
  width,
  height,
  tintColor,
  accessibilityLabel,
  testID,
}: {
  asset: AssetFile;
  size?: number;
  width?: number;
  height?: number;
  tintColor?: string;
  accessibilityLabel?: string;
  testID?: string;
}) {
  return (
    <Image
      source={asset.source}
      style={{ width: width ?? size, height: height ?? size }}
      contentFit="contain"
      contentPosition="center"
      tintColor={tintColor ?? null}
      {...imageAccessibility(accessibilityLabel)}
      testID={testID}
    />
  );
}

/**
 * A bundled picture; a new source replaces the old one without a blank frame in between.
 * `firstPicture` marks the largest picture of a first screen: the browser fetches it at once and
 * ahead of others, rather than lazily once it has laid the page out.
 */
export function AssetImage({
  asset,
  style,
  contentFit = 'cover',
  firstPicture = false,
  accessibilityLabel,
  testID,
}: {
  asset: AssetFile;
  style?: ComponentProps<typeof Image>['style'];
  contentFit?: 'cover' | 'contain' | 'fill';
  firstPicture?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}) {
  return (
    <Image
      source={asset.source}
      style={style}
      contentFit={contentFit}
      transition={null}
      allowDownscaling
      priority={firstPicture ? 'high' : 'normal'}
      loading={firstPicture ? 'eager' : 'lazy'}
      {...imageAccessibility(accessibilityLabel)}
      testID={testID}
    />
  );
}
