import { Image } from 'expo-image';
import { useCallback, useRef, useState } from 'react';
import { Pressable, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Gallery, type GalleryRefType } from 'react-native-zoom-toolkit';

import { useToolkitTexts } from '../../l10n/localization_provider';
import { NavigationService } from '../../navigation/navigation_service';
import { withOpacity } from '../../theme/color_lerp';
import { useColors } from '../../theme/theme_provider';
import { AppText } from '../app_text';
import { SvgIcon } from '../asset_views';
import { ShimmerWrapper } from '../shimmer_wrapper';
import { viewerIcons } from './viewer_icons';
import { ViewerControls } from './web_viewer_controls';
import { containedSize, photoTitle, zoomRange, type Size } from './zoom_range';

type LoadState = { kind: 'loading' } | { kind: 'loaded'; size: Size } | { kind: 'failed' };

function FailedPage() {
  const colors = useColors();
  const dimmed = withOpacity(colors.bgWhite, 0.6);
  return (
    <View style={{ alignItems: 'center', justifyContent: 'center', gap: 12 }}>
      <SvgIcon asset={viewerIcons.brokenImage} size={64} tintColor={dimmed} />
      <AppText.body3Regular color={dimmed}>Failed to load image</AppText.body3Regular>
    </View>
  );
}

/**
 * `_buildImageWidget`: one page's photograph, fitted inside the page, from the same cache as
 * the thumbnails. It reports its size so the zoom limits can follow the photograph's shape.
 */
function _buildImageWidget({
  address,
  page,
  load,
  onLoad,
  extraScale,
}: {
  address: string;
  page: Size;
  load: LoadState;
  onLoad: (state: LoadState) => void;
  extraScale: number;
}) {
  if (load.kind === 'failed') return <FailedPage />;
  // Until the photograph's shape is known it takes the whole page.
  const size = load.kind === 'loaded' ? containedSize(page, load.size) : page;
  return (
    <View style={{ ...size, transform: [{ scale: extraScale }] }}>
      <Image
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
        <View style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 }}>
          <ShimmerWrapper />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The full-screen viewer: a black bar with the back arrow and "Photo i/n", and the photographs
 * side by side, opening at `initialIndex`; swipe between them (no wrap-around), pinch or
 * double-tap to zoom. On the web the arrow keys, on-screen arrows, buttons and wheel do the same.
 */
export function ImageViewPage({
  images,
  initialIndex,
}: {
  images: readonly string[];
  initialIndex: number;
}) {
  const colors = useColors();
  const toolkit = useToolkitTexts();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  const [_currentIndex, setCurrentIndex] = useState(start);
  const _pageController = useRef<GalleryRefType>(null);
  const [page, setPage] = useState<Size>({ width: window.width, height: window.height - 56 });
  const [loads, setLoads] = useState<Record<number, LoadState>>({});
  // The zoom the web's wheel and buttons add on top of the gallery's own, for the page on screen.
  const [extraScale, setExtraScale] = useState(1);

  const loadOf = (index: number): LoadState => loads[index] ?? { kind: 'loading' };
  const current = loadOf(_currentIndex);
  const range = zoomRange(page, current.kind === 'loaded' ? current.size : null);

  const onIndexChange = useCallback((index: number) => {
    setCurrentIndex(index);
    setExtraScale(1);
  }, []);
  const goTo = useCallback(
    (index: number) => {
      if (index < 0 || index >= images.length) return;
      _pageController.current?.setIndex(index);
      onIndexChange(index);
    },
    [images.length, onIndexChange],
  );
  const zoomBy = useCallback(
    (factor: number) =>
      setExtraScale((scale) => Math.min(range.max, Math.max(range.min, scale * factor))),
    [range.max, range.min],
  );

  const renderItem = (address: string, index: number) => (
    // Each page is tagged "image_" and its index, the tag a shared-element transition would use.
    <View key={`image_${index}`} nativeID={`image_${index}`}>
      {_buildImageWidget({
        address,
        page,
        load: loadOf(index),
        onLoad: (state) => setLoads((all) => ({ ...all, [index]: state })),
        extraScale: index === _currentIndex ? extraScale : 1,
      })}
    </View>
  );

  const title = photoTitle(_currentIndex, images.length);
  return (
    <GestureHandlerRootView style={{ flex: 1, backgroundColor: colors.black }}>
      <View
        style={{
          paddingTop: insets.top,
          height: 56 + insets.top,
          flexDirection: 'row',
          alignItems: 'center',
          backgroundColor: colors.black,
        }}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={toolkit.backButtonTooltip}
          onPress={() => NavigationService.pop()}
          style={{ width: 56, height: 56, alignItems: 'center', justifyContent: 'center' }}
        >
          <SvgIcon asset={viewerIcons.chevronLeft} size={24} tintColor={colors.bgWhite} />
        </Pressable>
        <View style={{ flex: 1, alignItems: 'center' }}>
          <View accessibilityRole="header" accessibilityLiveRegion="polite">
            <AppText.body2SemiBold color={colors.bgWhite}>{title}</AppText.body2SemiBold>
          </View>
        </View>
        <View style={{ width: 56 }} />
      </View>
      <View
        style={{ flex: 1, backgroundColor: colors.black }}
        onLayout={(event: LayoutChangeEvent) => {
          const { width, height } = event.nativeEvent.layout;
          if (width !== page.width || height !== page.height) setPage({ width, height });
        }}
      >
        <Gallery
          ref={_pageController}
          data={[...images]}
          keyExtractor={(address, index) => `${index}:${address}`}
          renderItem={renderItem}
          initialIndex={start}
          onIndexChange={onIndexChange}
          maxScale={range.max}
          tapOnEdgeToItem={false}
        />
        <ViewerControls index={_currentIndex} count={images.length} goTo={goTo} zoomBy={zoomBy} />
      </View>
    </GestureHandlerRootView>
  );
}
