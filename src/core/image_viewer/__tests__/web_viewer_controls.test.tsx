import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { LocalizationProvider } from '@/l10n/localization_provider';
import { NavigationService } from '@/navigation/navigation_service';
import { ScreenHarness } from '@/test_support/screen_harness';
import { ImageViewPage } from '@/core/image_viewer/image_view_page';

// The viewer as the web export builds it, with the web's own controls.
jest.mock('@/core/image_viewer/web_viewer_controls', () =>
  jest.requireActual('@/core/image_viewer/web_viewer_controls.web'),
);

const images = ['https://x.test/1.png', 'https://x.test/2.png', 'https://x.test/3.png'];
const pageWidth = Dimensions.get('window').width;

// The test's window is no browser window; an event target stands in for its key and wheel events.
const browserWindow = new EventTarget();
/**
 * Copied while the module loads, before `beforeAll` replaces the listener methods.
 */
const originalWindow = { ...window };
// The methods are bound because an `EventTarget` method needs its own target as receiver, while
// the controls call it through `window`.
beforeAll(() =>
  Object.assign(window, {
    addEventListener: browserWindow.addEventListener.bind(browserWindow),
    removeEventListener: browserWindow.removeEventListener.bind(browserWindow),
  }),
);
afterAll(() => Object.assign(window, originalWindow));
// The list redraws after a scroll on a timer of its own, run inside the test.
beforeEach(() => jest.useFakeTimers());
// Pending timers run first, while the fake clock is still installed, and inside `act` because they
// can update the list's state.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * No layout event is fired, so the pages keep the window's width, which is what `pageWidth` and
 * `scrollTo` count on.
 */
function openViewer(initialIndex: number) {
  render(
    <ScreenHarness>
      <ImageViewPage images={images} initialIndex={initialIndex} />
    </ScreenHarness>,
  );
}

function press(key: string) {
  // A plain `Event` carries no `key`, so it is added by hand; `act` applies the resulting state
  // updates before the next expectation.
  act(() => {
    browserWindow.dispatchEvent(Object.assign(new Event('keydown'), { key }));
  });
}

function wheel(deltaY: number) {
  act(() => {
    browserWindow.dispatchEvent(Object.assign(new Event('wheel'), { deltaY }));
  });
}

/**
 * `pages` may be a fraction: the page divides the offset by its width and rounds, so 0.2 counts as
 * page 0 and 1 as page 1.
 */
function scrollTo(pages: number) {
  fireEvent.scroll(screen.getByTestId('image-pages'), {
    nativeEvent: {
      contentOffset: { x: pageWidth * pages, y: 0 },
      contentSize: { width: pageWidth * images.length, height: 800 },
      layoutMeasurement: { width: pageWidth, height: 800 },
    },
  });
}

/**
 * Looks the pager up afresh on each call, so it reflects the latest render; a missing
 * `scrollEnabled` counts as enabled.
 */
const pagingEnabled = () => screen.getByTestId('image-pages').props.scrollEnabled !== false;

