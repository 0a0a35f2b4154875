import { render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import { AppRefreshControl } from '../app_refresh_control';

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
});
