import type { LinkLauncher } from '@/utils/helpers';

// Android/iOS and web builds pick the `.native`/`.web` files; plain Node tools open nothing.
export const webPageLauncher: LinkLauncher = {
  canOpenURL: () => Promise.resolve(false),
  openURL: () => Promise.resolve(false),
};
