import { useId, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppCubit } from '../../app/app_cubit';
import { AppText } from '../../core/app_text';
import { ProgressSpinner } from '../../core/loading_indicator';
import { mainLandmark, ScreenHeading } from '../../core/screen_landmarks';
import { SvgIcon } from '../../core/asset_views';
import type { AssetFile } from '../../core/assets';
import { useTranslation } from '../../l10n/localization_provider';
import { NavigationService } from '../../navigation/navigation_service';
import { useHolder } from '../../product/base/holder_scope';
import { useHolderListener } from '../../product/base/use_holder_listener';
import { useHolderState } from '../../product/base/use_holder_state';
import { withOpacity } from '../../theme/color_lerp';
import type { ProfileResponse } from '../../remote/entities/auth/auth_models';
import { useColors, useTheme } from '../../theme/theme_provider';
import { AppConfig, type WebPage } from '../../utils/config';
import { Helpers, type LinkLauncher } from '../../utils/helpers';
import { debugLog, describeError } from '../../utils/logging';
import { ToastUtilService } from '../../core/toast';
import { AuthCubit } from '../auth/auth_cubit';
import type { AuthState } from '../auth/auth_state';
import { ConfirmDialog } from './confirm_dialog';
import { LanguageSheet } from './language_sheet';
import {
  languageCodeOfLocale,
  languageNameOf,
  profileFullName,
  profileInitial,
} from './profile_display';
import { ProfileIcons } from './profile_icons';
import { useSnackBar } from './snack_bar';
import { webPageLauncher } from './web_page_launcher';
import { useMounted } from '../../core/use_mounted';

type Question = 'logOut' | 'deleteAccount';

/** The address of one of the service's pages; null when the site's address is misconfigured. */
function webPageUrl(page: WebPage): string | null {
  try {
    return AppConfig.webBaseUrl + AppConfig.webPagePaths[page];
  } catch (error) {
    debugLog(`No web site address: ${describeError(error)}`);
    return null;
  }
}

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
  const [question, setQuestion] = useState<Question | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const snackBar = useSnackBar();
  const mounted = useMounted();
  const top = useSafeAreaInsets().top;

  useHolderListener(authCubit, (next) => {
    if (next.type === 'loggingOut') {
      void Helpers.loadingDialog();
    } else if (next.type === 'unAuthenticated') {
      Helpers.closeLoadingDialog();
      // Nothing of the session just ended may stay reachable by going back.
      void NavigationService.pushAndClearStackWithFade({ name: 'initialLogin' });
    }
  });

  const currentCode = languageCodeOfLocale(locale);

  const onLanguageChosen = (code: string | null) => {
    setSheetOpen(false);
    if (code !== null && mounted.current && code !== currentCode) appCubit.setLocale(code);
  };

  const openPage = async (page: WebPage) => {
    const url = webPageUrl(page);
    const opened = url !== null && (await Helpers.launchWebUrl(url, links));
    if (opened || !mounted.current) return;
    if (page === 'aboutUs') ToastUtilService.showDanger(l10n.couldNotOpenLink);
    else snackBar.show(l10n.couldNotOpenLink);
  };

  const deleteAccount = async () => {
    const user = authCubit.state.type === 'authenticated' ? authCubit.state.user : null;
    const failure = await authCubit.deleteAccount();
    if (failure === null) return;
    Helpers.closeLoadingDialog();
    // The account and the session are still there, so the tab goes on showing them.
    if (user !== null && authCubit.state.type === 'authCheckingFailure') {
      authCubit.setAuthState(user);
    }
    if (mounted.current) ToastUtilService.showDanger(failure.getErrorMessage());
  };

  const onAnswer = (answer: boolean | null) => {
    const asked = question;
    setQuestion(null);
    if (answer !== true || !mounted.current) return;
    if (asked === 'logOut') void authCubit.logOut();
    else if (asked === 'deleteAccount') void deleteAccount();
  };

  return (
    <View {...mainLandmark} style={{ flex: 1, backgroundColor: colors.scaffold }}>
      <View
        style={{
          height: 56 + top,
          paddingTop: top,
          justifyContent: 'center',
          paddingHorizontal: 16,
          backgroundColor: colors.bgWhite,
        }}
      >
        <ScreenHeading>
          <AppText.body1SemiBold>{l10n.profile}</AppText.body1SemiBold>
        </ScreenHeading>
      </View>
      <ProfileBody
        state={state}
        languageName={languageNameOf(locale)}
        onLanguage={() => setSheetOpen(true)}
        onPage={(page) => void openPage(page)}
        onAsk={setQuestion}
      />
      {snackBar.view}
      <ConfirmDialog
        question={
          question === 'logOut'
            ? l10n.logOutConfirm
            : question === 'deleteAccount'
              ? l10n.deleteAccountConfirm
              : null
        }
        onAnswer={onAnswer}
      />
      <LanguageSheet visible={sheetOpen} currentCode={currentCode} onClose={onLanguageChosen} />
    </View>
  );
}

