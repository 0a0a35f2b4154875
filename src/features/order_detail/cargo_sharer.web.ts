import { setStringAsync } from 'expo-clipboard';

import { debugLog, describeError } from '@/utils/logging';
import type { CargoSharer, ShareOutcome } from './cargo_share';

/** The part of the Web Share API this uses; absent in most desktop browsers. */
export interface WebShare {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string; url?: string }) => boolean;
}

export type WriteClipboard = (text: string) => Promise<boolean>;

function isAbort(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'AbortError';
}

/**
 * The browser's share sheet where it has one; otherwise, or when the sheet refuses the data, the
 * link goes on the clipboard. Closing the sheet is not a failure and copies nothing.
 */
export function webCargoSharer(
  web: WebShare | undefined = typeof navigator === 'undefined' ? undefined : navigator,
  writeClipboard: WriteClipboard = setStringAsync,
): CargoSharer {
  return {
    async share(cargo): Promise<ShareOutcome> {
      const data = { title: cargo.title, text: cargo.text, url: cargo.url };
      if (typeof web?.share === 'function' && web.canShare?.(data) !== false) {
        try {
          await web.share(data);
          return 'shared';
        } catch (error) {
          if (isAbort(error)) return 'dismissed';
          debugLog(`The browser could not share a cargo: ${describeError(error)}`);
        }
      }
      try {
        return (await writeClipboard(cargo.url)) ? 'copied' : 'failed';
      } catch (error) {
        debugLog(`Could not copy a cargo's link: ${describeError(error)}`);
        return 'failed';
      }
    },
  };
}

export const platformCargoSharer: CargoSharer = webCargoSharer();
