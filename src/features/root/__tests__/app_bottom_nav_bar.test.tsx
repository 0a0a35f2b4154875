import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { ScreenHarness } from '@/test_support/screen_harness';
import { AppBottomNavBar } from '@/features/root/app_bottom_nav_bar';

describe('AppBottomNavBar', () => {
  it('is the navigation landmark holding the three tabs, the current one selected', () => {
    const onTap = jest.fn();
    render(
      <ScreenHarness>
        <AppBottomNavBar currentIndex={2} onTap={onTap} />
      </ScreenHarness>,
    );
    // A landmark is a container, not a stop of the screen reader, so it is found by its role prop.
    const landmark = screen.UNSAFE_getByProps({ role: 'navigation' });
    const tabs = within(landmark).getAllByRole('tab');
    expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Order',
      'About Us',
      'Profile',
    ]);
    expect(within(landmark).getByRole('tab', { name: 'Profile' })).toBeSelected();
    expect(within(landmark).getByRole('tab', { name: 'Order' })).not.toBeSelected();
    fireEvent.press(tabs[0]!);
    expect(onTap).toHaveBeenCalledWith(0);
  });
});