function CentredNote({ children }: { children: ReactNode }) {
  const colors = useColors();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <AppText.body3Regular color={colors.onSurfaceVariant} textAlign="center">
        {children}
      </AppText.body3Regular>
    </View>
  );
}

function ProfileBody({
  state,
  languageName,
  onLanguage,
  onPage,
  onAsk,
}: {
  state: AuthState;
  languageName: string;
  onLanguage: () => void;
  onPage: (page: WebPage) => void;
  onAsk: (question: Question) => void;
}) {
  const colors = useColors();
  switch (state.type) {
    case 'initial':
      return null;
    case 'authChecking':
      return (
        <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
          <ProgressSpinner color={colors.brand} />
        </View>
      );
    // These two texts are fixed in Russian whatever the language.
    case 'authCheckingFailure':
      return <CentredNote>Не удалось загрузить профиль</CentredNote>;
    case 'unAuthenticated':
      return <CentredNote>Пожалуйста, войдите в систему</CentredNote>;
    case 'authenticated':
    case 'loggingOut':
      return (
        <ProfileContent
          user={state.user}
          loggingOut={state.type === 'loggingOut'}
          languageName={languageName}
          onLanguage={onLanguage}
          onPage={onPage}
          onAsk={onAsk}
        />
      );
  }
}

function ProfileContent({
  user,
  loggingOut,
  languageName,
  onLanguage,
  onPage,
  onAsk,
}: {
  user: ProfileResponse | null;
  loggingOut: boolean;
  languageName: string;
  onLanguage: () => void;
  onPage: (page: WebPage) => void;
  onAsk: (question: Question) => void;
}) {
  const l10n = useTranslation();
  const colors = useColors();
  const error = useTheme().colorScheme.error;
  // While the session ends only the language and the logout still act.
  const unlessLeaving = (action: () => void) => (loggingOut ? undefined : action);

  const language = (
    <LanguageTile key="language" name={languageName} title={l10n.language} onTap={onLanguage} />
  );
  const archive = (
    <ProfileTile
      key="archive"
      title={l10n.archive}
      onTap={unlessLeaving(() => void NavigationService.pushWithFade({ name: 'archivedOrders' }))}
    />
  );
  const privacy = (
    <ProfileTile
      key="privacy"
      title={l10n.privacyPolicy}
      onTap={unlessLeaving(() => onPage('privacyPolicy'))}
    />
  );
  const terms = (
    <ProfileTile
      key="terms"
      title={l10n.userAgreement}
      onTap={unlessLeaving(() => onPage('userAgreement'))}
    />
  );
  const about = (
    <ProfileTile key="about" title={l10n.aboutUs} onTap={unlessLeaving(() => onPage('aboutUs'))} />
  );
  const logOut = (
    <IconTile
      key="logOut"
      icon={ProfileIcons.logout}
      title={l10n.logOutLabel}
      color={error}
      onTap={() => onAsk('logOut')}
    />
  );
  const deleteAccount = (
    <IconTile
      key="deleteAccount"
      icon={ProfileIcons.deleteForever}
      title={l10n.deleteAccountLabel}
      color={error}
      onTap={unlessLeaving(() => onAsk('deleteAccount'))}
    />
  );
  const tiles = loggingOut
    ? [language, privacy, archive, terms, about, logOut, deleteAccount]
    : [language, archive, privacy, terms, about, logOut, deleteAccount];

  return (
    <ScrollView contentContainerStyle={{ padding: 16, gap: 12 }}>
      <HeaderCard user={user} editable={!loggingOut} />
      <View style={{ paddingHorizontal: 4, paddingTop: 8 }}>
        <AppText.body3Regular color={colors.onSurfaceVariant}>{l10n.settings}</AppText.body3Regular>
      </View>
      <Card>
        {tiles.map((tile, index) => (
          <View key={tile.key}>
            {index > 0 ? (
              <View style={{ height: 1, marginHorizontal: 16, backgroundColor: colors.divider }} />
            ) : null}
            {tile}
          </View>
        ))}
      </Card>
    </ScrollView>
  );
}

