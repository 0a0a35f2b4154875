// What a screen test needs of the platform: the stack navigator wraps its cards in Gesture
// Handler's root view, whose native module a unit test does not have.
import 'react-native-gesture-handler/jestSetup';

import './preload_react_native';

// Lists measure themselves and tests have no layout, so they are given a phone-sized window.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width: number, height: number) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn(box(400, 900)),
    measureFirstChildLayout: jest.fn(box(400, 900)),
    measureItemLayout: jest.fn(box(400, 100)),
  };
});
