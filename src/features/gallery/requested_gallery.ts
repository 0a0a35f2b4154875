import type { ComponentType } from 'react';

/**
 * The UI gallery's screen when this build carries the gallery (EXPO_PUBLIC_UI_GALLERY=1) and the
 * page asks for it, otherwise null.
 */
export function requestedGallery(): ComponentType | null {
  let screen: ComponentType | null = null;
  // The flag is inlined at build time, so without it this block and its requires fold away and
  // no gallery module enters the bundle (an early return would leave the requires collected).
  if (process.env.EXPO_PUBLIC_UI_GALLERY === '1') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const route = require('./ui_gallery_route') as typeof import('./ui_gallery_route');
    if (route.uiGalleryRequested()) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const gallery = require('./ui_gallery_screen') as { UiGalleryScreen: ComponentType };
      screen = gallery.UiGalleryScreen;
    }
  }
  return screen;
}
