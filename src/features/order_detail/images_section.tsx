/*
 * Lays a cargo's photographs out as a row of square thumbnails, or a line of text when there are
 * none. Each thumbnail follows the loading of its own picture, so a broken one changes only its
 * own square. A tap sends the cargo's id, the whole list and the tapped position to the viewer's
 * route.
 */
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/app_text';
import { SectionDivider } from '@/core/cargo/section_divider';
import { ImageErrorPlaceholder } from '@/core/image_viewer/image_error_placeholder';
import { SectionHeading } from '@/core/screen_landmarks';
import { imageAccessibility } from '@/core/asset_views';
import { ShimmerWrapper } from '@/core/shimmer_wrapper';
import { useTranslation } from '@/l10n/localization_provider';
import { NavigationService } from '@/navigation/navigation_service';
import { useColors } from '@/theme/theme_provider';

/**
 * One side of the square, shared by the picture, the shimmer, the error placeholder and the height
 * of the strip. They have to agree, or the shimmer would not cover the picture and the strip would
 * cut it off.
 */
const thumbnailSize = 80;

/**
 * While 'loading', the image is mounted beneath the shimmer, because it has to be there to report
 * `onLoad` or `onError`. On 'failed' it is taken out and the placeholder drawn instead.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * One square photograph of the strip, cropped to cover it. expo-image decodes it at the size
 * of the view in device pixels and keeps it in its memory and disk caches.
 */
const Thumbnail = memo(function Thumbnail({
  cargoId,
  images,
  index,
  label,
}: {
  cargoId: number;
  /**
   * The whole list, since a tap hands it to the viewer. `memo` compares it by reference, so a new
   * array with the same addresses still redraws the thumbnails.
   */
  images: readonly string[];
  /**
   * Counts from zero, as the viewer's `initialIndex` does; the label adds one, so index 0 of three
   * photographs is read out as 1/3.
   */
  index: number;
  label: string;
}) {
  // Begins anew only on mounting. The list's key joins position and address, so a changed address
  // gets a new thumbnail instead of inheriting 'failed', and the same address twice still has two
  // distinct keys.
  const [load, setLoad] = useState<LoadState>('loading');
  const address = images[index] ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() =>
        void NavigationService.pushWithFade({
          name: 'imageViewer',
          params: { cargoId, images: [...images], initialIndex: index },
        })
      }
      style={styles.thumbnail}
    >
      {load === 'failed' ? (
        <ImageErrorPlaceholder size={thumbnailSize} />
      ) : (
        <>
          <Image
            // The thumbnail's button carries its name, so the picture itself stays unannounced.
            {...imageAccessibility(undefined)}
            source={{ uri: address }}
            style={styles.picture}
            contentFit="cover"
            cachePolicy="memory-disk"
            recyclingKey={address}
            onLoad={() => setLoad('loaded')}
            onError={() => setLoad('failed')}
          />
          {load === 'loading' ? (
            <View style={styles.shimmer}>
              <ShimmerWrapper width={thumbnailSize} height={thumbnailSize} />
            </View>
          ) : null}
        </>
      )}
    </Pressable>
  );
});

/** The cargo's photographs as a sideways strip of thumbnails; a tap opens the viewer there. */
export function ImagesSection({ cargoId, images }: { cargoId: number; images: readonly string[] }) {
  const translation = useTranslation();
  const colors = useColors();
  return (
    <View>
      <SectionHeading>
        <AppText.body2SemiBold>{translation.images}</AppText.body2SemiBold>
      </SectionHeading>
      <SectionDivider />
      {images.length === 0 ? (
        <AppText.body3Regular color={colors.onSurfaceVariant}>
          {translation.imagesNotAvailable}
        </AppText.body3Regular>
      ) : (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.stripContent}
        >
          {images.map((address, index) => (
            <Thumbnail
              key={`${index}:${address}`}
              cargoId={cargoId}
              images={images}
              index={index}
              label={`${translation.images} ${index + 1}/${images.length}`}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The shimmer is positioned absolutely so that it lies over the picture instead of below it, and
 * `overflow: 'hidden'` clips both to the rounded corners.
 */
const styles = StyleSheet.create({
  thumbnail: { width: thumbnailSize, height: thumbnailSize, borderRadius: 8, overflow: 'hidden' },
  picture: { width: thumbnailSize, height: thumbnailSize },
  shimmer: { position: 'absolute', left: 0, top: 0 },
  strip: { height: thumbnailSize },
  stripContent: { gap: 8 },
});
