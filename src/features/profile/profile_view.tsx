/*
 * Joins the session and the app's locale to the profile tab. Session state flows down into
 * `ProfileBody`; taps come back up as callbacks that open the language sheet, a web page or a
 * confirmation. A confirmed exit acts on `AuthCubit`, and its state changes return through the
 * listener here, which drives the loading dialog and the move to the login screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppCubit } from '@/app/app_cubit';
import { AppText } from '@/core/app_text';
import { mainLandmark, ScreenHeading } from '@/core/screen_landmarks';
import { useMounted } from '@/core/use_mounted';
import { useTranslation } from '@/l10n/localization_provider';
import { NavigationService } from '@/navigation/navigation_service';
import { useHolder } from '@/product/base/holder_scope';
import { useHolderListener } from '@/product/base/use_holder_listener';
import { useHolderState } from '@/product/base/use_holder_state';
import { useColors } from '@/theme/theme_provider';
import { Helpers, type LinkLauncher } from '@/utils/helpers';
import { AuthCubit } from '@/features/auth/auth_cubit';
import { ConfirmDialog } from './confirm_dialog';
import { LanguageSheet } from './language_sheet';
import { ProfileBody } from './profile_body';
import { languageCodeOfLocale, languageNameOf } from './profile_display';
import { useSnackBar } from './snack_bar';
import { useExitQuestion } from './use_exit_question';
import { useWebPageOpener } from './use_web_page_opener';
import { webPageLauncher } from './web_page_launcher';

/**
 * The profile tab: who is signed in, the language, the archive, the service's pages, logout and
 * account deletion. `links` opens the web pages; tests pass a fake.
 */
export function ProfileView({ links = webPageLauncher }: { links?: LinkLauncher }) {
  const l10n = useTranslation();
  const colors = useColors();
  const authCubit = useHolder(AuthCubit);
  const appCubit = useHolder(AppCubit);
  const state = useHolderState(authCubit);
  const locale = useHolderState(appCubit, (appState) => appState.locale);
  const [sheetOpen, setSheetOpen] = useState(false);
  const snackBar = useSnackBar();
  // One ref shared by the exit question, the page opener and the language choice, so that work
  // finishing after the tab has gone can tell and stop.
  const mounted = useMounted();
  const top = useSafeAreaInsets().top;
  const exit = useExitQuestion(authCubit, mounted);
  const openPage = useWebPageOpener(links, snackBar.show, mounted);

  // Leaving is driven by session state, not by the logout tap, so any route to `unAuthenticated`
  // ends at the login screen. The dialog opened on `loggingOut` is closed before the stack is
  // replaced.
  useHolderListener(authCubit, (next) => {
    if (next.type === 'loggingOut') {
      void Helpers.loadingDialog();
    } else if (next.type === 'unAuthenticated') {
      Helpers.closeLoadingDialog();
      // Nothing of the session just ended may stay reachable by going back.
      void NavigationService.pushAndClearStackWithFade({ name: 'initialLogin' });
    }
  });

  // Reduced to a bare code because the sheet and the check below compare it with the option codes.
  const currentCode = languageCodeOfLocale(locale);

  // The sheet closes on every outcome, but the locale is set only for a real change. With "ru"
  // current, null and "ru" both leave it alone, while "en" is applied.
  const onLanguageChosen = (code: string | null) => {
    setSheetOpen(false);
    if (code !== null && mounted.current && code !== currentCode) appCubit.setLocale(code);
  };

  // The dialog and the sheet stay in the tree and are steered by props: a null question means
  // there is nothing to ask, and `sheetOpen` shows the sheet. The snack bar's view is placed
  // inside the screen because it positions itself against this container.
  return (
    <View {...mainLandmark} style={[styles.screen, { backgroundColor: colors.scaffold }]}>
      <View
        style={[
          styles.topBar,
          { height: 56 + top, paddingTop: top, backgroundColor: colors.bgWhite },
        ]}
      >
        <ScreenHeading>
          <AppText.body1SemiBold>{l10n.profile}</AppText.body1SemiBold>
        </ScreenHeading>
      </View>
      <ProfileBody
        state={state}
        languageName={languageNameOf(locale)}
        onLanguage={() => setSheetOpen(true)}
        onPage={openPage}
        onAsk={exit.ask}
      />
      {snackBar.view}
      <ConfirmDialog
        question={
          exit.question === 'logOut'
            ? l10n.logOutConfirm
            : exit.question === 'deleteAccount'
              ? l10n.deleteAccountConfirm
              : null
        }
        onAnswer={exit.answer}
      />
      <LanguageSheet visible={sheetOpen} currentCode={currentCode} onClose={onLanguageChosen} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  topBar: { justifyContent: 'center', paddingHorizontal: 16 },
});
