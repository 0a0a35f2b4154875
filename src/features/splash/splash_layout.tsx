import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AssetImage } from '@/core/asset_views';
import { Assets } from '@/core/assets';
import { mainLandmark, ScreenHeading } from '@/core/screen_landmarks';
import { useColors } from '@/theme/theme_provider';

/**
 * The splash as drawn: the logo in the middle and, under it, what the session check shows. The
 * web app's first frame draws it before the navigator has loaded.
 */
export function SplashLayout({ status }: { status?: ReactNode }) {
  const colors = useColors();
  const bottomInset = useSafeAreaInsets().bottom;
  return (
    <View {...mainLandmark} style={[styles.screen, { backgroundColor: colors.bgWhite }]}>
      <View style={styles.logoArea}>
        {/* The logo is the splash's only title; it names the app. */}
        <ScreenHeading>
          <AssetImage asset={Assets.icons.icLogo} style={styles.logo} accessibilityLabel="Cargo" />
        </ScreenHeading>
      </View>
      <View style={styles.gap} />
      <View style={styles.status}>{status}</View>
      <View style={{ height: bottomInset + 24 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  logoArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { height: 150, width: 150, borderRadius: 99 },
  gap: { height: 24 },
  status: { alignItems: 'center', minHeight: 40, justifyContent: 'center' },
});
