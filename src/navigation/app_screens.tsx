/* The pages of the stack. */
export * from './screen_groups/signed_out_screens';
export * from './screen_groups/signed_in_screens';
export * from './screen_groups/photo_viewer_screens';
