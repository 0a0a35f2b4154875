import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { NavigationService } from '@/navigation/navigation_service';
import { FakeNavigator } from '@/remote/__tests__/support/fake_navigator';
import { ScreenHarness } from '@/test_support/screen_harness';
import { ImageViewPage } from '@/core/image_viewer/image_view_page';
import { zoomRange } from '@/core/image_viewer/zoom_range';

const images = ['https://x.test/1.png', 'https://x.test/2.png', 'https://x.test/3.png'];
// Until the body is laid out the pages take the window's width.
const pageWidth = Dimensions.get('window').width;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  NavigationService.resetForTests();
});

function openViewer(initialIndex: number) {
  render(
    <ScreenHarness>
      <ImageViewPage images={images} initialIndex={initialIndex} />
    </ScreenHarness>,
  );
  const pager = screen.getByTestId('image-pages');
  fireEvent(pager, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: pageWidth, height: 800 } },
  });
  fireEvent(pager, 'contentSizeChange', pageWidth * images.length, 800);
  act(() => jest.runOnlyPendingTimers());
  // The native list reports where it opened; it draws the pages beside that one a moment later.
  swipeTo(pageWidth * initialIndex);
  act(() => jest.runOnlyPendingTimers());
  expect(screen.getAllByTestId(/^viewer-image-/).length).toBeGreaterThan(1);
}

let scrollTime = 0;

/** The pager settling at a horizontal offset, as a swipe leaves it. */
function swipeTo(offset: number) {
  scrollTime += 1000;
  fireEvent.scroll(screen.getByTestId('image-pages'), {
    timeStamp: scrollTime,
    nativeEvent: {
      contentOffset: { x: offset, y: 0 },
      contentSize: { width: pageWidth * images.length, height: 800 },
      layoutMeasurement: { width: pageWidth, height: 800 },
    },
  });
}

function loadPage(index: number) {
  fireEvent(screen.getByTestId(`viewer-image-${index}`), 'load', {
    nativeEvent: { source: { width: 1000, height: 2000 } },
  });
}

function touch(x: number, y: number) {
  return { pageX: x, pageY: y };
}

function tap(index: number, x = 200, y = 400) {
  const page = screen.getByTestId(`image-page-${index}`);
  fireEvent(page, 'touchStart', { nativeEvent: { touches: [touch(x, y)], ...touch(x, y) } });
  fireEvent(page, 'touchEnd', { nativeEvent: { touches: [], ...touch(x, y) } });
}

/** Two fingers on the page, moved from one pair of points to another, and lifted. */
function pinch(index: number, from: [number, number], to: [number, number]) {
  // The responder system has handed the page the gesture: its handlers get the touches.
  const handlers = screen.getByTestId(`image-page-${index}-gestures`).props;
  // The responder's own history is not read, only its time, by which a move counts as new.
  const at = ([a, b]: [number, number], time: number) => ({
    nativeEvent: { touches: [touch(a, 400), touch(b, 400)] },
    touchHistory: { touchBank: [], numberActiveTouches: 2, mostRecentTimeStamp: time },
  });
  expect(handlers.onStartShouldSetResponder(at(from, 1))).toBe(true);
  act(() => handlers.onResponderGrant(at(from, 1)));
  act(() => handlers.onResponderMove(at(to, 2)));
  act(() => handlers.onResponderRelease(at(to, 3)));
}

const pagingEnabled = () => screen.getByTestId('image-pages').props.scrollEnabled !== false;

