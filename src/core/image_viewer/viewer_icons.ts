/*
 * Pairs the source path of each bundled SVG with its loaded module, in the `AssetFile` shape that
 * `SvgIcon` draws.
 */
import type { AssetFile } from '@/core/assets';

function icon(path: string, source: AssetFile['source']): AssetFile {
  return { path, kind: 'svg', source };
}

/** The icons of the photographs and their viewer, drawn for them and tinted where shown. */
export const viewerIcons = {
  // A getter puts off `require` until the icon is read, and each read builds a new object, so
  // compare icons by `path`, not by identity. The bundler needs the literal path inside `require`.
  get brokenImage(): AssetFile {
    return icon(
      'src/core/image_viewer/icons/ic_broken_image.svg',
      require('./icons/ic_broken_image.svg'),
    );
  },
  get chevronLeft(): AssetFile {
    return icon(
      'src/core/image_viewer/icons/ic_chevron_left.svg',
      require('./icons/ic_chevron_left.svg'),
    );
  },
  get chevronRight(): AssetFile {
    return icon(
      'src/core/image_viewer/icons/ic_chevron_right.svg',
      require('./icons/ic_chevron_right.svg'),
    );
  },
  get zoomIn(): AssetFile {
    return icon('src/core/image_viewer/icons/ic_zoom_in.svg', require('./icons/ic_zoom_in.svg'));
  },
  get zoomOut(): AssetFile {
    return icon('src/core/image_viewer/icons/ic_zoom_out.svg', require('./icons/ic_zoom_out.svg'));
  },
};
