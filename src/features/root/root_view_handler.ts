import { Assets, type AssetFile } from '@/core/assets';
import type { AppLocalizations } from '@/l10n/app_localizations';
import type { RootTabName } from '@/navigation/routes';

/** One tab of the root screen. */
export class RootViewHandler {
  constructor(
    readonly index: number,
    readonly icon: AssetFile,
    readonly activeIcon: AssetFile,
    readonly label: string,
    /** The tab's page in the navigator, which gives it its web address. */
    readonly routeName: RootTabName,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof RootViewHandler &&
      other.index === this.index &&
      other.icon.path === this.icon.path &&
      other.activeIcon.path === this.activeIcon.path &&
      other.label === this.label
    );
  }
}

/** The three tabs, in order, labelled in the language of `texts`. */
export function navigationPages(texts: AppLocalizations): readonly RootViewHandler[] {
  const cargo = Assets.icons.icCargo;
  const archive = Assets.icons.icArchive;
  const profile = Assets.icons.icProfile;
  return [
    new RootViewHandler(0, cargo, cargo, texts.order, 'orders'),
    new RootViewHandler(1, archive, archive, texts.aboutUs, 'aboutUs'),
    new RootViewHandler(2, profile, profile, texts.profile, 'profile'),
  ];
}