describe('ImageViewPage', () => {
  it('opens at the tapped photo, follows a swipe and goes back', () => {
    const navigator = new FakeNavigator();
    NavigationService.resetForTests(navigator);
    openViewer(1);
    expect(screen.getByText('Photo 2/3')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(FlatList).props.initialScrollIndex).toBe(1);

    swipeTo(pageWidth * 2);
    expect(screen.getByText('Photo 3/3')).toBeOnTheScreen();
    swipeTo(0);
    expect(screen.getByText('Photo 1/3')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.actions.at(-1)).toEqual({ type: 'GO_BACK' });
  });

  it('does not wrap around past either end', () => {
    openViewer(2);
    // An overscroll past the last page, then past the first.
    swipeTo(pageWidth * 3.4);
    expect(screen.getByText('Photo 3/3')).toBeOnTheScreen();
    swipeTo(-pageWidth);
    expect(screen.getByText('Photo 1/3')).toBeOnTheScreen();
  });

  it('announces the title as it changes', () => {
    openViewer(0);
    /** The region around a text that a screen reader reads out again when it changes. */
    const liveRegionOf = (text: string) => {
      let node: ReactTestInstance | null = screen.getByText(text);
      while (node !== null && node.props.accessibilityLiveRegion === undefined) node = node.parent;
      return node?.props;
    };
    expect(liveRegionOf('Photo 1/3')).toMatchObject({ accessibilityLiveRegion: 'polite' });
    swipeTo(pageWidth);
    expect(liveRegionOf('Photo 2/3')).toMatchObject({ accessibilityLiveRegion: 'polite' });
  });

  it('shows a loading page shimmering and a failed one with its message, the others unaffected', () => {
    openViewer(0);
    expect(screen.getAllByTestId('shimmer').length).toBeGreaterThan(0);
    loadPage(0);
    fireEvent(screen.getByTestId('viewer-image-1'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(screen.getByText('Failed to load image')).toBeOnTheScreen();
    expect(screen.queryByTestId('viewer-image-1')).toBeNull();
    expect(screen.getByTestId('viewer-image-0')).toBeOnTheScreen();
    expect(screen.getAllByText('Failed to load image')).toHaveLength(1);
  });

  it('a double tap zooms in and stops paging, a second one zooms back out', () => {
    openViewer(0);
    // Nothing to zoom before the photograph has loaded.
    tap(0);
    tap(0);
    expect(pagingEnabled()).toBe(true);

    loadPage(0);
    tap(0);
    expect(pagingEnabled()).toBe(true);
    tap(0);
    expect(pagingEnabled()).toBe(false);
    tap(0);
    tap(0);
    expect(pagingEnabled()).toBe(true);
  });

  it('two taps far apart are no double tap', () => {
    openViewer(0);
    loadPage(0);
    tap(0, 50, 100);
    tap(0, 350, 700);
    expect(pagingEnabled()).toBe(true);
  });

  it('a pinch out stops paging while zoomed in; a pinch back in pages again', () => {
    openViewer(0);
    loadPage(0);
    pinch(0, [150, 250], [50, 350]);
    expect(pagingEnabled()).toBe(false);
    pinch(0, [50, 350], [180, 220]);
    expect(pagingEnabled()).toBe(true);
  });

  it('a page left zoomed in opens again whole', () => {
    openViewer(0);
    loadPage(0);
    tap(0);
    tap(0);
    expect(pagingEnabled()).toBe(false);
    // The page changes (on the web the arrows can change it while zoomed) and comes back.
    swipeTo(pageWidth);
    expect(pagingEnabled()).toBe(true);
    swipeTo(0);
    // Whole again, so a double tap zooms in rather than out.
    tap(0);
    tap(0);
    expect(pagingEnabled()).toBe(false);
  });
});

describe('zoomRange', () => {
  it.each([
    ['a wide photo in a tall page', { width: 400, height: 800 }, { width: 800, height: 400 }, 12],
    ['a photo of the page’s shape', { width: 400, height: 800 }, { width: 200, height: 400 }, 3],
    ['a tall photo in a wide page', { width: 800, height: 400 }, { width: 100, height: 400 }, 24],
    ['a photo not yet loaded', { width: 400, height: 800 }, null, 3],
  ])(
    '%s zooms from half the contained scale to three times the covered',
    (_c, page, image, max) => {
      expect(zoomRange(page, image)).toEqual({ min: 0.5, max });
    },
  );
});
