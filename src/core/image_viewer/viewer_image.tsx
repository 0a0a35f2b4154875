import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/theme/color_lerp';
import { useColors } from '@/theme/theme_provider';
import { AppText } from '@/core/app_text';
import { SvgIcon } from '@/core/asset_views';
import { ShimmerWrapper } from '@/core/shimmer_wrapper';
import { viewerIcons } from './viewer_icons';
import type { Point } from './zoom_gestures';
import { containedSize, zoomRange, type Size } from './zoom_range';
import { ZoomablePage, type ZoomHandle } from './zoomable_page';

/** Where a page's photograph is: still loading, loaded at its own size, or failed. */
export type LoadState = { kind: 'loading' } | { kind: 'loaded'; size: Size } | { kind: 'failed' };

function FailedPage({ page }: { page: Size }) {
  const colors = useColors();
  const dimmed = withOpacity(colors.onPhotoBackdrop, 0.6);
  return (
    <View style={[page, styles.failed]}>
      <SvgIcon asset={viewerIcons.brokenImage} size={64} tintColor={dimmed} />
      <AppText.body3Regular color={dimmed}>Failed to load image</AppText.body3Regular>
    </View>
  );
}

/**
 * `_buildImageWidget`: one page's photograph, fitted inside the page, from the same cache as
 * the thumbnails, zoomable once loaded. It reports its size so the zoom limits can follow the
 * photograph's shape.
 */
export function _buildImageWidget({
  address,
  index,
  label,
  page,
  centre,
  load,
  active,
  onLoad,
  onZoomedChange,
  zoomRef,
}: {
  address: string;
  index: number;
  /** What a screen reader calls the photograph: its place in the list, as the title shows it. */
  label: string;
  page: Size;
  centre: Point;
  load: LoadState;
  active: boolean;
  onLoad: (state: LoadState) => void;
  onZoomedChange: (zoomedIn: boolean) => void;
  zoomRef: (handle: ZoomHandle | null) => void;
}) {
  if (load.kind === 'failed') return <FailedPage page={page} />;
  // Until the photograph's shape is known it takes the whole page.
  const size = load.kind === 'loaded' ? containedSize(page, load.size) : page;
  return (
    <ZoomablePage
      ref={zoomRef}
      testID={`image-page-${index}`}
      page={page}
      centre={centre}
      content={size}
      range={zoomRange(page, load.kind === 'loaded' ? load.size : null)}
      enabled={load.kind === 'loaded'}
      active={active}
      onZoomedChange={onZoomedChange}
    >
      {/* The touches belong to the page around it, not to the picture (the web would drag it). */}
      <View style={[size, styles.untouchable]}>
        <Image
          testID={`viewer-image-${index}`}
          accessibilityLabel={label}
          source={{ uri: address }}
          style={size}
          contentFit="contain"
          cachePolicy="memory-disk"
          onLoad={(event) =>
            onLoad({
              kind: 'loaded',
              size: { width: event.source.width, height: event.source.height },
            })
          }
          onError={() => onLoad({ kind: 'failed' })}
        />
        {load.kind === 'loading' ? (
          <View style={styles.cover}>
            <ShimmerWrapper />
          </View>
        ) : null}
      </View>
    </ZoomablePage>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  untouchable: { pointerEvents: 'none' },
  cover: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
