/*
 * Draws the catalogue part of the gallery: vector icons, then pictures, then colour swatches. The
 * assets come from one list split by kind, and the colours from the list of token names, so a new
 * entry in either shows up without a change here. An asset of a kind other than the two filtered
 * for would not be drawn.
 */
import { StyleSheet, View } from 'react-native';

import { allAssets } from '@/core/assets';
import { AssetImage, SvgIcon } from '@/core/asset_views';
import { appColorTokenNames } from '@/theme/app_color_tokens';
import { useColors } from '@/theme/theme_provider';
import { Caption, Row, Section } from './ui_gallery_layout';

/** Every icon and picture of the catalogue, and every colour token by its number and name. */
export function AssetsAndColours() {
  // Each token name is also a key of this object, which is how a swatch finds its colour.
  const colors = useColors();
  // The icon caption drops everything up to "/ic_" and the ".svg" ending, so a path ending in
  // "/ic_eye.svg" reads "eye"; a name without the "ic_" prefix would keep its folders. Picture
  // captions lose only the folders. Paths and token names serve as React keys and so have to be
  // unique. Tokens are numbered from 1, index 0 being shown as 1.
  return (
    <>
      <Section title="Assets">
        <Row>
          {allAssets()
            .filter((asset) => asset.kind === 'svg')
            .map((asset) => (
              <View key={asset.path} style={styles.icon}>
                <SvgIcon asset={asset} size={28} />
                <Caption>{asset.path.replace(/^.*\/ic_|\.svg$/g, '')}</Caption>
              </View>
            ))}
        </Row>
        <Row>
          {allAssets()
            .filter((asset) => asset.kind === 'image')
            .map((asset) => (
              <View key={asset.path} style={styles.picture}>
                <AssetImage
                  asset={asset}
                  contentFit="contain"
                  style={[styles.image, { backgroundColor: colors.surfaceContainer }]}
                />
                <Caption>{asset.path.replace(/^.*\//, '')}</Caption>
              </View>
            ))}
        </Row>
      </Section>
      <Section title="AppColorTokens">
        <Row>
          {appColorTokenNames.map((name, index) => (
            <View key={name} style={styles.token}>
              <View
                style={[
                  styles.swatch,
                  { borderColor: colors.outlineVariant, backgroundColor: colors[name] },
                ]}
              />
              <Caption>{`${index + 1} ${name}`}</Caption>
            </View>
          ))}
        </Row>
      </Section>
    </>
  );
}

/**
 * The swatch has a border so that a colour equal to the page background can still be seen.
 */
const styles = StyleSheet.create({
  icon: { alignItems: 'center', width: 64 },
  picture: { alignItems: 'center' },
  image: { width: 96, height: 96, borderRadius: 8 },
  token: { width: 72, alignItems: 'center' },
  swatch: { width: 28, height: 28, borderRadius: 6, borderWidth: 1 },
});
