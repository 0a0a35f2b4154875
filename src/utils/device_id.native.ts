import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { ReadDeviceId } from './device_id';
import { debugLog } from './logging';

/** The Android ID on Android, the identifier for the vendor on iOS. */
export const readDeviceId: ReadDeviceId = async () => {
  if (Platform.OS === 'android') return Application.getAndroidId();
  const id = await Application.getIosIdForVendorAsync();
  if (id === null) debugLog('The iOS vendor identifier is not available yet');
  return id ?? '';
};
