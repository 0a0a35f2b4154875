import { Linking } from 'react-native';

import { closeLoadingDialog, openLoadingDialog } from '@/core/loading_dialog';
import { debounceEffect, fetchDroppable } from '@/product/base/event_transformers';
import { readDeviceId } from './device_id';
import { debugLog, describeError } from './logging';

/** What the link helpers ask the platform; tests pass a fake. */
export interface LinkLauncher {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<unknown>;
}

export const platformLinkLauncher: LinkLauncher = Linking;

function parseUri(text: string): string | null {
  try {
    return new URL(text).href;
  } catch {
    return null;
  }
}

/** The shared helpers of the screens: waiting dialog, links, device id and the event rules. */
export class Helpers {
  static fetchDroppable = fetchDroppable;
  static debounceEffect = debounceEffect;

  /** Opens the modal waiting dialog; completes when `closeLoadingDialog` closes it. */
  static loadingDialog(): Promise<void> {
    return openLoadingDialog();
  }

  /** Closes the waiting dialog, answering whether one was open. */
  static closeLoadingDialog(): boolean {
    return closeLoadingDialog();
  }

  /** Opens a web page; false when the text is not an absolute URI or nothing opened it. */
  static async launchWebUrl(
    url: string,
    launcher: LinkLauncher = platformLinkLauncher,
  ): Promise<boolean> {
    const uri = parseUri(url);
    if (uri === null) return false;
    try {
      return (await launcher.openURL(uri)) !== false;
    } catch (error) {
      debugLog(`Could not open a web link: ${describeError(error)}`);
      return false;
    }
  }

  /** Dials "tel:" followed by the text as given; false when the platform cannot dial it. */
  static async launchPhoneUrl(
    phone: string,
    launcher: LinkLauncher = platformLinkLauncher,
  ): Promise<boolean> {
    const uri = `tel:${phone}`;
    try {
      if (!(await launcher.canOpenURL(uri))) return false;
      return (await launcher.openURL(uri)) !== false;
    } catch (error) {
      debugLog(`Could not dial: ${describeError(error)}`);
      return false;
    }
  }

  /** The identifier the server knows this device by, sent as "device_id". */
  static getDeviceId(): Promise<string> {
    return readDeviceId();
  }
}
