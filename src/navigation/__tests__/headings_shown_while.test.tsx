/*
 * Renders one heading inside HeadingsShownWhile and one directly on the page, with a fake page
 * context that collects what they register. Each target's isShown is then asked directly, before
 * and after the part is shown.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScreenHeading } from '@/core/screen_landmarks';
import { ScreenFocusContext, type HeadingTarget } from '@/navigation/screen_focus';
import { HeadingsShownWhile } from '@/navigation/screen_focus_layout';

describe('a heading inside a part of a page shown at times', () => {
  it('counts for its page only while that part is shown, and is taken back when it goes', () => {
    const registered: HeadingTarget[] = [];
    const takenBack = jest.fn();
    const page = {
      registerHeading: (target: HeadingTarget) => {
        registered.push(target);
        return takenBack;
      },
    };
    let tabShown = false;
    const drawn = render(
      <ScreenFocusContext.Provider value={page}>
        <HeadingsShownWhile isShown={() => tabShown}>
          <ScreenHeading>
            <Text>Profile</Text>
          </ScreenHeading>
        </HeadingsShownWhile>
        <ScreenHeading>
          <Text>Orders</Text>
        </ScreenHeading>
      </ScreenFocusContext.Provider>,
    );
    // Both register at once, even the one in the hidden part, and in the order they are drawn,
    // which the names below rely on.
    expect(registered).toHaveLength(2);
    const [inTab, onPage] = registered as [HeadingTarget, HeadingTarget];
    expect(inTab.isShown()).toBe(false);
    expect(onPage.isShown()).toBe(true);
    // Nothing is drawn again here, so the answer must be worked out at the moment of asking.
    tabShown = true;
    expect(inTab.isShown()).toBe(true);
    drawn.unmount();
    expect(takenBack).toHaveBeenCalledTimes(2);
  });
});
