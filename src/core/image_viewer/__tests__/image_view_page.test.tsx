import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Gallery } from 'react-native-zoom-toolkit';

import { NavigationService } from '../../../navigation/navigation_service';
import { FakeNavigator } from '../../../remote/__tests__/support/fake_navigator';
import { ScreenHarness } from '../../../features/orders/__tests__/screen_harness';
import { ImageViewPage } from '../image_view_page';
import { zoomRange } from '../zoom_range';

// The gestures run on the UI thread, which a unit test does not have.
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their mocks lazily */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
/* eslint-enable @typescript-eslint/no-require-imports */

const images = ['https://x.test/1.png', 'https://x.test/2.png', 'https://x.test/3.png'];

afterEach(() => NavigationService.resetForTests());

describe('ImageViewPage', () => {
  it('opens at the tapped photo, follows a swipe and goes back', () => {
    const navigator = new FakeNavigator();
    NavigationService.resetForTests(navigator);
    render(
      <ScreenHarness>
        <ImageViewPage images={images} initialIndex={1} />
      </ScreenHarness>,
    );
    expect(screen.getByText('Photo 2/3')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Gallery).props.initialIndex).toBe(1);

    // The gallery reports the page a swipe settled on.
    act(() => screen.UNSAFE_getByType(Gallery).props.onIndexChange(2));
    expect(screen.getByText('Photo 3/3')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.actions.at(-1)).toEqual({ type: 'GO_BACK' });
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
