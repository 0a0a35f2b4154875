/**
 * Whether this page load asks for the UI gallery: only in builds made with
 * EXPO_PUBLIC_UI_GALLERY=1, and only on the web at /ui-gallery.
 *
 * @keep
 */
export function uiGalleryRequested(): boolean {
  if (process.env.EXPO_PUBLIC_UI_GALLERY !== '1') return false;
  return typeof window !== 'undefined' && window.location?.pathname === '/ui-gallery';
}
