import { render, screen } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { RefreshControl, StyleSheet, Text } from 'react-native';

import { AppRefreshControl } from '@/core/app_refresh_control';

// The browser's variant, which the web export picks in place of the one above.
const { AppRefreshControl: WebRefreshControl } = jest.requireActual<
  typeof import('@/core/app_refresh_control.web')
>('@/core/app_refresh_control.web');

describe('AppRefreshControl', () => {
  it('hands on the scroll view a list puts inside it, and its style', () => {
    // Android's and the web's scroll views clone their refresh control with their style and
    // themselves as the only child; a control that drops them draws an empty list.
    const list = <Text>The list</Text>;
    render(
      <AppRefreshControl refreshing={false} onRefresh={() => {}} style={{ flex: 1 }}>
        {list}
      </AppRefreshControl>,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.children).toBe(list);
    expect(control.props.style).toEqual({ flex: 1 });
  });

  it('in the browser, draws the list it is handed inside an area that fills the screen', () => {
    render(
      <WebRefreshControl refreshing={false} onRefresh={() => {}} style={{ marginTop: 4 }}>
        <Text>The list</Text>
      </WebRefreshControl>,
    );
    const area = screen.toJSON() as ReactTestRendererJSON;
    expect(StyleSheet.flatten(area.props.style)).toMatchObject({ flex: 1, marginTop: 4 });
    expect(area.children).toEqual([expect.objectContaining({ children: ['The list'] })]);
  });
});
