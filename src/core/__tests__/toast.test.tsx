/*
 * Shows toasts through `ToastUtilService` and checks what the mounted `ToastHost` draws. The
 * service is shared by the whole file, so it is reset around each test to keep a message from
 * leaking into the next. Fake timers let the tests step to the exact millisecond at which a toast
 * ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appColorTokenTable } from '@/theme/app_color_tokens';
import { withOpacity } from '@/theme/color_lerp';
import { controlColorTable } from '@/theme/theme_colors';
import { ToastHost, ToastUtilService } from '@/core/toast';

beforeEach(() => {
  jest.useFakeTimers();
  ToastUtilService.resetForTests();
  render(<ToastHost />);
});

afterEach(() => {
  // The reset runs before real timers return, while the clock that timed the toasts is still in
  // place.
  ToastUtilService.resetForTests();
  jest.useRealTimers();
});

describe('toasts', () => {
  it.each([
    ['showSuccess', 'toast-success', 3000],
    ['showDanger', 'toast-danger', 4000],
  ] as const)('%s shows the message until its time is up', (method, testId, ms) => {
    act(() => ToastUtilService[method]('Address copied to clipboard'));
    expect(screen.getByTestId(testId)).toHaveTextContent('Address copied to clipboard');
    // One millisecond before the end the message must still be there, and the next one removes it,
    // so the duration is fixed exactly.
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.getByText('Address copied to clipboard')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Address copied to clipboard')).toBeNull();
  });

  it('a second toast replaces the first at once and keeps its own full time', () => {
    act(() => ToastUtilService.showSuccess('First'));
    act(() => jest.advanceTimersByTime(2000));
    act(() => ToastUtilService.showDanger('Second'));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    // The first toast's 3 seconds end here; they must not take the second one away.
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('Second')).toBeOnTheScreen();

    // Together with the 1500 above this makes 4000, the full time of a danger toast counted from
    // its own start.
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it.each([
    ['showSuccess', controlColorTable.successContainer, appColorTokenTable.success],
    ['showDanger', appColorTokenTable.dangerContainer, appColorTokenTable.danger],
  ] as const)('%s draws its pill and message in its own colours', (method, fill, accent) => {
    act(() => ToastUtilService[method]('Saved'));
    expect(screen.getByText('Saved')).toHaveStyle({ color: accent });
    // The border is the accent colour at 30% opacity, so it changes along with the message colour.
    expect(screen.getByTestId('toast-pill')).toHaveStyle({
      backgroundColor: fill,
      borderColor: withOpacity(accent, 0.3),
      borderRadius: 76,
    });
  });

  it('shows one toast at a time', () => {
    // All three calls fall within one `act`, so the host must settle on the last message, not
    // queue the others.
    act(() => {
      ToastUtilService.showDanger('One');
      ToastUtilService.showDanger('Two');
      ToastUtilService.showSuccess('Three');
    });
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByText('Three')).toBeOnTheScreen();
  });

  it('sits 50 pixels from the top of the screen, across its width, whatever the status bar', () => {
    // This second render becomes the one `screen` reads, in place of the host mounted before each
    // test.
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 900 },
          insets: { top: 40, left: 0, right: 0, bottom: 24 },
        }}
      >
        <ToastHost />
      </SafeAreaProvider>,
    );
    act(() => ToastUtilService.showSuccess('Saved'));
    // The top inset is 40, yet the offset stays 50 and does not become 90: the inset is not added.
    expect(screen.getByTestId('toast-overlay')).toHaveStyle({ top: 50, left: 0, right: 0 });
  });
});
