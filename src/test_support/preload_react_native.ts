// React Native hands out its renderer, the renderer's helpers and its components lazily, on
// first use, as Expo does its URL and TextDecoder. Left so, the first test of a file that draws
// pays for loading them, and on a cold transform cache for compiling them too (seconds in a
// parallel run), inside its 5 s timeout. Imported first by a test file, they load with the file,
// outside any test's timeout.
import 'react-native/Libraries/Renderer/shims/ReactNative';
import * as ReactNative from 'react-native';

// Reading an export or a getter is what makes React Native and Expo require it.
const drawn = [
  'ActivityIndicator',
  'Animated',
  'FlatList',
  'Image',
  'Modal',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'Text',
  'TextInput',
  'View',
] as const;
for (const name of drawn) void ReactNative[name];
void [ReactNative.Animated.View, globalThis.URL, globalThis.TextDecoder];
const rendererHelpers = jest.requireActual<Record<string, unknown>>(
  'react-native/Libraries/ReactPrivate/ReactNativePrivateInterface',
);
for (const name of Object.keys(rendererHelpers)) void rendererHelpers[name];
