import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';

import { platformColorTable } from '@/theme/theme_colors';

// The bars sit over the brand's dark green, hence light icons.
const systemBarColor = platformColorTable.systemBar;

export async function applySystemBarStyle(): Promise<void> {
  setStatusBarStyle('light');
  await SystemUI.setBackgroundColorAsync(systemBarColor);
}

// Android's "full sensor" policy: portrait up and down, landscape left and right.
const androidFullSensor = 10;

export async function allowAllOrientations(): Promise<void> {
  const { Orientation } = ScreenOrientation;
  await ScreenOrientation.lockPlatformAsync({
    screenOrientationConstantAndroid: androidFullSensor,
    screenOrientationArrayIOS: [
      Orientation.PORTRAIT_UP,
      Orientation.PORTRAIT_DOWN,
      Orientation.LANDSCAPE_LEFT,
      Orientation.LANDSCAPE_RIGHT,
    ],
  });
}
