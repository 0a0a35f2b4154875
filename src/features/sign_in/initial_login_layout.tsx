import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppRegularBtn } from '@/core/app_regular_btn';
import { AppText } from '@/core/app_text';
import { AssetImage } from '@/core/asset_views';
import { Assets } from '@/core/assets';
import { mainLandmark, ScreenHeading } from '@/core/screen_landmarks';
import { useTranslation } from '@/l10n/localization_provider';
import type { EntryPress } from '@/product/init/start_preview';
import { PictureShade } from '@/theme/picture_shade';
import { useColors } from '@/theme/theme_provider';

/**
 * The sign-in entry as drawn: the service's picture and the two ways in, log in or create an
 * account. The web app's first frame draws it before the navigator has loaded, so it knows no
 * navigation of its own.
 */
export function InitialLoginLayout({
  onLogIn,
  onCreateAccount,
  waitingFor = null,
}: {
  onLogIn: () => void;
  onCreateAccount: () => void;
  /** The button pressed while the page behind it still loads; it shows that it is at work. */
  waitingFor?: EntryPress | null;
}) {
  const texts = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View {...mainLandmark} style={[styles.screen, { backgroundColor: colors.bgWhite }]}>
      <AssetImage asset={Assets.lineBg} contentFit="cover" style={styles.background} />
      <PictureShade over="pale" />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: insets.top + 24 }]}>
        <AssetImage asset={Assets.icons.icLogo} style={styles.logo} accessibilityLabel="Cargo" />
        <AssetImage
          asset={Assets.icons.icLoginImg}
          firstPicture
          contentFit="contain"
          style={styles.picture}
        />
        <View style={styles.texts}>
          <ScreenHeading>
            <AppText.body1Medium fontSize={26} textAlign="center">
              {texts.onlineTracking}
            </AppText.body1Medium>
          </ScreenHeading>
          <AppText.body2Regular color={colors.onSurfaceVariant} textAlign="center">
            {texts.trackingTagline}
          </AppText.body2Regular>
        </View>
      </ScrollView>
      <View
        style={[
          styles.actions,
          { backgroundColor: colors.bgWhite, paddingBottom: 16 + insets.bottom },
        ]}
      >
        <AppRegularBtn
          label={texts.logInLabel}
          backgroundColor={colors.brand}
          foregroundColor={colors.onBrand}
          loading={waitingFor === 'logIn'}
          onPressed={onLogIn}
        />
        <AppRegularBtn
          label={texts.createAccount}
          backgroundColor={colors.brandContainer}
          foregroundColor={colors.brand}
          loading={waitingFor === 'createAccount'}
          onPressed={onCreateAccount}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingBottom: 24,
    paddingHorizontal: 20,
  },
  logo: { width: 124, height: 124, borderRadius: 62 },
  picture: { width: '100%', height: 320 },
  texts: { gap: 8 },
  actions: { paddingHorizontal: 16, paddingTop: 16, gap: 10 },
});