describe('ImageViewPage on the web', () => {
  it('the arrow keys move between the photographs and stop at either end', () => {
    openViewer(1);
    press('ArrowRight');
    expect(screen.getByText('Photo 3/3')).toBeOnTheScreen();
    press('ArrowRight');
    expect(screen.getByText('Photo 3/3')).toBeOnTheScreen();
    // Three presses from the last page: index 2 goes to 1, then 0, and the third asks for -1,
    // which `goTo` ignores.
    press('ArrowLeft');
    press('ArrowLeft');
    press('ArrowLeft');
    expect(screen.getByText('Photo 1/3')).toBeOnTheScreen();
  });

  it('the on-screen arrows say where they lead and are off at the ends', () => {
    openViewer(0);
    expect(screen.getByRole('button', { name: 'Previous photo' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
    // The title changes without any scroll event, because `goTo` sets the index itself as it
    // starts the scroll.
    expect(screen.getByText('Photo 2/3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Previous photo' })).toBeEnabled();
    fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
    expect(screen.getByText('Photo 3/3')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Next photo' })).toBeDisabled();
  });

  it.each([
    ['en', ['Previous photo', 'Next photo', 'Zoom in', 'Zoom out'], 'Images'],
    ['ru', ['Предыдущее фото', 'Следующее фото', 'Увеличить', 'Уменьшить'], 'Фотографии'],
    ['tk', ['Öňki surat', 'Indiki surat', 'Ulalt', 'Kiçelt'], 'Suratlar'],
  ])('in "%s" names its controls and its page area in the language', (locale, names, pages) => {
    render(
      <ScreenHarness>
        <LocalizationProvider locale={locale}>
          <ImageViewPage images={images} initialIndex={1} />
        </LocalizationProvider>
      </ScreenHarness>,
    );
    for (const name of names) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    // The page area is a stop of the Tab key, so it says what it holds.
    expect(screen.getByTestId('image-pages').props).toMatchObject({
      role: 'group',
      accessibilityLabel: pages,
    });
    // `photoTitle` gets only the index and the count, so the heading reads the same in all three
    // languages.
    expect(screen.getByRole('heading', { name: 'Photo 2/3' }).props['aria-level']).toBe(1);
  });

  it('Escape closes the viewer while it is the page on top, and only then', () => {
    const pop = jest.spyOn(NavigationService, 'pop').mockImplementation(() => {});
    // The fake `isFocused` reads this variable at each call, so changing it later takes effect
    // without a new render.
    let focused = true;
    render(
      <ScreenHarness>
        <NavigationContext.Provider value={{ isFocused: () => focused } as never}>
          <ImageViewPage images={images} initialIndex={0} />
        </NavigationContext.Provider>
      </ScreenHarness>,
    );
    press('Escape');
    expect(pop).toHaveBeenCalledTimes(1);
    // A page pushed over the viewer (a tapped notification) gets the keys, not the viewer.
    focused = false;
    press('Escape');
    press('ArrowRight');
    expect(pop).toHaveBeenCalledTimes(1);
    // Still the first photograph, so the arrow key was ignored along with Escape.
    expect(screen.getByText('Photo 1/3')).toBeOnTheScreen();
    pop.mockRestore();
  });

  it('the title skips the pages an arrow scrolls past, then follows swipes again', () => {
    openViewer(0);
    fireEvent.press(screen.getByRole('button', { name: 'Next photo' }));
    // The animated scroll to the second page passes the first page's offsets on the way.
    scrollTo(0.2);
    expect(screen.getByText('Photo 2/3')).toBeOnTheScreen();
    // Reaching page 1 clears the scroll target; only after that can the scroll to page 2 change
    // the title.
    scrollTo(1);
    scrollTo(2);
    expect(screen.getByText('Photo 3/3')).toBeOnTheScreen();
  });

  it('the wheel and the buttons zoom the loaded photograph, which stops paging', () => {
    openViewer(0);
    // Nothing to zoom before the photograph has loaded.
    wheel(-100);
    expect(pagingEnabled()).toBe(true);
    fireEvent(screen.getByTestId('viewer-image-0'), 'load', {
      nativeEvent: { source: { width: 1000, height: 2000 } },
    });

    // A negative `deltaY` zooms in and a positive one zooms out; one step of 100 each way is
    // enough to stop paging and to bring it back.
    wheel(-100);
    expect(pagingEnabled()).toBe(false);
    wheel(100);
    expect(pagingEnabled()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Zoom in' }));
    expect(pagingEnabled()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Zoom out' }));
    expect(pagingEnabled()).toBe(true);

    press('+');
    expect(pagingEnabled()).toBe(false);
    // Moving on leaves the zoom behind.
    press('ArrowRight');
    // Changing the page resets the zoomed flag in `showPage`, so paging returns without a zoom
    // out.
    expect(pagingEnabled()).toBe(true);
  });
});
