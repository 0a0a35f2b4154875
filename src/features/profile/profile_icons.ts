/*
 * Describes the tab's icons as `AssetFile` values; they are getters, so each icon's `require` runs
 * when it is read, not when this module loads.
 */
import type { AssetFile } from '@/core/assets';

function svg(path: string, source: number): AssetFile {
  return { path, kind: 'svg', source };
}

/** The profile tab's own line icons, drawn in the style of the app's catalogue. */
export const ProfileIcons = {
  // The path is written out in `require` because the bundler resolves it statically; it cannot be
  // built from a variable.
  get edit(): AssetFile {
    return svg('src/features/profile/icons/ic_edit.svg', require('./icons/ic_edit.svg'));
  },
  get logout(): AssetFile {
    return svg('src/features/profile/icons/ic_logout.svg', require('./icons/ic_logout.svg'));
  },
  get deleteForever(): AssetFile {
    return svg(
      'src/features/profile/icons/ic_delete_forever.svg',
      require('./icons/ic_delete_forever.svg'),
    );
  },
  get chevronRight(): AssetFile {
    return svg(
      'src/features/profile/icons/ic_chevron_right.svg',
      require('./icons/ic_chevron_right.svg'),
    );
  },
};
