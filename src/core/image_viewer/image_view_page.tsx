import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useToolkitTexts, useTranslation } from '@/l10n/localization_provider';
import { NavigationService } from '@/navigation/navigation_service';
import { useColors } from '@/theme/theme_provider';
import { AppText } from '@/core/app_text';
import { mainLandmark, ScreenHeading } from '@/core/screen_landmarks';
import { SvgIcon } from '@/core/asset_views';
import { viewerIcons } from './viewer_icons';
import { _buildImageWidget, type LoadState } from './viewer_image';
import { ViewerControls } from './web_viewer_controls';
import type { Point } from './zoom_gestures';
import { photoTitle, type Size } from './zoom_range';
import type { ZoomHandle } from './zoomable_page';

const barHeight = 56;

/**
 * The full-screen viewer: a black bar with the back arrow and "Photo i/n", and the photographs
 * side by side, opening at `initialIndex`; swipe between them (no wrap-around), pinch or
 * double-tap to zoom. On the web the arrow keys, on-screen arrows, buttons and wheel do the same,
 * and Escape closes it.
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
  const translation = useTranslation();
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1));
  const [_currentIndex, setCurrentIndex] = useState(start);
  const _pageController = useRef<FlatList<string>>(null);
  const [page, setPage] = useState<Size>({
    width: window.width,
    height: window.height - barHeight - insets.top,
  });
  const [origin, setOrigin] = useState<Point>({ x: 0, y: barHeight + insets.top });
  const [loads, setLoads] = useState<Record<number, LoadState>>({});
  // Paging stops while the page on screen is zoomed in, so a drag moves the photograph.
  const [zoomedIn, setZoomedIn] = useState(false);
  const zoomHandles = useRef(new Map<number, ZoomHandle>());
  // The page a programmatic scroll is heading for: the pages it passes on the way are not shown
  // in the title.
  const scrollTarget = useRef<number | null>(null);
  const bodyRef = useRef<View>(null);

  const showPage = useCallback((index: number) => {
    setCurrentIndex(index);
    setZoomedIn(false);
  }, []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (page.width <= 0) return;
    const offset = event.nativeEvent.contentOffset.x / page.width;
    const index = Math.min(images.length - 1, Math.max(0, Math.round(offset)));
    if (scrollTarget.current !== null) {
      if (index !== scrollTarget.current) return;
      scrollTarget.current = null;
    }
    if (index !== _currentIndex) showPage(index);
  };

  const goTo = (index: number) => {
    if (index < 0 || index >= images.length || index === _currentIndex) return;
    scrollTarget.current = index;
    _pageController.current?.scrollToIndex({ index, animated: true });
    showPage(index);
  };
  const zoomBy = (factor: number) => zoomHandles.current.get(_currentIndex)?.zoomBy(factor);

  const onBodyLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    bodyRef.current?.measureInWindow((x, y) => {
      if (x !== origin.x || y !== origin.y) setOrigin({ x, y });
    });
    if (width === page.width && height === page.height) return;
    setPage({ width, height });
    // The pages change width with the window; stay on the photograph that was on screen.
    requestAnimationFrame(() =>
      _pageController.current?.scrollToOffset({ offset: width * _currentIndex, animated: false }),
    );
  };

  const centre = { x: origin.x + page.width / 2, y: origin.y + page.height / 2 };
  const renderItem = ({ item: address, index }: ListRenderItemInfo<string>) => (
    // Each page is tagged "image_" and its index, the tag a shared-element transition would use.
    <View nativeID={`image_${index}`} style={page}>
      {_buildImageWidget({
        address,
        index,
        label: photoTitle(index, images.length),
        page,
        centre,
        load: loads[index] ?? { kind: 'loading' },
        active: index === _currentIndex,
        onLoad: (state) => setLoads((all) => ({ ...all, [index]: state })),
        onZoomedChange: (zoomed) => {
          if (index === _currentIndex) setZoomedIn(zoomed);
        },
        zoomRef: (handle) => {
          if (handle === null) zoomHandles.current.delete(index);
          else zoomHandles.current.set(index, handle);
        },
      })}
    </View>
  );

  const title = photoTitle(_currentIndex, images.length);
  return (
    <View {...mainLandmark} style={[styles.screen, { backgroundColor: colors.photoBackdrop }]}>
      <View
        style={[
          styles.bar,
          {
            paddingTop: insets.top,
            height: barHeight + insets.top,
            backgroundColor: colors.photoBackdrop,
          },
        ]}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={toolkit.backButtonTooltip}
          onPress={() => NavigationService.pop()}
          style={styles.back}
        >
          <SvgIcon asset={viewerIcons.chevronLeft} size={24} tintColor={colors.onPhotoBackdrop} />
        </Pressable>
        <View style={styles.title}>
          <ScreenHeading live>
            <AppText.body2SemiBold color={colors.onPhotoBackdrop}>{title}</AppText.body2SemiBold>
          </ScreenHeading>
        </View>
        <View style={styles.barEnd} />
      </View>
      <View
        ref={bodyRef}
        style={[styles.body, { backgroundColor: colors.photoBackdrop }]}
        onLayout={onBodyLayout}
      >
        <FlatList
          testID="image-pages"
          // A keyboard reaches the pages too, also when a page holds nothing focusable, and
          // hears what they are.
          focusable
          role="group"
          accessibilityLabel={translation.images}
          ref={_pageController}
          data={images}
          keyExtractor={(address, index) => `${index}:${address}`}
          renderItem={renderItem}
          extraData={{ page, centre, loads, _currentIndex }}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomedIn}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={start}
          getItemLayout={(_data, index) => ({
            length: page.width,
            offset: page.width * index,
            index,
          })}
          // The photograph on screen and one on each side: full-size photographs are large.
          initialNumToRender={1}
          windowSize={3}
          onScroll={onScroll}
          scrollEventThrottle={16}
        />
        <ViewerControls
          index={_currentIndex}
          count={images.length}
          goTo={goTo}
          zoomBy={zoomBy}
          close={() => NavigationService.pop()}
          isShown={() => navigation?.isFocused() ?? true}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center' },
  // As wide as the back arrow, so the title stays centred on the bar.
  barEnd: { width: 56 },
  body: { flex: 1 },
});
