import { languageCodeOf } from '@/l10n/app_localizations';
import { BaseCubit } from '@/product/base/base_cubit';
import { BaseStatus } from '@/product/base/base_status';
import { ConfigPreference } from '@/product/local/config_preference';
import { AppState } from './app_state';

/** Holds the current locale and keeps its language code in the settings store. */
export class AppCubit extends BaseCubit<AppState> {
  constructor(initialState: AppState = new AppState()) {
    super(initialState);
  }

  /** Switches to the stored language ("ru" when none is stored). */
  getLocale(): void {
    this.emit(new AppState(BaseStatus.initial(), ConfigPreference.loadLangCode()));
  }

  /** Switches at once; the language code is written in the background, and a failed write is ignored. */
  setLocale(locale: string): void {
    void ConfigPreference.setLangCode(languageCodeOf(locale));
    this.emit(new AppState(BaseStatus.initial(), locale));
  }
}
