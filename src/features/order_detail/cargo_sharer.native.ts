import { Share } from 'react-native';

import { debugLog, describeError } from '@/utils/logging';
import { shareMessage, type CargoSharer, type ShareOutcome } from './cargo_share';

type ShareSheet = Pick<typeof Share, 'share' | 'dismissedAction'>;

/**
 * The system share sheet. Android hands on one text only, so the link goes at the end of the
 * message rather than in the separate `url` field that only iOS reads.
 */
export function nativeCargoSharer(sheet: ShareSheet = Share): CargoSharer {
  return {
    async share(cargo, dialogTitle): Promise<ShareOutcome> {
      try {
        const result = await sheet.share(
          { title: cargo.title, message: shareMessage(cargo) },
          { dialogTitle, subject: cargo.title },
        );
        return result.action === sheet.dismissedAction ? 'dismissed' : 'shared';
      } catch (error) {
        debugLog(`Could not share a cargo: ${describeError(error)}`);
        return 'failed';
      }
    },
  };
}

export const platformCargoSharer: CargoSharer = nativeCargoSharer();
