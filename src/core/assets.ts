/* eslint-disable @typescript-eslint/no-require-imports -- the bundler collects assets only from literal require calls */
import type { ImageRequireSource } from 'react-native';

/** A bundled file: its path in the repository, its kind and what image views load it from. */
export interface AssetFile {
  /**
   * Written from the repository root, without the `../../` that the matching require call needs
   * from this folder. It is plain text and loads nothing.
   */
  readonly path: string;
  readonly kind: 'image' | 'svg';
  /**
   * What the require call returns for the file; `SvgIcon` and `AssetImage` pass it on to the image
   * component unchanged.
   */
  readonly source: ImageRequireSource;
}

/**
 * Builds a new object on each call, so reading `icons.icBell` twice gives two objects that are not
 * `===`; compare them by `path`. The require call has to stay in the getter with its literal path:
 * called in here with the `path` parameter, it would give the bundler nothing to collect.
 */
function asset(path: string, kind: AssetFile['kind'], source: ImageRequireSource): AssetFile {
  return { path, kind, source };
}

/**
 * Getters hold each require call back until its icon is read. Copying this object, as in `{
 * ...icons }`, would run them all and load every icon at once. A new icon also needs a line in
 * `assetPaths` and one in `allAssets`, since neither list is derived from this object.
 */
const icons = {
  get icLogo(): AssetFile {
    // The extension is upper case here, in the require call and in `assetPaths`; on a
    // case-sensitive file system `ic_logo.jpg` would be another file.
    return asset('assets/icons/ic_logo.JPG', 'image', require('../../assets/icons/ic_logo.JPG'));
  },
  get icLoginImg(): AssetFile {
    return asset(
      'assets/icons/ic_login_img.webp',
      'image',
      require('../../assets/icons/ic_login_img.webp'),
    );
  },
  get icEmptyBox(): AssetFile {
    return asset(
      'assets/icons/ic_empty_box.png',
      'image',
      require('../../assets/icons/ic_empty_box.png'),
    );
  },
  get icCargo(): AssetFile {
    return asset('assets/icons/ic_cargo.svg', 'svg', require('../../assets/icons/ic_cargo.svg'));
  },
  get icArchive(): AssetFile {
    return asset(
      'assets/icons/ic_archive.svg',
      'svg',
      require('../../assets/icons/ic_archive.svg'),
    );
  },
  get icProfile(): AssetFile {
    return asset(
      'assets/icons/ic_profile.svg',
      'svg',
      require('../../assets/icons/ic_profile.svg'),
    );
  },
  get icSearch(): AssetFile {
    return asset('assets/icons/ic_search.svg', 'svg', require('../../assets/icons/ic_search.svg'));
  },
  get icBellSimple(): AssetFile {
    return asset(
      'assets/icons/ic_bell_simple.svg',
      'svg',
      require('../../assets/icons/ic_bell_simple.svg'),
    );
  },
  get icBell(): AssetFile {
    return asset('assets/icons/ic_bell.svg', 'svg', require('../../assets/icons/ic_bell.svg'));
  },
  get icLeft(): AssetFile {
    return asset('assets/icons/ic_left.svg', 'svg', require('../../assets/icons/ic_left.svg'));
  },
  get icArrowForward(): AssetFile {
    return asset(
      'assets/icons/ic_arrow_forward.svg',
      'svg',
      require('../../assets/icons/ic_arrow_forward.svg'),
    );
  },
  get icEye(): AssetFile {
    return asset('assets/icons/ic_eye.svg', 'svg', require('../../assets/icons/ic_eye.svg'));
  },
  get icAddress(): AssetFile {
    return asset(
      'assets/icons/ic_address.svg',
      'svg',
      require('../../assets/icons/ic_address.svg'),
    );
  },
  get icCall(): AssetFile {
    return asset('assets/icons/ic_call.svg', 'svg', require('../../assets/icons/ic_call.svg'));
  },
  get icWarningCircle(): AssetFile {
    return asset(
      'assets/icons/ic_warning_circle.svg',
      'svg',
      require('../../assets/icons/ic_warning_circle.svg'),
    );
  },
  get icCheckCircle(): AssetFile {
    return asset(
      'assets/icons/ic_check_circle.svg',
      'svg',
      require('../../assets/icons/ic_check_circle.svg'),
    );
  },
};

/**
 * Every image and icon of the app, one accessor per file. Accessors load their file when read,
 * so a test touches only the files it draws.
 */
export const Assets = {
  icons,
  // Read as `Assets.lineBg`, not through `icons`, but just as lazily: importing `Assets` does not
  // load the picture.
  get lineBg(): AssetFile {
    return asset('assets/line_bg.png', 'image', require('../../assets/line_bg.png'));
  },
  get orderBg(): AssetFile {
    return asset('assets/order_bg.webp', 'image', require('../../assets/order_bg.webp'));
  },
  get imgOrderBg(): AssetFile {
    return asset('assets/img_order_bg.png', 'image', require('../../assets/img_order_bg.png'));
  },
};

/** The path of every catalogued file, readable without loading any of them. */
export const assetPaths = [
  'assets/icons/ic_logo.JPG',
  'assets/icons/ic_login_img.webp',
  'assets/icons/ic_empty_box.png',
  'assets/icons/ic_cargo.svg',
  'assets/icons/ic_archive.svg',
  'assets/icons/ic_profile.svg',
  'assets/icons/ic_search.svg',
  'assets/icons/ic_bell_simple.svg',
  'assets/icons/ic_bell.svg',
  'assets/icons/ic_left.svg',
  'assets/icons/ic_arrow_forward.svg',
  'assets/icons/ic_eye.svg',
  'assets/icons/ic_address.svg',
  'assets/icons/ic_call.svg',
  'assets/icons/ic_warning_circle.svg',
  'assets/icons/ic_check_circle.svg',
  'assets/line_bg.png',
  'assets/order_bg.webp',
  'assets/img_order_bg.png',
] as const;

/** Every catalogued file, for the gallery and the catalogue's own test. */
export function allAssets(): AssetFile[] {
  // Reading the getters here runs all their require calls, so a caller that needs only the names
  // should use `assetPaths`. The order is that of `assetPaths`, entry for entry; keep the two in
  // step when adding a file.
  return [
    icons.icLogo,
    icons.icLoginImg,
    icons.icEmptyBox,
    icons.icCargo,
    icons.icArchive,
    icons.icProfile,
    icons.icSearch,
    icons.icBellSimple,
    icons.icBell,
    icons.icLeft,
    icons.icArrowForward,
    icons.icEye,
    icons.icAddress,
    icons.icCall,
    icons.icWarningCircle,
    icons.icCheckCircle,
    Assets.lineBg,
    Assets.orderBg,
    Assets.imgOrderBg,
  ];
}