function Card({ children }: { children: ReactNode }) {
  const colors = useColors();
  return (
    <View
      style={{
        backgroundColor: colors.bgWhite,
        borderWidth: 1,
        borderColor: colors.bgGrey,
        borderRadius: 12,
        overflow: 'hidden',
      }}
    >
      {children}
    </View>
  );
}

function HeaderCard({ user, editable }: { user: ProfileResponse | null; editable: boolean }) {
  const colors = useColors();
  const fullName = profileFullName(user);
  const phone = user?.phoneNumber ?? '';
  return (
    <Card>
      <View style={{ flexDirection: 'row', alignItems: 'center', padding: 16, gap: 16 }}>
        <View
          style={{
            width: 64,
            height: 64,
            borderRadius: 32,
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: withOpacity(colors.brand, 0.08),
          }}
        >
          <AppText.body2SemiBold color={colors.brand} fontSize={20}>
            {profileInitial(user)}
          </AppText.body2SemiBold>
        </View>
        <View style={{ flex: 1, gap: 4 }}>
          {fullName === '' && phone === '' ? (
            // Fixed in Russian whatever the language.
            <AppText.body1SemiBold>Пользователь</AppText.body1SemiBold>
          ) : (
            <>
              {fullName !== '' ? <AppText.body1SemiBold>{fullName}</AppText.body1SemiBold> : null}
              {phone !== '' ? (
                <AppText.body3Regular color={colors.onSurfaceVariant}>{phone}</AppText.body3Regular>
              ) : null}
            </>
          )}
        </View>
        {editable ? <EditButton /> : null}
      </View>
    </Card>
  );
}

function EditButton() {
  const colors = useColors();
  const l10n = useTranslation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={l10n.profile}
      hitSlop={8}
      onPress={() => void NavigationService.pushWithFade({ name: 'editProfile' })}
      style={({ pressed }) => ({ padding: 8, borderRadius: 20, opacity: pressed ? 0.6 : 1 })}
    >
      <SvgIcon asset={ProfileIcons.edit} size={24} tintColor={colors.brand} />
    </Pressable>
  );
}

function TileFrame({
  title,
  onTap,
  describedBy,
  children,
}: {
  title: string;
  onTap: (() => void) | undefined;
  /** The id of a text that tells the tile's current value. */
  describedBy?: string;
  children: ReactNode;
}) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-describedby={describedBy}
      accessibilityState={{ disabled: onTap === undefined }}
      onPress={onTap}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        gap: 12,
        minHeight: 56,
        paddingHorizontal: 16,
        backgroundColor: pressed && onTap ? colors.bgLight : colors.bgWhite,
      })}
    >
      {children}
    </Pressable>
  );
}

function Chevron() {
  const colors = useColors();
  return <SvgIcon asset={ProfileIcons.chevronRight} size={20} tintColor={colors.iconSecondary} />;
}

function ProfileTile({ title, onTap }: { title: string; onTap: (() => void) | undefined }) {
  return (
    <TileFrame title={title} onTap={onTap}>
      <View style={{ flex: 1 }}>
        <AppText.body2Medium>{title}</AppText.body2Medium>
      </View>
      <Chevron />
    </TileFrame>
  );
}

function LanguageTile({ title, name, onTap }: { title: string; name: string; onTap: () => void }) {
  const colors = useColors();
  const valueId = useId();
  return (
    <View>
      <TileFrame title={title} onTap={onTap} describedBy={valueId}>
        <View style={{ flex: 1 }}>
          <AppText.body2Medium>{title}</AppText.body2Medium>
        </View>
        <Chevron />
      </TileFrame>
      {/*
        The current language is drawn over the row, before the chevron, but kept out of the
        button: its name is then the title it shows, and on the web the language is read as the
        button's description. Taps go through it to the button.
      */}
      <View
        nativeID={valueId}
        aria-hidden={Platform.OS === 'web'}
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 16 + 20 + 12,
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <AppText.body3Regular color={colors.onSurfaceVariant}>{name}</AppText.body3Regular>
      </View>
    </View>
  );
}

function IconTile({
  icon,
  title,
  color,
  onTap,
}: {
  icon: AssetFile;
  title: string;
  color: string;
  onTap: (() => void) | undefined;
}) {
  return (
    <TileFrame title={title} onTap={onTap}>
      <SvgIcon asset={icon} size={24} tintColor={color} />
      <View style={{ flex: 1 }}>
        <AppText.body2Medium color={color}>{title}</AppText.body2Medium>
      </View>
    </TileFrame>
  );
}
