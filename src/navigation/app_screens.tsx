/*
 * The pages of the stack. On a phone the whole app is one bundle, so they are plain imports and
 * the first frame of a page is never empty.
 */
export * from './screen_groups/signed_out_screens';
export * from './screen_groups/signed_in_screens';
export * from './screen_groups/photo_viewer_screens';

export type ScreenGroupName = 'signedOut' | 'signedIn' | 'photoViewer';

/** Starts loading a group of pages ahead of its first page; a phone has them all already. */
export function loadScreenGroup(_group: ScreenGroupName): void {}

/**
 * Runs `then` once the group's pages can be drawn (or failed to load, so that its page shows the
 * error): at once on a phone.
 */
export function whenScreenGroupReady(_group: ScreenGroupName, then: () => void): void {
  then();
}
