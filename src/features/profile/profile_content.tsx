/*
 * Lays out the profile tab's content from props: it holds no state of its own and reports
 * language, page and exit taps to its parent through callbacks, while the archive tile navigates
 * directly. `loggingOut` decides which tiles respond, the order of the rows and whether the header
 * offers editing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/core/app_text';
import { SectionHeading } from '@/core/screen_landmarks';
import { useTranslation } from '@/l10n/localization_provider';
import { NavigationService } from '@/navigation/navigation_service';
import type { ProfileResponse } from '@/remote/entities/auth/auth_models';
import { useColors } from '@/theme/theme_provider';
import type { WebPage } from '@/utils/config';
import { LanguageTile } from './language_tile';
import { ProfileCard } from './profile_card';
import { ProfileHeaderCard } from './profile_header_card';
import { DeleteAccountTile, LogoutTile, ProfileTile, type TileTap } from './profile_tiles';
import type { ExitQuestion } from './use_exit_question';

/** The signed-in profile: the header card, then the settings card with its seven tiles. */
export function ProfileContent({
  user,
  loggingOut,
  languageName,
  onLanguage,
  onPage,
  onAsk,
}: {
  /**
   * May be null; the header card then falls back to its placeholder texts.
   */
  user: ProfileResponse | null;
  loggingOut: boolean;
  languageName: string;
  onLanguage: () => void;
  onPage: (page: WebPage) => void;
  /**
   * Only asks for the question to be opened; no logout or deletion happens here.
   */
  onAsk: (question: ExitQuestion) => void;
}) {
  const l10n = useTranslation();
  const colors = useColors();
  // While the session ends only the language and the logout still act.
  const unlessLeaving = (action: () => void): TileTap => (loggingOut ? undefined : action);

  // `onLanguage` is passed unwrapped, so the tile keeps working while the session ends. The `key`
  // on this and the following tiles is reused by the row wrapper in the list below.
  const language = (
    <LanguageTile key="language" name={languageName} title={l10n.language} onTap={onLanguage} />
  );
  // With `loggingOut` true the tap becomes undefined, which `TileFrame` reports as disabled and
  // draws without a pressed colour.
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
  const logOut = <LogoutTile key="logOut" onTap={() => onAsk('logOut')} />;
  const deleteAccount = (
    <DeleteAccountTile key="deleteAccount" onTap={unlessLeaving(() => onAsk('deleteAccount'))} />
  );
  // Privacy and archive change places while the session ends. Since rows are keyed by tile and not
  // by index, React moves the existing rows instead of rebuilding them.
  const tiles = loggingOut
    ? [language, privacy, archive, terms, about, logOut, deleteAccount]
    : [language, archive, privacy, terms, about, logOut, deleteAccount];

  // A divider is drawn above every row but the first, so seven tiles get six dividers and none
  // touches the card's edge.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <ProfileHeaderCard user={user} editable={!loggingOut} />
      <SectionHeading style={styles.sectionLabel}>
        <AppText.body3Regular color={colors.onSurfaceVariant}>{l10n.settings}</AppText.body3Regular>
      </SectionHeading>
      <ProfileCard>
        {tiles.map((tile, index) => (
          <View key={tile.key}>
            {index > 0 ? (
              <View style={[styles.divider, { backgroundColor: colors.divider }]} />
            ) : null}
            {tile}
          </View>
        ))}
      </ProfileCard>
    </ScrollView>
  );
}

/**
 * The divider's margin of 16 equals the tiles' horizontal padding, so the line starts level with
 * their content.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  sectionLabel: { paddingHorizontal: 4, paddingTop: 8 },
  divider: { height: 1, marginHorizontal: 16 },
});
